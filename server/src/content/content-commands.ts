/*
 * Defines the terminal commands that add, change, remove and list trainings, videos and help
 * entries. The table at the end maps each command name to its usage text and a run function, which
 * reads the options, has them checked and then calls a store built for that one command. Bad input
 * ends in a UsageError before a row is written. Changes to trainings and videos start from the
 * stored row, so the rules judge the item as it would become. Video files are saved before the row
 * that names them, and files no longer used are removed after the row has changed.
 */
import { readFile } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { removeIfUnused } from '../files/unused-files';
import {
  checkedTraining,
  checkedVideo,
  isVideoFileName,
  type TrainingTexts,
  videoLinkProblem,
} from './content-rules';
import { HelpStore } from './help-store';
import { TrainingStore, type TrainingFields } from './training-store';
import { VideoStore, type VideoFields, type VideoSource } from './video-store';
import type { ServiceContext } from '../context';
import { idOf } from '../auth/ids';
import {
  requiredOption,
  textOption,
  UsageError,
  type AdminCommand,
  type ParsedArgs,
} from '../cli/admin-command';

/**
 * Settles only that the first argument reads as an id; whether a row has that id is left to each
 * command. The second parameter just words the message.
 */
function idArgument(args: ParsedArgs, what: string): number {
  const id = idOf(args.positional[0]);
  if (id === undefined) throw new UsageError(`name the ${what} by its id (see the list command)`);
  return id;
}

function positionOption(args: ParsedArgs): number | undefined {
  const text = textOption(args, 'position');
  if (text === undefined) return undefined;
  // The pattern allows one to six digits, so -1, 1.5 and blank text fail it, while 0 passes and is
  // caught by the second test. The result lies between 1 and 999999; how it compares with the
  // number of entries is not looked at here.
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new UsageError('--position must be a number from 1');
  return Number(text);
}

/**
 * Used in both directions: to find the option that fills a field, and to name the option when a
 * field is refused, so a problem with trainingName is reported as --name. The Record type makes
 * the compiler demand an entry for each field.
 */
const trainingOptionOf: Record<keyof TrainingTexts, string> = {
  trainingName: 'name',
  trainingDescription: 'description',
  date: 'date',
  time: 'time',
  location: 'location',
  url: 'url',
};

/** The training's texts from the options given, over those it has; checked by the console's rules. */
function trainingOptions(
  args: ParsedArgs,
  current?: TrainingFields,
): { fields: TrainingFields; given: number } {
  // Starting from the stored values lets a change of one option be checked together with the
  // fields it leaves alone. For a new training there is no current row and everything starts as
  // empty text, as does a stored date of null.
  const texts: TrainingTexts = {
    trainingName: current?.trainingName ?? '',
    trainingDescription: current?.trainingDescription ?? '',
    date: current?.date ?? '',
    time: current?.time ?? '',
    location: current?.location ?? '',
    url: current?.url ?? '',
  };
  let given = 0;
  for (const [field, option] of Object.entries(trainingOptionOf) as Array<[keyof TrainingTexts, string]>) {
    const value = textOption(args, option);
    // Undefined means the option was not given. Empty text is a value: --date "" passes this line,
    // clears the date and counts as a change.
    if (value === undefined) continue;
    texts[field] = value;
    given += 1;
  }
  const checked = checkedTraining(texts);
  if ('problem' in checked)
    throw new UsageError(`--${trainingOptionOf[checked.problem.field]}: ${checked.problem.message}`);
  return { fields: checked.fields, given };
}

/** A video's title and description by the console's rules; the source is checked on its own. */
function videoTexts(title: string, description: string): { title: string; description: string } {
  const checked = checkedVideo({ title, description });
  // The fields here have the same names as their options, so no translation table is needed as it
  // is for trainings.
  if ('problem' in checked) throw new UsageError(`--${checked.problem.field}: ${checked.problem.message}`);
  return checked.fields;
}

/** Where a video plays from: --link for an outside page, --file to store a local page or clip. */
async function videoSource(ctx: ServiceContext, args: ParsedArgs): Promise<VideoSource | undefined> {
  const link = textOption(args, 'link');
  const file = textOption(args, 'file');
  if (link !== undefined && file !== undefined) throw new UsageError('give --link or --file, not both');
  if (link !== undefined) {
    const problem = videoLinkProblem(link);
    if (problem !== undefined) throw new UsageError(`--link: ${problem}`);
    return { link: link.trim() };
  }
  // Neither option given is not an error yet: add-video refuses it, while change-video takes it as
  // keeping the present source.
  if (file === undefined) return undefined;
  // Only the last part of the path has to be a plain name: for "/tmp/my files/talk.html" the rule
  // sees talk.html.
  const name = basename(file);
  if (!isVideoFileName(name)) {
    throw new UsageError(
      '--file must be an .html, .mp4 or .webm file with a plain name (letters, digits, . _ -)',
    );
  }
  // Whatever makes the read fail, the administrator gets a UsageError that names the path and not
  // a raw system error.
  const bytes = await readFile(file).catch(() => {
    throw new UsageError(`no file at ${file}`);
  });
  // The file is stored at this point, before any row refers to it, so callers should finish their
  // other checks first. Of the original name only the extension is passed on.
  return { file: await ctx.files.save('videos', bytes, extname(name)) };
}

function shortened(text: string, length = 60): string {
  // Line breaks and runs of blanks become single spaces, so a long answer takes one line of the
  // list. A text of 61 characters or more is cut to 59 and an ellipsis, 60 in all.
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > length ? `${line.slice(0, length - 1)}…` : line;
}

/**
 * Shared by add-training and change-training. The const assertion keeps each value as the literal
 * 'string', where it would otherwise widen to any string.
 */
const trainingOptionKinds = {
  name: 'string',
  description: 'string',
  date: 'string',
  time: 'string',
  location: 'string',
  url: 'string',
} as const;

export const contentCommands: Record<string, AdminCommand> = {
  'add-training': {
    summary: 'add a training',
    usage:
      'add-training --name "..." [--description "..."] [--date YYYY-MM-DD] [--time "7:00 AM"] ' +
      '[--location "..."] [--url https://...]',
    options: trainingOptionKinds,
    async run({ ctx, args, out }) {
      // Called only for its refusal, and its result is dropped: trainingOptions reads the name
      // again but takes a missing one as empty text.
      requiredOption(args, 'name');
      const { fields } = trainingOptions(args);
      const id = await new TrainingStore(ctx.db, ctx.clock).add(fields);
      out(`Added training ${id}: ${fields.trainingName}.`);
    },
  },
  'change-training': {
    summary: 'change a training (only the options given)',
    usage:
      'change-training <id> [--name ...] [--description ...] [--date YYYY-MM-DD | --date ""] [--time ...] ' +
      '[--location ...] [--url ...]',
    options: trainingOptionKinds,
    async run({ ctx, args, out }) {
      const id = idArgument(args, 'training');
      const store = new TrainingStore(ctx.db, ctx.clock);
      const current = await store.find(id);
      if (!current) throw new UsageError(`no training with id ${id}`);
      const { fields, given } = trainingOptions(args, current);
      // This counts the options given, not the differences: repeating the present name is accepted
      // as a change.
      if (given === 0) throw new UsageError('give at least one thing to change');
      // The row was found above, but it may have been removed since, so the answer of the store is
      // checked too.
      if (!(await store.change(id, fields))) throw new UsageError(`no training with id ${id}`);
      out(`Changed training ${id}.`);
    },
  },
  'remove-training': {
    summary: 'remove a training',
    usage: 'remove-training <id>',
    async run({ ctx, args, out }) {
      const id = idArgument(args, 'training');
      // The store tells whether it removed a row, so no lookup is needed first.
      if (!(await new TrainingStore(ctx.db, ctx.clock).remove(id)))
        throw new UsageError(`no training with id ${id}`);
      out(`Removed training ${id}.`);
    },
  },
  'list-trainings': {
    summary: 'list the trainings in the order members see them',
    usage: 'list-trainings',
    async run({ ctx, out }) {
      const rows = await new TrainingStore(ctx.db, ctx.clock).list(ctx.calendar.today());
      if (rows.length === 0) out('No trainings.');
      for (const row of rows) {
        // A missing date is null and is caught by ??, while time and url may be empty text, which
        // only || replaces.
        out(
          `${row.id}  ${row.date ?? 'no date'}  ${row.time || '-'}  ${row.trainingName}  ${row.url || '(no address)'}`,
        );
      }
    },
  },

  'add-video': {
    summary: 'add a video, from an embeddable address or a stored page or clip',
    usage: 'add-video --title "..." [--description "..."] (--link https://... | --file path/to/page.html)',
    options: { title: 'string', description: 'string', link: 'string', file: 'string' },
    async run({ ctx, args, out }) {
      // The texts are checked before the source because videoSource may store a file; in the other
      // order a refused title would leave that file behind.
      const { title, description } = videoTexts(
        requiredOption(args, 'title'),
        textOption(args, 'description') ?? '',
      );
      const source = await videoSource(ctx, args);
      if (source === undefined) throw new UsageError('give --link or --file');
      const fields: VideoFields = { title, description, source };
      const id = await new VideoStore(ctx.db, ctx.clock).add(fields);
      out(`Added video ${id}: ${title}.`);
    },
  },
  'change-video': {
    summary: 'change a video (only the options given)',
    usage:
      'change-video <id> [--title ...] [--description ...] [--link https://... | --file path/to/page.html]',
    options: { title: 'string', description: 'string', link: 'string', file: 'string' },
    async run({ ctx, args, out }) {
      const id = idArgument(args, 'video');
      const store = new VideoStore(ctx.db, ctx.clock);
      // Kept past the change for two uses: its texts fill in for options not given, and its
      // videoFile names the page that may have to go.
      const before = await store.find(id);
      if (!before) throw new UsageError(`no video with id ${id}`);
      const fields: Partial<VideoFields> = {};
      const title = textOption(args, 'title');
      const description = textOption(args, 'description');
      const texts = videoTexts(title ?? before.title, description ?? before.description);
      // Both texts were checked, but only those given are handed on, so a change of title does not
      // write the description again.
      if (title !== undefined) fields.title = texts.title;
      if (description !== undefined) fields.description = texts.description;
      const source = await videoSource(ctx, args);
      if (source !== undefined) fields.source = source;
      // A new source alone is enough; options given with their present values count as changes as
      // well.
      if (Object.keys(fields).length === 0) throw new UsageError('give at least one thing to change');
      await store.change(id, fields);
      // Runs after the change, when this video no longer refers to its former file. If the new
      // file has the same bytes it has the same stored name, and the removal is skipped because
      // the video still plays it.
      if (source !== undefined && !('file' in source && source.file === before.videoFile))
        await removeIfUnused(ctx, 'videos', before.videoFile);
      out(`Changed video ${id}.`);
    },
  },
  'remove-video': {
    summary: 'remove a video (and its stored page)',
    usage: 'remove-video <id>',
    async run({ ctx, args, out }) {
      const id = idArgument(args, 'video');
      const store = new VideoStore(ctx.db, ctx.clock);
      const video = await store.find(id);
      if (!video) throw new UsageError(`no video with id ${id}`);
      // The row goes first: while it exists, the video itself would still be using the file. The
      // file's name comes from the row read above.
      await store.remove(id);
      await removeIfUnused(ctx, 'videos', video.videoFile);
      out(`Removed video ${id}.`);
    },
  },
  'list-videos': {
    summary: 'list the videos, newest first',
    usage: 'list-videos',
    async run({ ctx, out }) {
      const rows = await new VideoStore(ctx.db, ctx.clock).list();
      if (rows.length === 0) out('No videos.');
      for (const row of rows) {
        const source = row.videoFile !== null ? `stored ${row.videoFile}` : (row.videoLink ?? '');
        out(`${row.id}  ${row.createdAt.slice(0, 10)}  ${row.title}  ${source}`);
      }
    },
  },

  'add-help': {
    summary: 'add a help question and answer',
    usage: 'add-help --title "Question?" --content "Answer" [--position N]',
    options: { title: 'string', content: 'string', position: 'string' },
    async run({ ctx, args, out }) {
      const title = requiredOption(args, 'title').trim();
      const content = requiredOption(args, 'content').trim();
      // The arguments are evaluated before add is called, so a bad --position is refused with
      // nothing stored. Without the option the position is undefined and the store chooses the
      // place.
      const id = await new HelpStore(ctx.db, ctx.clock).add({ title, content }, positionOption(args));
      out(`Added help entry ${id}: ${title}`);
    },
  },
  'change-help': {
    summary: 'change a help entry or move it to another position',
    usage: 'change-help <id> [--title "..."] [--content "..."] [--position N]',
    options: { title: 'string', content: 'string', position: 'string' },
    async run({ ctx, args, out }) {
      const id = idArgument(args, 'help entry');
      const fields: { title?: string; content?: string } = {};
      for (const name of ['title', 'content'] as const) {
        const value = textOption(args, name);
        if (value === undefined) continue;
        // Unlike a training's texts, a help entry's title and content cannot be cleared: an option
        // holding only blanks is refused, not ignored.
        if (value.trim() === '') throw new UsageError(`--${name} must not be empty`);
        fields[name] = value.trim();
      }
      const position = positionOption(args);
      // A position alone is a full change, so that an entry can be moved without giving its texts
      // again.
      if (Object.keys(fields).length === 0 && position === undefined) {
        throw new UsageError('give at least one thing to change');
      }
      // No row is read first, since no rule here needs the stored texts; a false answer from the
      // store means the id is unknown.
      if (!(await new HelpStore(ctx.db, ctx.clock).change(id, fields, position))) {
        throw new UsageError(`no help entry with id ${id}`);
      }
      out(`Changed help entry ${id}.`);
    },
  },
  'remove-help': {
    summary: 'remove a help entry',
    usage: 'remove-help <id>',
    async run({ ctx, args, out }) {
      const id = idArgument(args, 'help entry');
      if (!(await new HelpStore(ctx.db, ctx.clock).remove(id)))
        throw new UsageError(`no help entry with id ${id}`);
      out(`Removed help entry ${id}.`);
    },
  },
  'list-help': {
    summary: 'list the help entries in their order',
    usage: 'list-help',
    async run({ ctx, out }) {
      const rows = await new HelpStore(ctx.db, ctx.clock).list();
      if (rows.length === 0) out('No help entries.');
      // The line shows two numbers: the position, which --position takes and which shifts as
      // entries move, and the id in brackets, which change-help and remove-help expect.
      for (const row of rows) out(`${row.position}. [id ${row.id}] ${row.title}  ${shortened(row.content)}`);
    },
  },
};

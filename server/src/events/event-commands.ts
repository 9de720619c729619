/*
 * Adds, changes and lists chapter events from the command line. For the two writing commands,
 * options are first read into a partial event in which undefined means "not named"; that is
 * completed with defaults or with the stored event and checked by the shared event rules. Only
 * then is a picture stored and the row written, so the order of these steps must be kept. Bad
 * input ends in a `UsageError` that names the option or value at fault.
 */
import { readFile } from 'node:fs/promises';
import { idOf } from '../auth/ids';
import { isDay } from '../chapter/dates';
import type { ServiceContext } from '../context';
import { EventStore, type EventFields } from './event-store';
import { displayDate, displayTime } from '../chapter/day-texts';
import { eventProblem } from './event-rules';
import { removeIfUnused } from '../files/unused-files';
import { EVENT_PICTURE_FOLDER, MAX_PICTURE_BYTES, pictureExtension } from './event-pictures';
import { readTime } from './event-texts';
import {
  requiredOption,
  textOption,
  UsageError,
  type AdminCommand,
  type ParsedArgs,
} from '../cli/admin-command';

/** Stores a picture among the event pictures; returns its name there. */
async function storePicture(ctx: ServiceContext, path: string): Promise<string> {
  const bytes = await readFile(path).catch(() => {
    throw new UsageError(`cannot read the picture ${path}`);
  });
  if (bytes.length > MAX_PICTURE_BYTES) throw new UsageError('--picture is larger than 5 MiB');
  // The type comes from the bytes, not from the file's name, and it also decides the ending of the
  // stored name.
  const extension = pictureExtension(bytes);
  if (!extension) throw new UsageError('--picture must be a JPEG, PNG, WebP or GIF image');
  return ctx.files.save(EVENT_PICTURE_FOLDER, bytes, extension);
}

function dayOption(args: ParsedArgs, name: string): string | undefined {
  const value = textOption(args, name)?.trim();
  if (value !== undefined && !isDay(value)) throw new UsageError(`--${name} must be a date YYYY-MM-DD`);
  return value;
}

function timeOption(args: ParsedArgs, name: string): string | undefined {
  const value = textOption(args, name);
  // Absent and blank differ: undefined leaves a stored time alone, while an empty string is a
  // value of its own and clears it.
  if (value === undefined || value.trim() === '') return value === undefined ? undefined : '';
  const time = readTime(value);
  if (time === undefined) throw new UsageError(`--${name} must be a time HH:MM on the 24-hour clock`);
  return time;
}

async function descriptionOption(args: ParsedArgs): Promise<string | undefined> {
  const file = textOption(args, 'description-file');
  // The file wins when both description options are given.
  if (file !== undefined) {
    return readFile(file, 'utf8').catch(() => {
      throw new UsageError(`cannot read the description file ${file}`);
    });
  }
  return textOption(args, 'description');
}

/** The fields named on the command line; absent options are left out. The picture is not stored yet. */
async function givenFields(args: ParsedArgs): Promise<Partial<EventFields>> {
  // An absent option leaves its key here with the value undefined, so callers must test the
  // values, not the keys.
  const fields: Partial<EventFields> = {
    title: textOption(args, 'title')?.trim(),
    location: textOption(args, 'location')?.trim(),
    fromDate: dayOption(args, 'from'),
    toDate: dayOption(args, 'to'),
    fromTime: timeOption(args, 'from-time'),
    toTime: timeOption(args, 'to-time'),
    description: await descriptionOption(args),
  };
  if (fields.title === '') throw new UsageError('--title must not be empty');
  // Null means "take the picture away"; without this option the key is missing and the picture
  // stays as it is.
  if (args.options['no-picture'] === true) fields.picture = null;
  return fields;
}

/** Stores the named picture only once the command has passed its checks, so a refusal leaves no file behind. */
async function withPicture(
  ctx: ServiceContext,
  args: ParsedArgs,
  fields: Partial<EventFields>,
): Promise<Partial<EventFields>> {
  const picturePath = textOption(args, 'picture');
  // With both `--no-picture` and `--picture`, the removal wins and the named file is not even
  // read.
  if (picturePath === undefined || fields.picture === null) return fields;
  return { ...fields, picture: await storePicture(ctx, picturePath) };
}

/**
 * Translates a field of the event into the option the user typed, so a problem with `toDate` is
 * reported under `--to`. The `Record` type makes the compiler ask for an entry when `EventFields`
 * gains a field.
 */
const eventOptionOf: Record<keyof EventFields, string> = {
  title: 'title',
  location: 'location',
  fromDate: 'from',
  toDate: 'to',
  fromTime: 'from-time',
  toTime: 'to-time',
  description: 'description',
  picture: 'picture',
};

/** The event as it would be stored, by the console's rules. */
function checkEvent(fields: EventFields): void {
  const problem = eventProblem(fields);
  if (problem) throw new UsageError(`--${eventOptionOf[problem.field]}: ${problem.message}`);
}

const fieldOptions =
  '[--location ...] [--from-time HH:MM] [--to-time HH:MM] [--description "<p>markup</p>" | --description-file file] ' +
  '[--picture image-file]';

const eventOptions = {
  title: 'string',
  location: 'string',
  from: 'string',
  to: 'string',
  'from-time': 'string',
  'to-time': 'string',
  description: 'string',
  'description-file': 'string',
  picture: 'string',
} as const;

export const eventCommands: Record<string, AdminCommand> = {
  'add-event': {
    summary: 'add a chapter event',
    usage: `add-event --title "..." --from YYYY-MM-DD [--to YYYY-MM-DD] ${fieldOptions}`,
    options: eventOptions,
    async run({ ctx, args, out }) {
      // Checked before the options are read, which is what lets `fromDate` and `title` be cast to
      // strings below.
      requiredOption(args, 'title');
      requiredOption(args, 'from');
      const given = await givenFields(args);
      const fromDate = given.fromDate as string;
      const toDate = given.toDate ?? fromDate;
      // The picture is null for the check and filled in afterwards, because storing it has to wait
      // until `checkEvent` has passed.
      const event: EventFields = {
        title: given.title as string,
        location: given.location ?? '',
        fromDate,
        toDate,
        fromTime: given.fromTime ?? '',
        toTime: given.toTime ?? '',
        description: given.description ?? '',
        picture: null,
      };
      checkEvent(event);
      const fields = await withPicture(ctx, args, given);
      // The only command here that hands the store a notifier; changing and listing events work
      // without one.
      const added = await new EventStore(ctx.db, ctx.clock, ctx.notifier).add({
        ...event,
        picture: fields.picture ?? null,
      });
      await ctx.background.idle();
      out(`Added event ${added.id}: "${added.title}" on ${displayDate(fromDate)}.`);
    },
  },
  'change-event': {
    summary: 'change a chapter event',
    usage: `change-event <event id> [--title ...] [--from YYYY-MM-DD] [--to YYYY-MM-DD] ${fieldOptions} [--no-picture]`,
    options: { ...eventOptions, 'no-picture': 'boolean' },
    async run({ ctx, args, out }) {
      const eventId = idOf(args.positional[0]);
      if (eventId === undefined) throw new UsageError('name the event by its id (see list-events)');
      const store = new EventStore(ctx.db, ctx.clock);
      const current = await store.find(eventId);
      if (!current) throw new UsageError(`no event with id ${eventId}`);
      const given = await givenFields(args);
      // Undefined values are filtered out because spreading them would overwrite the stored ones.
      // With only `--location Westin`, the check sees the stored title and dates together with the
      // new location.
      const named = Object.entries(given).filter(([, value]) => value !== undefined);
      checkEvent({ ...current, ...Object.fromEntries(named) });
      // `--picture` needs its own test, since `givenFields` does not report it. `--no-picture`
      // does count as a named field: its null is not undefined.
      if (
        Object.values(given).every((value) => value === undefined) &&
        textOption(args, 'picture') === undefined
      )
        throw new UsageError('name at least one field to change');
      const changed = await withPicture(ctx, args, given);
      await store.change(eventId, changed);
      // Comes after the change, when this event no longer names the old picture. An undefined
      // picture means that the command did not touch it, so nothing is removed.
      if (changed.picture !== undefined && changed.picture !== current.picture)
        await removeIfUnused(ctx, EVENT_PICTURE_FOLDER, current.picture);
      out(`Changed event ${eventId}.`);
    },
  },
  'list-events': {
    summary: 'list the chapter events',
    usage: 'list-events',
    async run({ ctx, out }) {
      const events = await new EventStore(ctx.db, ctx.clock).list();
      const today = ctx.calendar.today();
      for (const event of events) {
        const when =
          event.fromDate === event.toDate
            ? displayDate(event.fromDate)
            : `${displayDate(event.fromDate)} - ${displayDate(event.toDate)}`;
        // A time that displays as empty is dropped together with its dash: an event with only a
        // start shows `6:00 AM`, one with both shows `6:00 AM - 9:30 AM`.
        const times = [displayTime(event.fromTime), displayTime(event.toTime)]
          .filter((t) => t !== '')
          .join(' - ');
        // The end date decides, so an event of several days is not past until the day after its
        // last. Comparing the texts works because YYYY-MM-DD sorts by date.
        out(
          `${event.id}  ${when}${times ? ` ${times}` : ''}  ${event.title}${event.toDate < today ? '  (past)' : ''}`,
        );
      }
      out(`${events.length} event${events.length === 1 ? '' : 's'}`);
    },
  },
};

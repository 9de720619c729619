/*
 * Registers the console operations for trainings, videos and help entries, with list, add, change
 * and remove for each. A change or removal first reads the stored row, which gives both the 404
 * and the earlier values for the audit log. Drafts pass through a checking function before
 * anything is written, and the audit entry follows the write, so refused requests leave no trace
 * in the log. Videos also have files, which are cleaned up once their row no longer needs them.
 */
import {
  consoleHelp,
  consoleTrainings,
  consoleVideos,
  type HelpDraft,
  type TrainingDraft,
  type VideoDraft,
} from '@colvane/protocol/console';
import { checkedTraining, checkedVideo } from '../content/content-rules';
import { HelpStore } from '../content/help-store';
import { TrainingStore, type TrainingFields } from '../content/training-store';
import { VideoStore } from '../content/video-store';
import { removeIfUnused } from '../files/unused-files';
import { consoleRoute, fieldProblem, notFound, type ConsoleRoutes } from './console-kit';

/**
 * Turns the rule check's result, either a problem or the fields, into a return value or a 400
 * naming the field. Callers can write what they get back without further checks.
 */
function trainingFields(body: TrainingDraft): TrainingFields {
  const checked = checkedTraining(body);
  if ('problem' in checked) throw fieldProblem(checked.problem.field, checked.problem.message);
  return checked.fields;
}

/**
 * `stored` says that the video now plays from a file of the service. Only then does a blank link
 * mean "keep what is there"; otherwise the blank link goes to the rule check like any other value.
 */
function videoFields(body: VideoDraft, stored = false) {
  const keep = stored && body.link.trim() === '';
  // The later spread wins, so `link: undefined` replaces the blank text.
  const checked = checkedVideo({ ...body, ...(keep ? { link: undefined } : {}) });
  if ('problem' in checked) throw fieldProblem(checked.problem.field, checked.problem.message);
  // `source` is left out altogether when there is no new link, and the change route relies on that
  // to tell a kept file from a replaced one. A stored video with link '  ' yields only its texts;
  // with a new link it yields `source: { link }` as well.
  const { link, ...texts } = checked.fields;
  return { ...texts, ...(link !== undefined ? { source: { link } } : {}) };
}

/**
 * The title is checked first, so a draft with both texts blank is reported on the title alone.
 * Text of spaces only counts as blank.
 */
function helpFields(body: HelpDraft) {
  if (body.title.trim() === '') throw fieldProblem('title', 'Write the question.');
  if (body.content.trim() === '') throw fieldProblem('content', 'Write the answer.');
  return { title: body.title.trim(), content: body.content.trim() };
}

/** Trainings, videos and help entries. */
export const contentConsole: ConsoleRoutes = (app, ctx, kit) => {
  const trainings = new TrainingStore(ctx.db, ctx.clock);
  const videos = new VideoStore(ctx.db, ctx.clock);
  const help = new HelpStore(ctx.db, ctx.clock);
  const id = (params: { id: string }) => Number(params.id);

  app.route({
    ...consoleRoute(consoleTrainings.list),
    // A training without a date is sent with an empty string in place of null.
    handler: async () =>
      (await trainings.list(ctx.calendar.today())).map((row) => ({
        id: row.id,
        trainingName: row.trainingName,
        trainingDescription: row.trainingDescription,
        date: row.date ?? '',
        time: row.time,
        location: row.location,
        url: row.url,
      })),
  });
  app.route({
    ...consoleRoute(consoleTrainings.add),
    handler: async (request) => {
      const fields = trainingFields(request.body);
      // The log entry needs the new id for its subject, so it can only be written after the
      // insert.
      const added = await trainings.add(fields);
      await kit.audit(request, { action: 'add training', subject: `training ${added}`, after: fields });
      return { id: added };
    },
  });
  app.route({
    ...consoleRoute(consoleTrainings.change),
    handler: async (request) => {
      // Read before the update, as the old values are gone afterwards.
      const before = await trainings.find(id(request.params));
      if (!before) throw notFound('training');
      const fields = trainingFields(request.body);
      await trainings.change(before.id, fields);
      // The earlier values are picked by name, so the log compares the editable fields and leaves
      // the row's other columns out.
      await kit.audit(request, {
        action: 'change training',
        subject: `training ${before.id}`,
        before: {
          trainingName: before.trainingName,
          trainingDescription: before.trainingDescription,
          date: before.date,
          time: before.time,
          location: before.location,
          url: before.url,
        },
        after: fields,
      });
      return { id: before.id };
    },
  });
  app.route({
    ...consoleRoute(consoleTrainings.remove),
    handler: async (request) => {
      const before = await trainings.find(id(request.params));
      // Also answers 404 when the row disappears between the lookup and the removal, so of two
      // administrators removing it at once only one gets a log entry.
      if (!before || !(await trainings.remove(before.id))) throw notFound('training');
      await kit.audit(request, {
        action: 'remove training',
        subject: `training ${before.id}`,
        before: { name: before.trainingName },
      });
      return { id: before.id };
    },
  });

  app.route({
    ...consoleRoute(consoleVideos.list),
    // A video with a link plays from it; one without plays from its file, so videoFile 'talk.html'
    // gives the service's address for 'videos/talk.html'. Its `link` is then '', which can be sent
    // back unchanged in an edit and keeps the file.
    handler: async (request) =>
      (await videos.list()).map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        link: row.videoLink ?? '',
        // A stored page plays from the service itself; the console shows it, sandboxed, like a link.
        playUrl: row.videoLink ?? ctx.fileUrl(`videos/${row.videoFile ?? ''}`, request),
        stored: row.videoFile !== null,
      })),
  });
  app.route({
    ...consoleRoute(consoleVideos.add),
    handler: async (request) => {
      // Called without `stored`, as a new video has no file to fall back on. The link is taken
      // from the body because `source` is optional in the result.
      const { title, description } = videoFields(request.body);
      const link = request.body.link.trim();
      const added = await videos.add({ title, description, source: { link } });
      await kit.audit(request, {
        action: 'add video',
        subject: `video ${added}`,
        after: { title, link },
      });
      return { id: added };
    },
  });
  app.route({
    ...consoleRoute(consoleVideos.change),
    handler: async (request) => {
      const before = await videos.find(id(request.params));
      if (!before) throw notFound('video');
      // Whether a blank link is acceptable depends on the stored row, so the lookup has to come
      // before the check.
      const fields = videoFields(request.body, before.videoFile !== null);
      await videos.change(before.id, fields);
      // Runs after the update, so the check for remaining uses sees the row as it now is. It is
      // skipped when the link was left blank, since the video still plays from that file.
      if (fields.source !== undefined) await removeIfUnused(ctx, 'videos', before.videoFile);
      // The link falls back from the new one to the old one to the file name. Editing only the
      // title of a video stored as 'talk.html' logs 'talk.html' on both sides; giving it a link
      // logs 'talk.html' before and the link after.
      await kit.audit(request, {
        action: 'change video',
        subject: `video ${before.id}`,
        before: {
          title: before.title,
          description: before.description,
          link: before.videoLink ?? before.videoFile,
        },
        after: {
          title: fields.title,
          description: fields.description,
          link: fields.source?.link ?? before.videoLink ?? before.videoFile,
        },
      });
      return { id: before.id };
    },
  });
  app.route({
    ...consoleRoute(consoleVideos.remove),
    handler: async (request) => {
      const before = await videos.find(id(request.params));
      // The row goes first and the file second: if the removal fails or finds nothing, the file is
      // untouched.
      if (!before || !(await videos.remove(before.id))) throw notFound('video');
      await removeIfUnused(ctx, 'videos', before.videoFile);
      await kit.audit(request, {
        action: 'remove video',
        subject: `video ${before.id}`,
        before: { title: before.title },
      });
      return { id: before.id };
    },
  });

  app.route({
    ...consoleRoute(consoleHelp.list),
    handler: async () =>
      (await help.list()).map((row) => ({
        id: row.id,
        title: row.title,
        content: row.content,
        position: row.position,
      })),
  });
  app.route({
    ...consoleRoute(consoleHelp.add),
    handler: async (request) => {
      const fields = helpFields(request.body);
      // The position travels beside the texts, since `helpFields` returns only title and content.
      const added = await help.add(fields, request.body.position);
      await kit.audit(request, {
        action: 'add help entry',
        subject: `help entry ${added}`,
        after: { title: fields.title, position: request.body.position },
      });
      return { id: added };
    },
  });
  app.route({
    ...consoleRoute(consoleHelp.change),
    handler: async (request) => {
      const before = await help.find(id(request.params));
      if (!before) throw notFound('help entry');
      const fields = helpFields(request.body);
      await help.change(before.id, fields, request.body.position);
      // A draft may come without a position; the log then repeats the earlier one, so an entry at
      // 3 shows 3 before and after.
      await kit.audit(request, {
        action: 'change help entry',
        subject: `help entry ${before.id}`,
        before: { title: before.title, content: before.content, position: before.position },
        after: { ...fields, position: request.body.position ?? before.position },
      });
      return { id: before.id };
    },
  });
  app.route({
    ...consoleRoute(consoleHelp.remove),
    handler: async (request) => {
      const before = await help.find(id(request.params));
      // The same double check as for trainings and videos: a row already gone gives a 404 and no
      // log entry.
      if (!before || !(await help.remove(before.id))) throw notFound('help entry');
      await kit.audit(request, {
        action: 'remove help entry',
        subject: `help entry ${before.id}`,
        before: { title: before.title },
      });
      return { id: before.id };
    },
  });
};

/*
 * Registers the console's routes for events: list, add, change, cancel, the answers as JSON or
 * CSV, and the picture upload. The handlers share one EventStore and a few helpers: existing stops
 * a request for an unknown id, checked cleans and validates a body before the store sees it, and
 * brief picks what the audit log keeps of an event. Routes that write do so first and audit
 * afterwards, so a refused request leaves no audit entry. The upload has its own plugin scope
 * because it alone reads multipart bodies.
 */
import multipart from '@fastify/multipart';
import { consoleEvents as shape, type EventDraft } from '@colvane/protocol/console';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { EVENT_PICTURE_FOLDER, MAX_PICTURE_BYTES, pictureExtension } from '../events/event-pictures';
import { eventProblem } from '../events/event-rules';
import type { EventAnswer } from '../events/event-tables';
import { EventStore, type EventFields, type EventRow } from '../events/event-store';
import { readTime } from '../events/event-texts';
import { removeIfUnused } from '../files/unused-files';
import { HttpError } from '../http/http-error';
import { nothingSent } from '../push/notifier';
import { consoleRoute, fieldProblem, notFound, type ConsoleRoutes } from './console-kit';
import { sendCsv } from './csv';
import { UPLOAD_LIMITS, uploadedBytes } from './upload';

/**
 * The list route counts by the same codes: 1 interested, 2 maybe, 0 not interested.
 */
const answerNames = { 1: 'Interested', 2: 'Maybe', 0: 'Not Interested' } as const;

/** Events: create, edit, picture, cancel; who answered what. A new event is pushed to every active member. */
export const eventsConsole: ConsoleRoutes = (app, ctx, kit) => {
  const events = new EventStore(ctx.db, ctx.clock, ctx.notifier);
  const existing = async (id: string) => {
    const row = await events.find(Number(id));
    if (!row) throw notFound('event');
    return row;
  };
  // Answers the fields without picture, so saving an edited form does not overwrite the picture
  // set by the upload route.
  const checked = (body: EventDraft): Omit<EventFields, 'picture'> => {
    // A blank time becomes empty; one that readTime cannot read is passed on as typed, so
    // eventProblem judges the text itself.
    const time = (text: string) => (text.trim() === '' ? '' : (readTime(text) ?? text));
    const fields = {
      ...body,
      title: body.title.trim(),
      location: body.location.trim(),
      fromTime: time(body.fromTime),
      toTime: time(body.toTime),
      picture: null,
    };
    const problem = eventProblem(fields);
    if (problem) throw fieldProblem(problem.field, problem.message);
    // The null picture only completed the fields for eventProblem; it is dropped again here.
    const { picture: _picture, ...rest } = fields;
    return rest;
  };
  const brief = (row: EventRow) => ({
    title: row.title,
    from: row.fromDate,
    to: row.toDate,
    fromTime: row.fromTime,
    toTime: row.toTime,
    place: row.location,
    description: row.description,
  });

  app.route({
    ...consoleRoute(shape.list),
    handler: async (request) => {
      const counts = await events.answerCounts();
      // An event is upcoming through its last day: with today 2025-03-10, a toDate of 2025-03-10
      // still counts.
      const today = ctx.calendar.today();
      return (await events.list()).reverse().map((row) => {
        // An event without answers, or without this answer, counts 0.
        const count = (answer: EventAnswer) => counts.get(row.id)?.[answer] ?? 0;
        return {
          id: row.id,
          title: row.title,
          location: row.location,
          fromDate: row.fromDate,
          toDate: row.toDate,
          fromTime: row.fromTime,
          toTime: row.toTime,
          description: row.description,
          pictureUrl:
            row.picture === null ? null : ctx.fileUrl(`${EVENT_PICTURE_FOLDER}/${row.picture}`, request),
          upcoming: row.toDate >= today,
          answers: { interested: count(1), maybe: count(2), notInterested: count(0) },
        };
      });
    },
  });

  app.route({
    ...consoleRoute(shape.add),
    handler: async (request) => {
      // The picture starts as null because the upload route needs the id of an event that already
      // exists.
      const { row, delivery } = await events.addAndSend({ ...checked(request.body), picture: null });
      await kit.audit(request, { action: 'create event', subject: `event ${row.id}`, after: brief(row) });
      return { id: row.id, delivery: delivery ?? nothingSent };
    },
  });

  app.route({
    ...consoleRoute(shape.change),
    handler: async (request) => {
      const before = await existing(request.params.id);
      const after = await events.change(before.id, checked(request.body));
      // The event can disappear between the lookup and the write, so the write's result is checked
      // as well.
      if (!after) throw notFound('event');
      await kit.audit(request, {
        action: 'change event',
        subject: `event ${after.id}`,
        before: brief(before),
        after: brief(after),
      });
      return { id: after.id };
    },
  });

  app.route({
    ...consoleRoute(shape.remove),
    handler: async (request) => {
      // Read before the removal, because the picture's name and the audit entry are taken from
      // this row.
      const before = await existing(request.params.id);
      if (!(await events.remove(before.id))) throw notFound('event');
      await removeIfUnused(ctx, EVENT_PICTURE_FOLDER, before.picture);
      await kit.audit(request, {
        action: 'cancel event',
        subject: `event ${before.id}`,
        before: brief(before),
      });
      return { id: before.id };
    },
  });

  const answers = async (id: string) => {
    const event = await existing(id);
    const rows = (await events.answersTo(event.id)).map((row) => ({
      ...row,
      answerText: answerNames[row.answer],
    }));
    return { event, rows };
  };

  app.route({
    ...consoleRoute(shape.answers),
    handler: async (request) => (await answers(request.params.id)).rows,
  });

  app.route({
    ...consoleRoute(shape.answersCsv),
    handler: async (request, reply) => {
      const { event, rows } = await answers(request.params.id);
      // The file name is built from the id rather than the title, which keeps free text out of the
      // response header.
      return sendCsv(reply, `event-${event.id}-answers.csv`, [
        ['Event', 'Member', 'Answer', 'Answered at'],
        ...rows.map((row) => [event.title, row.memberName, row.answerText, row.at]),
      ]);
    },
  });

  // Fastify keeps a plugin's registrations inside its scope, so the multipart parser and its size
  // limit do not reach the routes above.
  void app.register(async (plain) => {
    await plain.register(multipart, {
      limits: { ...UPLOAD_LIMITS, fileSize: MAX_PICTURE_BYTES },
      throwFileSizeLimit: true,
    });
    plain.withTypeProvider<TypeBoxTypeProvider>().route({
      ...consoleRoute(shape.uploadPicture),
      handler: async (request) => {
        const event = await existing(request.params.id);
        const bytes = await uploadedBytes(request, shape.uploadPicture.file);
        // The image type is judged from the bytes themselves, not from a file name or content type
        // the browser sent.
        const extension = pictureExtension(bytes);
        if (!extension)
          throw new HttpError(415, 'The picture must be a JPEG, PNG, WebP or GIF image.', 'picture');
        const name = await ctx.files.save(EVENT_PICTURE_FOLDER, bytes, extension);
        await events.change(event.id, { picture: name });
        // The old file goes only after the event points to the new one. If both names are equal,
        // the file is still in use and stays.
        if (event.picture !== name) await removeIfUnused(ctx, EVENT_PICTURE_FOLDER, event.picture);
        await kit.audit(request, { action: 'change event picture', subject: `event ${event.id}` });
        return { pictureUrl: ctx.fileUrl(`${EVENT_PICTURE_FOLDER}/${name}`, request) };
      },
    });
  });
};

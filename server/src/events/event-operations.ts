import { Type, type Static } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { idOf } from '../auth/ids';
import type { EventAnswer } from './event-tables';
import { EventStore, type AnswerOutcome, type EventWithAnswer } from './event-store';
import { displayDate, displayTime, eventSpan } from './event-texts';
import { IdValue, Query, Text } from '../http/schemas';
import type { Operations } from '../http/operations';

const EventsQuery = Query({ FMainUserId: Text(20) });

/** The app sends the code as a number; its text is taken too, since codes are compared by value. */
const AnswerCode = Type.Union([
  Type.Integer({ minimum: 0, maximum: 2 }),
  Type.String({ pattern: '^[012]$' }),
]);

const AnswerBody = Type.Object({ FEventId: IdValue, Status: AnswerCode, FMainUserId: IdValue });

const answerNames: Record<EventAnswer, string> = { 2: 'Maybe', 1: 'Interested', 0: 'Not Interested' };

const refusals: Record<Exclude<AnswerOutcome, 'recorded'>, string> = {
  'already-answered': 'You have already answered this event.',
  over: 'This event is over and takes no more answers.',
  'unknown-event': 'This event is no longer listed.',
};

function eventEntry(ctx: ServiceContext, event: EventWithAnswer, request: FastifyRequest) {
  return {
    Id: event.id,
    img_path: event.picture === null ? '' : ctx.fileUrl(`events/${event.picture}`, request),
    Title: event.title,
    Location: event.location,
    FromDate: displayDate(event.from_date),
    ToDate: displayDate(event.to_date),
    FromTime: displayTime(event.from_time),
    ToTime: displayTime(event.to_time),
    // The display texts above are not for reading back: calendars take these.
    ...eventSpan(event, ctx.calendar.timeZone),
    Description: event.description,
    // "" means not answered; an answer comes back as the text of its code.
    Status: event.answer === null ? '' : String(event.answer),
  };
}

/** The chapter's events, each with the caller's own answer, and the once-only answer to one. */
export const eventOperations: Operations = (app, ctx) => {
  const events = new EventStore(ctx.db, ctx.clock);

  app.get<{ Querystring: Static<typeof EventsQuery> }>(
    '/get_event',
    { config: { access: { ownMember: 'FMainUserId' } }, schema: { querystring: EventsQuery } },
    async (request) => {
      const { upcoming, past } = await events.listFor(request.session.memberId, ctx.calendar.today());
      return [upcoming.map((e) => eventEntry(ctx, e, request)), past.map((e) => eventEntry(ctx, e, request))];
    },
  );

  app.post<{ Body: Static<typeof AnswerBody> }>(
    '/add_eventresponses',
    { config: { access: { ownMember: 'FMainUserId' } }, schema: { body: AnswerBody } },
    async (request) => {
      const answer = Number(request.body.Status) as EventAnswer;
      const outcome = await events.answer(
        idOf(request.body.FEventId) as number,
        request.session.memberId,
        answer,
        ctx.calendar.today(),
      );
      if (outcome !== 'recorded') return { status: 'error', response: 'error', message: refusals[outcome] };
      const message = `Thank you! Your answer "${answerNames[answer]}" is recorded.`;
      return { status: 'success', response: 'success', success_message: message, message };
    },
  );
};

/*
 * Serves two routes over the event store: a GET that lists events for the signed-in member, and a
 * POST that records that member's answer to one of them. Both take the member from the session and
 * the current day from the chapter calendar, then leave the decision to the store. The GET turns
 * rows into display entries, while the POST turns the store's outcome into a refusal or a
 * thank-you text.
 */
import { eventOperations as operation } from '@colvane/protocol';
import type { FastifyRequest } from 'fastify';
import { idOf } from '../auth/ids';
import type { ChapterCalendar } from '../chapter/calendar';
import { displayDate, displayTime } from '../chapter/day-texts';
import type { FileUrl } from '../http/file-url';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import { refusal, success } from '../http/replies';
import type { EventAnswer } from './event-tables';
import type { AnswerOutcome, EventStore, EventWithAnswer } from './event-store';
import { eventSpan } from './event-texts';

export interface EventNeeds {
  events: EventStore;
  calendar: ChapterCalendar;
  fileUrl: FileUrl;
}

const answerNames: Record<EventAnswer, string> = { 2: 'Maybe', 1: 'Interested', 0: 'Not Interested' };

/**
 * Excluding 'recorded' from the keys makes the compiler demand a text for each failing outcome, so
 * a new AnswerOutcome does not build until it has one here.
 */
const refusals: Record<Exclude<AnswerOutcome, 'recorded'>, string> = {
  'already-answered': 'You have already answered this event.',
  over: 'This event is over and takes no more answers.',
  'unknown-event': 'This event is no longer listed.',
};

/** The chapter's events, each with the caller's own answer, and the once-only answer to one. */
export const eventOperations =
  ({ events, calendar, fileUrl }: EventNeeds): Operations =>
  (app) => {
    // Takes the request as well as the event because fileUrl needs it to build the picture's
    // address. A null picture becomes "", so the field is a string either way.
    const entryOf = (event: EventWithAnswer, request: FastifyRequest) => ({
      Id: event.id,
      img_path: event.picture === null ? '' : fileUrl(`events/${event.picture}`, request),
      Title: event.title,
      Location: event.location,
      FromDate: displayDate(event.fromDate),
      ToDate: displayDate(event.toDate),
      FromTime: displayTime(event.fromTime),
      ToTime: displayTime(event.toTime),
      // The display texts above are not for reading back: calendars take these.
      ...eventSpan(event, calendar.timeZone),
      Description: event.description,
      // "" means not answered; an answer comes back as the text of its code.
      Status: event.answer === null ? '' : String(event.answer),
    });

    app.get(
      pathOf(operation.get_event),
      { config: { access: { ownMember: 'FMainUserId' } }, schema: schemaOf(operation.get_event) },
      async (request) => {
        const { upcoming, past } = await events.listFor(request.session.memberId, calendar.today());
        // The order is fixed: upcoming first, past second. The cast tells the compiler that this
        // is a pair, which a plain array literal would not.
        return [upcoming.map((e) => entryOf(e, request)), past.map((e) => entryOf(e, request))] as [
          ReturnType<typeof entryOf>[],
          ReturnType<typeof entryOf>[],
        ];
      },
    );

    app.post(
      pathOf(operation.add_eventresponses),
      { config: { access: { ownMember: 'FMainUserId' } }, schema: schemaOf(operation.add_eventresponses) },
      async (request) => {
        // The number is both what the store writes and the key into answerNames: "2" becomes 2,
        // and the reply then says "Maybe".
        const answer = Number(request.body.Status) as EventAnswer;
        const outcome = await events.answer(
          idOf(request.body.FEventId) as number,
          request.session.memberId,
          answer,
          calendar.today(),
        );
        // Past this line the answer is stored, so the thank-you is never sent for a refused one.
        if (outcome !== 'recorded') return refusal(refusals[outcome]);
        const message = `Thank you! Your answer "${answerNames[answer]}" is recorded.`;
        return { ...success(message), success_message: message };
      },
    );
  };

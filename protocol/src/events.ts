import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { IdValue, Query, Refusal, Text } from './fields';
import { get, operations, post } from './operation';

const EventEntry = Type.Object({
  Id: Type.Integer(),
  /** The picture's address, "" without one. */
  img_path: Type.String(),
  Title: Type.String(),
  Location: Type.String(),
  /** "dd-MMM-yyyy". */
  FromDate: Type.String(),
  ToDate: Type.String(),
  /** "h:mm a", or "". */
  FromTime: Type.String(),
  ToTime: Type.String(),
  /**
   * For calendars: the start and end with the chapter zone's offset ("2027-01-05T07:00:00+05:30"), or an
   * event without times as its first and last day ("2027-01-05").
   */
  StartsAt: Type.String(),
  EndsAt: Type.String(),
  /** Markup, shown only through the app's sanitiser. */
  Description: Type.String(),
  /** The caller's answer code as text, "" when not answered. */
  Status: Type.String(),
});

/** 2 "Maybe", 1 "Interested", 0 "Not Interested"; sent as a number, its text taken too. */
const AnswerCode = Type.Union([
  Type.Integer({ minimum: 0, maximum: 2 }),
  Type.String({ pattern: '^[012]$' }),
]);

const Answered = Type.Object({
  status: Type.Literal('success'),
  response: Type.Literal('success'),
  success_message: Type.String(),
  message: Type.String(),
});

/** The chapter's events with the caller's own answer, and the once-only answer to an upcoming one. */
export const eventOperations = operations({
  /** Two lists: upcoming, then past. */
  get_event: get(
    Query({ FMainUserId: Text(20) }),
    Type.Tuple([Type.Array(EventEntry), Type.Array(EventEntry)]),
  ),
  add_eventresponses: post(
    Type.Object({ FEventId: IdValue, Status: AnswerCode, FMainUserId: IdValue }),
    Type.Union([Answered, Refusal]),
  ),
});

export type EventEntry = Static<typeof EventEntry>;
export type EventsReply = Static<typeof eventOperations.get_event.reply>;
export type EventResponseReply = Static<typeof eventOperations.add_eventresponses.reply>;

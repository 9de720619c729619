/*
 * Describes the console's event operations as TypeBox schemas and derives the exported types from
 * them. The shared list operations are spread in first, so the `add` written after them takes the
 * place of any entry with that name and replies with a delivery report beside the new id. One
 * field schema serves both the list helper and `add`, so a change to it reaches both.
 */
import type { Static } from '@sinclair/typebox';
import { Nullable } from '../fields';
import { consoleList, consoleOperation, IdParams } from './console-shape';
import { Type } from './console-type';
import { DeliveryReport } from './delivery';

/**
 * All seven keys are required, yet an empty string passes, since only an upper length is set.
 * Dates and times are bounded by length, not format: "2027-01-05" exactly fills the 10 characters.
 */
const EventFields = Type.Object(
  {
    title: Type.String({ maxLength: 1000 }),
    location: Type.String({ maxLength: 1000 }),
    fromDate: Type.String({ maxLength: 10 }),
    toDate: Type.String({ maxLength: 10 }),
    fromTime: Type.String({ maxLength: 10 }),
    toTime: Type.String({ maxLength: 10 }),
    description: Type.String({ maxLength: 20_000 }),
  },
  { additionalProperties: false },
);

/**
 * `upcoming`, `pictureUrl` and `answers` exist only in replies; a draft that carries them fails
 * its schema.
 */
const EventRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  location: Type.String(),
  fromDate: Type.String(),
  toDate: Type.String(),
  fromTime: Type.String(),
  toTime: Type.String(),
  description: Type.String(),
  pictureUrl: Nullable(Type.String()),
  upcoming: Type.Boolean(),
  answers: Type.Object({ interested: Type.Integer(), maybe: Type.Integer(), notInterested: Type.Integer() }),
});

const Answer = Type.Object({ memberName: Type.String(), answerText: Type.String(), at: Type.String() });

/** Events: create, edit, picture, cancel (remove); who answered what. */
export const consoleEvents = {
  ...consoleList('/events', EventFields, EventRecord),
  /** Answers once the push services have answered, with what they did. */
  add: consoleOperation({
    method: 'POST',
    path: '/events',
    body: EventFields,
    reply: Type.Object({ id: Type.Integer(), delivery: DeliveryReport }),
  }),
  answers: consoleOperation({
    method: 'GET',
    path: '/events/:id/answers',
    params: IdParams,
    reply: Type.Array(Answer),
  }),
  answersCsv: consoleOperation({ method: 'GET', path: '/events/:id/answers.csv', params: IdParams }),
  uploadPicture: consoleOperation({
    method: 'POST',
    path: '/events/:id/picture',
    params: IdParams,
    file: 'picture',
    reply: Type.Object({ pictureUrl: Type.String() }),
  }),
};

export type EventRecord = Static<typeof EventRecord>;
export type EventDraft = Static<typeof EventFields>;
export type EventAnswerRecord = Static<typeof Answer>;

import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { Flag, IdValue, NoQuery, Nullable, Outcome, Query, Refusal, Text } from './fields';
import { get, operations, post } from './operation';

// Generous bounds; the service's own limits answer with a message the member can act on.
const LongText = Text(10_000);
const OwnQuery = Query({ UId: Text(20) });

const BoardEntry = Type.Object({
  Id: Type.Integer(),
  MemberName: Type.String(),
  Give: Type.String(),
  Ask: Type.String(),
  IsFilled: Flag,
  Photo: Nullable(Type.String()),
  Img_URL: Nullable(Type.String()),
  /** When the entry was sent; null without one. */
  CreatedDate1: Nullable(Type.String()),
});

const Board = Type.Object({
  status: Type.Literal('success'),
  /** The meeting date the service settled on, "YYYY-MM-DD". */
  Date: Type.String(),
  TotalFilled: Type.Integer(),
  TotalMember: Type.Integer(),
  response: Type.Array(BoardEntry),
});

/** The caller's membership has ended since the sign-in: the app signs out. */
const Deactivated = Type.Object({ status: Type.Literal('Deactivate'), message: Type.String() });

const Speech = Type.Object({ CreatedDate: Type.String(), Speech: Type.String() });
const Note = Type.Object({ CreatedDate: Type.String(), Note: Type.String() });
const Reference = Type.Object({
  Id: Type.Integer(),
  /** Who gave the reference. */
  MemberName: Type.String(),
  CreatedDate: Type.String(),
  Ref: Type.String(),
});
const ActiveMember = Type.Object({ Id: Type.Integer(), MemberName: Type.String() });

/** The Give & Ask board, the active members, and each member's own speeches, notes and references. */
export const meetingOperations = operations({
  /** `date` is "current" or a date text, read as its day in the chapter's time zone. */
  getGiveAndAskByDate: post(
    Type.Object({ UId: IdValue, date: Text(64) }),
    Type.Union([Board, Deactivated, Refusal]),
  ),
  get_active_member: get(NoQuery, Type.Object({ data: Type.Array(ActiveMember) })),
  getSpeeches: get(OwnQuery, Type.Array(Speech)),
  getNotes: get(OwnQuery, Type.Array(Note)),
  getReferences: get(OwnQuery, Type.Array(Reference)),
  addSpeeches: post(Type.Object({ speech: LongText, UId: IdValue }), Outcome),
  addNote: post(Type.Object({ note: LongText, UId: IdValue }), Outcome),
  /** `MId` is the member who gave the reference, `UId` the one who received it. */
  addReference: post(Type.Object({ reference: LongText, MId: IdValue, UId: IdValue }), Outcome),
  editReference: post(Type.Object({ reference: LongText, RId: IdValue }), Outcome),
});

export type BoardEntry = Static<typeof BoardEntry>;
export type BoardReply = Static<typeof meetingOperations.getGiveAndAskByDate.reply>;
export type ActiveMember = Static<typeof ActiveMember>;
export type SpeechEntry = Static<typeof Speech>;
export type NoteEntry = Static<typeof Note>;
export type ReferenceEntry = Static<typeof Reference>;
/** The outcome of a save: "success" or "error", and the text for the member. */
export type SaveReply = Static<typeof Outcome>;

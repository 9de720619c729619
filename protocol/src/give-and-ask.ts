import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { Flag, IdValue, Text } from './fields';
import { operations, post } from './operation';

const MemberBody = Type.Object({ UId: IdValue });
const Failure = Type.Literal('error');

/** Sending is closed today, or the entry is incomplete: `message` says when it opens or what is missing. */
const Closed = Type.Object({
  status: Failure,
  response: Failure,
  edit: Type.Literal('0'),
  message: Type.String(),
});

const Entry = Type.Object({ Give: Type.String(), Ask: Type.String() });

const Mode = Type.Object({
  status: Type.Literal('success'),
  /** This week's entry, or empty before the first one. */
  response: Type.Array(Entry),
  /** "1" when an entry exists and is changed by sending, "0" before the first. */
  edit: Type.Union([Type.Literal('1'), Type.Literal('0')]),
  /** The meeting ("YYYY-MM-DD") the entry is for. */
  Date: Type.String(),
  message: Type.String(),
});

const Sent = Type.Object({
  status: Type.Literal('success'),
  response: Type.Literal('success'),
  message: Type.String(),
});

const LogEntry = Type.Object({ CreatedDate: Type.String(), Give: Type.String(), Ask: Type.String() });

/** One entry that holds the searched text; `Id` is its member's, for opening that member's log. */
const SearchHit = Type.Object({
  Id: Type.Integer(),
  MemberName: Type.String(),
  /** "YYYY-MM-DD". */
  MeetingDate: Type.String(),
  Give: Type.String(),
  Ask: Type.String(),
});

/** The search's page size. */
export const giveAndAskSearchPageSize = 20;
/** The longest text searched for, in characters after blanks are folded. */
export const giveAndAskSearchMaxLength = 100;

/** A member's own Give & Ask of this week, sending it, and any member's earlier entries. */
export const giveAndAskOperations = operations({
  getGiveAndAsk: post(MemberBody, Type.Union([Mode, Closed])),
  addGiveAndAsk: post(
    Type.Object({ Give: Text(1000), Ask: Text(1000), UId: IdValue }),
    Type.Union([Sent, Closed]),
  ),
  /** Any member's log, newest meeting first; `status` "error" for an unknown member. */
  getGiveAndAskLog: post(
    MemberBody,
    Type.Object({
      status: Type.Union([Type.Literal('success'), Failure]),
      response: Type.Array(LogEntry),
      message: Type.String(),
    }),
  ),
  /**
   * Every active member's entries of the last year holding `query` (case, accents and blanks aside),
   * newest meeting first, one page at a time; a blank or over-long query or a bad page is refused (400).
   */
  searchGiveAndAsk: post(
    Type.Object({
      query: Type.String({ maxLength: 400 }),
      page: Type.Optional(Type.Integer({ minimum: 1, maximum: 500 })),
    }),
    Type.Object({
      status: Type.Literal('success'),
      response: Type.Array(SearchHit),
      page: Type.Integer(),
      /** 1 when a further page has hits. */
      hasMore: Flag,
    }),
  ),
});

export type GiveAndAskEntry = Static<typeof Entry>;
export type GiveAndAskModeReply = Static<typeof giveAndAskOperations.getGiveAndAsk.reply>;
export type GiveAndAskSendReply = Static<typeof giveAndAskOperations.addGiveAndAsk.reply>;
export type GiveAskLogEntry = Static<typeof LogEntry>;
export type GiveAskLogReply = Static<typeof giveAndAskOperations.getGiveAndAskLog.reply>;
export type GiveAndAskSearchHit = Static<typeof SearchHit>;
export type GiveAndAskSearchBody = Static<typeof giveAndAskOperations.searchGiveAndAsk.body>;
export type GiveAndAskSearchReply = Static<typeof giveAndAskOperations.searchGiveAndAsk.reply>;

import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { IdValue, Nullable, Outcome, Text } from './fields';
import { operations, post } from './operation';

/** A member who could answer an entry, with what it takes to get in touch at once. */
const Helper = Type.Object({
  Id: Type.Integer(),
  MemberName: Type.String(),
  CompanyName1: Type.String(),
  BusinessCategory: Type.String(),
  PrimaryContact: Type.String(),
  EmailId: Type.String(),
  Photo: Nullable(Type.String()),
  Img_URL: Type.String(),
});

/** The most members "who can help" lists for one Ask. */
export const whoCanHelpLimit = 3;

/** What came of a reference, as its receiver marks it. */
export const referenceOutcomes = ['contacted', 'business done', 'no business'] as const;
const OutcomeName = Type.Union([
  Type.Literal('contacted'),
  Type.Literal('business done'),
  Type.Literal('no business'),
]);

/** A reference with what came of it; `Outcome` null until the receiver marks it. */
const TrackedReference = Type.Object({
  Id: Type.Integer(),
  /** The other member: the giver in `Received`, the receiver in `Given`. */
  MemberId: Type.Integer(),
  MemberName: Type.String(),
  CreatedDate: Type.String(),
  Ref: Type.String(),
  Outcome: Nullable(OutcomeName),
  /** The business done, in the chapter's currency; 0 unless `Outcome` is "business done". */
  Value: Type.Number(),
  /** When the outcome was last marked, or null. */
  OutcomeDate: Nullable(Type.String()),
});

/** One calendar month of a member's references, in the chapter's time zone. */
const RecordMonth = Type.Object({
  /** "YYYY-MM". */
  Month: Type.String(),
  Given: Type.Integer(),
  Received: Type.Integer(),
  /** Of the references given and received that month, how many came to each outcome. */
  Contacted: Type.Integer(),
  BusinessDone: Type.Integer(),
  NoBusiness: Type.Integer(),
  /** The business done on the references the member gave, and on those the member received. */
  ValueGiven: Type.Number(),
  ValueReceived: Type.Number(),
});

/** The referral engine: who can answer an entry, and what came of the references members passed. */
export const referralOperations = operations({
  /**
   * For a Give & Ask of member `MId`, as shown on the board, in the log or in the search: in `Ask`, up to
   * three other active members whose trade or recent Gives answer the Ask, best first; in `Give`, up to
   * three whose recent Asks the Give answers. Either text may be empty.
   */
  whoCanHelp: post(
    Type.Object({ MId: IdValue, Give: Text(1000), Ask: Text(1000) }),
    Type.Object({
      status: Type.Literal('success'),
      response: Type.Object({ Ask: Type.Array(Helper), Give: Type.Array(Helper) }),
      message: Type.String(),
    }),
  ),
  /** The references the member received and gave, newest first, with their outcomes. */
  getReferenceOutcomes: post(
    Type.Object({ UId: IdValue }),
    Type.Object({
      status: Type.Literal('success'),
      response: Type.Object({ Received: Type.Array(TrackedReference), Given: Type.Array(TrackedReference) }),
      /** The chapter's currency, as an ISO 4217 code ("INR"). */
      Currency: Type.String(),
    }),
  ),
  /**
   * The member's own record: references per month over the last 12 months (oldest first), the Give & Ask
   * weeks filled in a row up to the latest meeting and in the last 12 meetings, and the events answered.
   */
  getMemberRecord: post(
    Type.Object({ UId: IdValue }),
    Type.Object({
      status: Type.Literal('success'),
      response: Type.Object({
        Months: Type.Array(RecordMonth),
        WeeksInARow: Type.Integer(),
        WeeksOfLast12: Type.Integer(),
        EventsAnswered: Type.Integer(),
      }),
      Currency: Type.String(),
    }),
  ),
  /** The receiver marks what came of reference `RId`; `Value` is needed for "business done" only. */
  setReferenceOutcome: post(
    Type.Object({
      RId: IdValue,
      Outcome: OutcomeName,
      Value: Type.Optional(Type.Number({ minimum: 0, maximum: 1e12 })),
    }),
    Outcome,
  ),
});

export type WhoCanHelpHelper = Static<typeof Helper>;
export type WhoCanHelpReply = Static<typeof referralOperations.whoCanHelp.reply>;
export type ReferenceOutcome = (typeof referenceOutcomes)[number];
export type TrackedReference = Static<typeof TrackedReference>;
export type ReferenceOutcomesReply = Static<typeof referralOperations.getReferenceOutcomes.reply>;
export type RecordMonth = Static<typeof RecordMonth>;
export type MemberRecordReply = Static<typeof referralOperations.getMemberRecord.reply>;

import type { Static } from '@sinclair/typebox';
import { consoleOperation } from './console-shape';
import { Type } from './console-type';

/** A member's record, or the chapter's: the last 12 months' references, Give & Ask weeks, events answered. */
const Figures = {
  given: Type.Integer(),
  received: Type.Integer(),
  contacted: Type.Integer(),
  businessDone: Type.Integer(),
  noBusiness: Type.Integer(),
  /** The business done on references given, in the chapter's currency. */
  value: Type.Number(),
  eventsAnswered: Type.Integer(),
};

const MemberRecordRow = Type.Object({
  memberId: Type.Integer(),
  memberName: Type.String(),
  ...Figures,
  weeksInARow: Type.Integer(),
  weeksOfLast12: Type.Integer(),
});

const ChapterMonth = Type.Object({
  /** "YYYY-MM". */
  month: Type.String(),
  given: Type.Integer(),
  businessDone: Type.Integer(),
  value: Type.Number(),
});

const Report = Type.Object({
  currency: Type.String(),
  chapter: Type.Object({ ...Figures, months: Type.Array(ChapterMonth) }),
  rows: Type.Array(MemberRecordRow),
});

/** Every active member's own record and the chapter's, and their CSV. */
export const consoleReferrals = {
  report: consoleOperation({ method: 'GET', path: '/referrals', reply: Report }),
  csv: consoleOperation({ method: 'GET', path: '/referrals.csv' }),
};

export type ReferralReport = Static<typeof Report>;
export type ReferralReportRow = Static<typeof MemberRecordRow>;

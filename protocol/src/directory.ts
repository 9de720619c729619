import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { Flag, NoQuery, Nullable } from './fields';
import { get, operations } from './operation';

/** `Photo` is the stored file name or null; `Img_URL` is where the service serves it ("" without one). */
const photoFields = { Photo: Nullable(Type.String()), Img_URL: Type.String() };

const MemberEntry = Type.Object({
  MemberName: Type.String(),
  CompanyName1: Type.String(),
  MemberDetails: Type.String(),
  Address: Type.String(),
  PrimaryContact: Type.String(),
  EmailId: Type.String(),
  SecondaryContact: Type.String(),
  WebSite1: Type.String(),
  WebSite2: Type.String(),
  WebSite3: Type.String(),
  ...photoFields,
});

const BirthdayEntry = Type.Object({
  Id: Type.Integer(),
  MemberName: Type.String(),
  IsToday: Flag,
  MemberDetails: Type.String(),
  /** "YYYY-MM-DD". */
  BirthDate: Type.String(),
  Address: Type.String(),
  ...photoFields,
});

/** The members directory and its birthdays, ordered by the next birthday from today. */
export const directoryOperations = operations({
  get_member: get(NoQuery, Type.Object({ status: Type.Literal('success'), data: Type.Array(MemberEntry) })),
  getMemberBirthdays: get(NoQuery, Type.Array(BirthdayEntry)),
});

export type MemberEntry = Static<typeof MemberEntry>;
export type BirthdayEntry = Static<typeof BirthdayEntry>;

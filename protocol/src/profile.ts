import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { IdValue, Text } from './fields';
import { operations, post, postForm } from './operation';

const ShortText = Text(1000);
const OptionalShortText = Type.Optional(ShortText);

const ProfileRecord = Type.Object({
  MemberName: Type.String(),
  /** "YYYY-MM-DD", or "". */
  BirthDate: Type.String(),
  EmailId: Type.String(),
  Address: Type.String(),
  CompanyName1: Type.String(),
  CompanyName2: Type.String(),
  CompanyName3: Type.String(),
  WebSite1: Type.String(),
  WebSite2: Type.String(),
  WebSite3: Type.String(),
  PrimaryContact: Type.String(),
  SecondaryContact: Type.String(),
  MemberDetails: Type.String(),
  /** The stored photo's address, "" without one. */
  Img_URL: Type.String(),
});

/** The text parts of the profile form; these lengths only bound the input, the profile rules come after. */
const ProfileForm = Type.Object({
  App: Type.Optional(Text(10)),
  Id: Type.String({ pattern: '^\\s*\\d{1,15}\\s*$' }),
  /** Sent back as loaded and never stored: the app shows the full name read-only. */
  MemberName: OptionalShortText,
  BirthDate: Text(40),
  EmailId: ShortText,
  Address: OptionalShortText,
  CompanyName1: OptionalShortText,
  CompanyName2: OptionalShortText,
  CompanyName3: OptionalShortText,
  WebSite1: OptionalShortText,
  WebSite2: OptionalShortText,
  WebSite3: OptionalShortText,
  PrimaryContact: Text(40),
  SecondaryContact: OptionalShortText,
  MemberDetails: Type.Optional(Text(4000)),
});

/** The file parts of the profile form: the new photo, or an empty marker when none goes. */
export const ProfileFormFiles = { photo: 'MemberPhoto', noPhoto: 'File' } as const;

/** The caller's own profile, and its update with an optional new photo. */
export const profileOperations = operations({
  /** One record, or none when the member is gone. */
  getProfile: post(Type.Object({ UID: IdValue }), Type.Array(ProfileRecord)),
  update_member: postForm(ProfileForm, Type.Object({ response: Type.Literal('success') })),
});

export type ProfileRecord = Static<typeof ProfileRecord>;
export type ProfileFormFields = Static<typeof ProfileForm>;
export type UpdateMemberReply = Static<typeof profileOperations.update_member.reply>;

/*
 * Describes the console's member operations: the directory, CSV export and import, sign-in help,
 * role and activation. Each entry pairs a method and path with the schemas of what goes in and
 * comes back, and the exported types are derived from those schemas. Preview and import take the
 * same body, the CSV text itself, so nothing in the import request refers back to an earlier
 * preview.
 */
import type { Static } from '@sinclair/typebox';
import { Nullable } from '../fields';
import { consoleOperation, IdParams } from './console-shape';
import { Type } from './console-type';

/**
 * The key may be left out, but null is refused; an empty string passes. Without an argument the
 * limit is 200 characters.
 */
const text = (maxLength = 200) => Type.Optional(Type.String({ maxLength }));
/**
 * A plain property map rather than a schema, so that `add` can spread it and then override
 * `memberName` with a required one; the override must come after the spread. `change` wraps the
 * map as it is, so a body with just `email` is valid, and so is `{}`. It refuses `userName`, which
 * isn't listed here. `birthDate` alone takes null, which keeps "no date" distinct from a key left
 * out.
 */
const DirectoryFields = {
  memberName: text(),
  email: text(),
  primaryContact: text(),
  secondaryContact: text(),
  companyName1: text(),
  companyName2: text(),
  companyName3: text(),
  website1: text(),
  website2: text(),
  website3: text(),
  memberDetails: text(4000),
  businessCategory: text(),
  address: text(1000),
  birthDate: Type.Optional(Nullable(Type.String({ maxLength: 10 }))),
};

/**
 * Every key is required here, unlike in the input fields: a missing user name, birth date or photo
 * has to appear as null.
 */
const MemberRecord = Type.Object({
  id: Type.Integer(),
  memberName: Type.String(),
  userName: Nullable(Type.String()),
  email: Type.String(),
  primaryContact: Type.String(),
  secondaryContact: Type.String(),
  companyName1: Type.String(),
  companyName2: Type.String(),
  companyName3: Type.String(),
  website1: Type.String(),
  website2: Type.String(),
  website3: Type.String(),
  memberDetails: Type.String(),
  businessCategory: Type.String(),
  address: Type.String(),
  birthDate: Nullable(Type.String()),
  photoUrl: Nullable(Type.String()),
  active: Type.Boolean(),
  administrator: Type.Boolean(),
});

/**
 * The body for both activation and the administrator role. It carries the wanted state instead of
 * a toggle, so sending `true` twice asks for the same result.
 */
const Flag = Type.Object({ value: Type.Boolean() });

/** A members' CSV as the export writes it. */
const ImportFile = Type.Object(
  { csv: Type.String({ maxLength: 1_000_000 }) },
  { additionalProperties: false },
);

/** One row of an import as it would be added: what stops it, and whom it repeats. */
const ImportPreviewRow = Type.Object({
  line: Type.Integer(),
  memberName: Type.String(),
  userName: Type.String(),
  email: Type.String(),
  primaryContact: Type.String(),
  problems: Type.Array(Type.String()),
  duplicates: Type.Array(Type.String()),
});

/** A saved member, and a warning when another member has the same phone number. */
const MemberSaved = Type.Object({ id: Type.Integer(), warning: Type.Optional(Type.String()) });

/** The directory, sign-in links, activation and the administrator role. */
export const consoleMembers = {
  list: consoleOperation({ method: 'GET', path: '/members', reply: Type.Array(MemberRecord) }),
  add: consoleOperation({
    method: 'POST',
    path: '/members',
    body: Type.Object(
      {
        ...DirectoryFields,
        memberName: Type.String({ maxLength: 200 }),
        userName: Type.String({ maxLength: 200 }),
      },
      { additionalProperties: false },
    ),
    reply: MemberSaved,
  }),
  change: consoleOperation({
    method: 'PUT',
    path: '/members/:id',
    params: IdParams,
    body: Type.Object(DirectoryFields, { additionalProperties: false }),
    reply: MemberSaved,
  }),
  csv: consoleOperation({ method: 'GET', path: '/members.csv' }),
  /** Reads an import and stores nothing. */
  previewImport: consoleOperation({
    method: 'POST',
    path: '/members/import/preview',
    body: ImportFile,
    reply: Type.Object({ rows: Type.Array(ImportPreviewRow) }),
  }),
  /** Adds every row without a problem and mails each new member a link to choose a password. */
  importMembers: consoleOperation({
    method: 'POST',
    path: '/members/import',
    body: ImportFile,
    reply: Type.Object({ added: Type.Integer(), skipped: Type.Integer() }),
  }),
  setActive: consoleOperation({
    method: 'POST',
    path: '/members/:id/active',
    params: IdParams,
    body: Flag,
    reply: Type.Object({ id: Type.Integer(), active: Type.Boolean() }),
  }),
  sendPasswordReset: consoleOperation({
    method: 'POST',
    path: '/members/:id/password-reset',
    params: IdParams,
    reply: Type.Object({ sentTo: Type.String() }),
  }),
  setAdministrator: consoleOperation({
    method: 'POST',
    path: '/members/:id/administrator',
    params: IdParams,
    body: Flag,
    reply: Type.Object({ id: Type.Integer(), administrator: Type.Boolean() }),
  }),
  uploadPhoto: consoleOperation({
    method: 'POST',
    path: '/members/:id/photo',
    params: IdParams,
    file: 'photo',
    reply: Type.Object({ photoUrl: Type.String() }),
  }),
};

/**
 * Shares its name with the schema constant, which TypeScript allows because types and values have
 * separate namespaces; only the type is exported.
 */
export type MemberRecord = Static<typeof MemberRecord>;
export type ImportPreviewRow = Static<typeof ImportPreviewRow>;

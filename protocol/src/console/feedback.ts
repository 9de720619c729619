import type { Static } from '@sinclair/typebox';
import { Nullable } from '../fields';
import { consoleOperation, IdParams, RowId } from './console-shape';
import { Type } from './console-type';

/**
 * `readAt` doubles as the read flag: null means not read yet.
 */
const FeedbackRecord = Type.Object({
  id: Type.Integer(),
  memberName: Type.String(),
  feedback: Type.String(),
  createdAt: Type.String(),
  readAt: Nullable(Type.String()),
});

/** What an audit entry is about, for the log's filter. */
export const auditKinds = [
  'member',
  'event',
  'training',
  'video',
  'help',
  'inbox',
  'meeting',
  'feedback',
] as const;
export type AuditKind = (typeof auditKinds)[number];

const AuditRecord = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  actor: Type.String(),
  action: Type.String(),
  kind: Type.String(),
  subject: Type.String(),
  /** The changed fields as they were (JSON), or null. */
  before: Nullable(Type.String()),
  /** The changed fields as they became (JSON), or null. */
  after: Nullable(Type.String()),
});

const Id = Type.String({ pattern: '^\\d{1,9}$' });
const Day = Type.String({ maxLength: 10 });

/** Changes about one member, by one administrator, of one kind, on or between days of the chapter's zone. */
const AuditFilter = {
  member: Type.Optional(Id),
  administrator: Type.Optional(Id),
  kind: Type.Optional(Type.String({ maxLength: 20 })),
  from: Type.Optional(Day),
  to: Type.Optional(Day),
};

const AuditPage = Type.Object({
  entries: Type.Array(AuditRecord),
  total: Type.Integer(),
  page: Type.Integer(),
  pageSize: Type.Integer(),
  /** Everyone who has changed something at the console, for the filter. */
  administrators: Type.Array(Type.Object({ memberId: Type.Integer(), name: Type.String() })),
});

/** Members' feedback, newest first, and whether it has been read. */
export const consoleFeedback = {
  list: consoleOperation({ method: 'GET', path: '/feedback', reply: Type.Array(FeedbackRecord) }),
  markRead: consoleOperation({ method: 'POST', path: '/feedback/:id/read', params: IdParams, reply: RowId }),
};

/** Every change administrators made, newest first, a page at a time, and as a CSV. */
export const consoleAudit = {
  list: consoleOperation({
    method: 'GET',
    path: '/audit',
    query: Type.Object({ ...AuditFilter, page: Type.Optional(Id) }),
    reply: AuditPage,
  }),
  csv: consoleOperation({ method: 'GET', path: '/audit.csv', query: Type.Object(AuditFilter) }),
};

export type FeedbackRecord = Static<typeof FeedbackRecord>;
export type AuditRecord = Static<typeof AuditRecord>;
export type AuditPage = Static<typeof AuditPage>;

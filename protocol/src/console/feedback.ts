/*
 * Declares how administrators read members' feedback and the audit trail. Marking an entry as read
 * is the one change offered; the audit trail has only a list operation, so nothing here edits it.
 */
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

/**
 * `before` and `after` can each be null, so a reader must cope with a change that shows one side
 * only.
 */
const AuditRecord = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  actor: Type.String(),
  action: Type.String(),
  subject: Type.String(),
  before: Nullable(Type.String()),
  after: Nullable(Type.String()),
});

/** Members' feedback, newest first, and whether it has been read. */
export const consoleFeedback = {
  list: consoleOperation({ method: 'GET', path: '/feedback', reply: Type.Array(FeedbackRecord) }),
  markRead: consoleOperation({ method: 'POST', path: '/feedback/:id/read', params: IdParams, reply: RowId }),
};

/** Every change administrators made, newest first. */
export const consoleAudit = {
  list: consoleOperation({ method: 'GET', path: '/audit', reply: Type.Array(AuditRecord) }),
};

export type FeedbackRecord = Static<typeof FeedbackRecord>;
export type AuditRecord = Static<typeof AuditRecord>;

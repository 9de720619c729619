import type { Static } from '@sinclair/typebox';
import { consoleOperation, IdParams, RowId } from './console-shape';
import { Type } from './console-type';

const Message = Type.Object({
  title: Type.String({ maxLength: 1000 }),
  message: Type.String({ maxLength: 20_000 }),
});

const InboxRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  message: Type.String(),
  createdAt: Type.String(),
});

/** Inbox messages; posting one pushes it to every active member's phones. */
export const consoleInbox = {
  list: consoleOperation({ method: 'GET', path: '/inbox', reply: Type.Array(InboxRecord) }),
  post: consoleOperation({ method: 'POST', path: '/inbox', body: Message, reply: RowId }),
  change: consoleOperation({
    method: 'PUT',
    path: '/inbox/:id',
    params: IdParams,
    body: Message,
    reply: RowId,
  }),
  remove: consoleOperation({ method: 'DELETE', path: '/inbox/:id', params: IdParams, reply: RowId }),
};

export type InboxRecord = Static<typeof InboxRecord>;
export type InboxDraft = Static<typeof Message>;

import type { Static } from '@sinclair/typebox';
import { consoleList, consoleOperation } from './console-shape';
import { DeliveryReport } from './delivery';
import { Type } from './console-type';

/**
 * Both fields are required, also when changing a message.
 */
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
  ...consoleList('/inbox', Message, InboxRecord),
  /** Answers once the push services have answered, with what they did. */
  add: consoleOperation({
    method: 'POST',
    path: '/inbox',
    body: Message,
    reply: Type.Object({ id: Type.Integer(), delivery: DeliveryReport }),
  }),
};

export type InboxRecord = Static<typeof InboxRecord>;
export type InboxDraft = Static<typeof Message>;

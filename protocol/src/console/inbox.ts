/*
 * Builds the console's inbox operations from a draft of title and text and a record that adds the
 * id and creation time.
 */
import type { Static } from '@sinclair/typebox';
import { consoleList } from './console-shape';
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
export const consoleInbox = consoleList('/inbox', Message, InboxRecord);

export type InboxRecord = Static<typeof InboxRecord>;
export type InboxDraft = Static<typeof Message>;

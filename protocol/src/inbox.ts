import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { NoQuery } from './fields';
import { get, operations } from './operation';

// `Id` names the message in its address (`/inbox/7`), which its notification opens.
const InboxEntry = Type.Object({
  Id: Type.Integer(),
  Title: Type.String(),
  CreatedDate: Type.String(),
  Message: Type.String(),
});

/** The chapter's inbox: the same messages for every member, newest first. */
export const inboxOperations = operations({
  getInbox: get(NoQuery, Type.Array(InboxEntry)),
});

export type InboxEntry = Static<typeof InboxEntry>;

import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { NoQuery } from './fields';
import { get, operations } from './operation';

const InboxEntry = Type.Object({ Title: Type.String(), CreatedDate: Type.String(), Message: Type.String() });

/** The chapter's inbox: the same messages for every member, newest first. */
export const inboxOperations = operations({
  getInbox: get(NoQuery, Type.Array(InboxEntry)),
});

export type InboxEntry = Static<typeof InboxEntry>;

/*
 * Registers the getInbox route, which reads the whole list from the store for a caller with a
 * session and renames each row's columns to the fields the app reads, keeping the store's order.
 */
import { inboxOperations as operation } from '@colvane/protocol';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import type { InboxStore } from './inbox-store';

/** The chapter's inbox: the same messages for every signed-in member, newest first. */
export const inboxOperations =
  (inbox: InboxStore): Operations =>
  (app) => {
    app.get(
      pathOf(operation.getInbox),
      { config: { access: 'session' }, schema: schemaOf(operation.getInbox) },
      async () => {
        const messages = await inbox.list();
        return messages.map((row) => ({
          Id: row.id,
          Title: row.title,
          CreatedDate: row.createdAt,
          Message: row.message,
        }));
      },
    );
  };

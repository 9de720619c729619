import type { Generated } from 'kysely';

/** A message the chapter posts to every member's inbox. */
export interface InboxMessagesTable {
  id: Generated<number>;
  title: string;
  message: string;
  /** When it was posted; the inbox lists newest first. */
  createdAt: string;
}

export interface InboxTables {
  inboxMessages: InboxMessagesTable;
}

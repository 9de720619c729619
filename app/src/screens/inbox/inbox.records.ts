/** One message of the `getInbox?` reply; other fields are ignored. */
export interface InboxEntry {
  /** The message's id, which its address names (`/inbox/7`). */
  Id?: number | string;
  Title?: string;
  CreatedDate?: string;
  Message?: string;
}

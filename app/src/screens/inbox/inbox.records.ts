/** One message of the `getInbox?` reply; other fields are ignored. */
export interface InboxEntry {
  Title?: string;
  CreatedDate?: string;
  Message?: string;
}

import type { Generated } from 'kysely';

/** A text a member sent to the chapter's leadership from the app. */
export interface FeedbackTable {
  id: Generated<number>;
  memberId: number;
  /** As the member wrote it, blanks and line breaks kept. */
  feedback: string;
  createdAt: string;
  /** When an administrator marked it read in the console; null while unread. */
  readAt: Generated<string | null>;
}

export interface FeedbackTables {
  feedback: FeedbackTable;
}

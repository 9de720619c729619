import type { Generated } from 'kysely';

/** A text a member sent to the chapter's leadership from the app. */
export interface FeedbackTable {
  id: Generated<number>;
  member_id: number;
  /** As the member wrote it, blanks and line breaks kept. */
  feedback: string;
  created_at: string;
  /** When an administrator marked it read in the console; null while unread. */
  read_at: Generated<string | null>;
}

export interface FeedbackTables {
  feedback: FeedbackTable;
}

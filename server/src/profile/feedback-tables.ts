import type { Generated } from 'kysely';

/** A text a member sent to the chapter's leadership from the app. */
export interface FeedbackTable {
  id: Generated<number>;
  member_id: number;
  /** As the member wrote it, blanks and line breaks kept. */
  feedback: string;
  created_at: string;
}

export interface FeedbackTables {
  feedback: FeedbackTable;
}

import type { Generated } from 'kysely';

/** One member's Give & Ask for one meeting date; at most one row per member and date. */
export interface GiveAndAskTable {
  id: Generated<number>;
  member_id: number;
  /** The meeting date the entry belongs to, "YYYY-MM-DD" in the chapter's calendar. */
  meeting_date: string;
  give: string;
  ask: string;
  /** `give` and `ask` in the search's compared form; written with them. */
  search_text: Generated<string>;
  created_at: string;
  updated_at: string;
}

/** A 30-second speech, private to the member who wrote it. */
export interface SpeechesTable {
  id: Generated<number>;
  member_id: number;
  speech: string;
  created_at: string;
}

/** A private note of a member. */
export interface NotesTable {
  id: Generated<number>;
  member_id: number;
  note: string;
  created_at: string;
}

/** A reference that `giver_id` gave to `member_id`, recorded (and only changeable) by `member_id`. */
export interface MemberReferencesTable {
  id: Generated<number>;
  member_id: number;
  giver_id: number;
  reference: string;
  created_at: string;
  updated_at: string;
}

/** Raised by the database on every write that changes a board; see migration 072. */
export interface BoardVersionsTable {
  /** "members", or "date:YYYY-MM-DD" for the entries of one meeting date. */
  scope: string;
  version: number;
}

export interface MeetingTables {
  board_versions: BoardVersionsTable;
  give_and_ask: GiveAndAskTable;
  speeches: SpeechesTable;
  notes: NotesTable;
  member_references: MemberReferencesTable;
}

import type { Generated } from 'kysely';

/** One member's Give & Ask for one meeting date; at most one row per member and date. */
export interface GiveAndAskTable {
  id: Generated<number>;
  memberId: number;
  /** The meeting date the entry belongs to, "YYYY-MM-DD" in the chapter's calendar. */
  meetingDate: string;
  give: string;
  ask: string;
  /** `give` and `ask` in the search's compared form; written with them. */
  searchText: Generated<string>;
  /** `give` and `ask` as the full-text index sees them; written with them. */
  giveTerms: Generated<string>;
  askTerms: Generated<string>;
  createdAt: string;
  updatedAt: string;
}

/** A 30-second speech, private to the member who wrote it. */
export interface SpeechesTable {
  id: Generated<number>;
  memberId: number;
  speech: string;
  createdAt: string;
}

/** A private note of a member. */
export interface NotesTable {
  id: Generated<number>;
  memberId: number;
  note: string;
  createdAt: string;
}

/** A reference that `giverId` gave to `memberId`, recorded (and only changeable) by `memberId`. */
export interface MemberReferencesTable {
  id: Generated<number>;
  memberId: number;
  giverId: number;
  reference: string;
  /** What came of it, as the receiver marked it; null until then. */
  outcome: Generated<'contacted' | 'business done' | 'no business' | null>;
  /** The business done, in the chapter's currency; 0 for any other outcome. */
  outcomeValue: Generated<number>;
  outcomeAt: Generated<string | null>;
  createdAt: string;
  updatedAt: string;
}

/** Raised by the database on every write that changes a board; see migration 072. */
export interface BoardVersionsTable {
  /** "members", or "date:YYYY-MM-DD" for the entries of one meeting date. */
  scope: string;
  version: number;
}

export interface MeetingTables {
  boardVersions: BoardVersionsTable;
  giveAndAsk: GiveAndAskTable;
  speeches: SpeechesTable;
  notes: NotesTable;
  memberReferences: MemberReferencesTable;
}

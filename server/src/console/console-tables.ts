import type { Generated } from 'kysely';

/** Members who hold the administrator role, which opens the console. */
export interface AdministratorsTable {
  member_id: number;
  granted_at: string;
}

/** A signed-in console; the cookie holds the token, the table only its SHA-256. */
export interface ConsoleSessionsTable {
  id: Generated<number>;
  token_hash: string;
  member_id: number;
  created_at: string;
  last_used_at: string;
  revoked_at: string | null;
}

/** One change made by an administrator: who, what, when, and the before and after in short. */
export interface AuditLogTable {
  id: Generated<number>;
  at: string;
  /** Null for a change made at the terminal. */
  actor_member_id: number | null;
  actor_name: string;
  action: string;
  subject: string;
  before: string | null;
  after: string | null;
}

/** A Give & Ask reminder sent to a member for a meeting date; one per member and week. */
export interface GiveAndAskRemindersTable {
  id: Generated<number>;
  member_id: number;
  meeting_date: string;
  sent_at: string;
}

export interface ConsoleTables {
  administrators: AdministratorsTable;
  console_sessions: ConsoleSessionsTable;
  audit_log: AuditLogTable;
  give_and_ask_reminders: GiveAndAskRemindersTable;
}

import type { Generated } from 'kysely';

/** Members who hold the administrator role, which opens the console. */
export interface AdministratorsTable {
  memberId: number;
  grantedAt: string;
}

/** A signed-in console; the cookie holds the token, the table only its SHA-256. */
export interface ConsoleSessionsTable {
  id: Generated<number>;
  tokenHash: string;
  memberId: number;
  createdAt: string;
  lastUsedAt: string;
  revokedAt: string | null;
}

/** One change made by an administrator: who, what, when, and the before and after in short. */
export interface AuditLogTable {
  id: Generated<number>;
  at: string;
  /** Null for a change made at the terminal. */
  actorMemberId: number | null;
  actorName: string;
  action: string;
  /** What the entry is about (member, event, ...), for the log's filter. */
  kind: Generated<string>;
  subject: string;
  /** The member the entry is about, if any. */
  subjectMemberId: number | null;
  before: string | null;
  after: string | null;
}

/** A Give & Ask reminder sent to a member for a meeting date; one per member and week. */
export interface GiveAndAskRemindersTable {
  id: Generated<number>;
  memberId: number;
  meetingDate: string;
  sentAt: string;
}

/** A week's scheduled Give & Ask reminder: when it was due, when it ran, and whom it reached how. */
export interface GiveAndAskReminderRunsTable {
  id: Generated<number>;
  meetingDate: string;
  slotAt: string;
  startedAt: string;
  /** Null while it runs, and for a run that an instance stopped in the middle of. */
  finishedAt: string | null;
  notified: Generated<number>;
  mailed: Generated<number>;
  /** Members with neither a phone registered nor an e-mail address. */
  unreachable: Generated<number>;
  alreadyReminded: Generated<number>;
  failed: Generated<number>;
}

export interface ConsoleTables {
  administrators: AdministratorsTable;
  consoleSessions: ConsoleSessionsTable;
  auditLog: AuditLogTable;
  giveAndAskReminders: GiveAndAskRemindersTable;
  giveAndAskReminderRuns: GiveAndAskReminderRunsTable;
}

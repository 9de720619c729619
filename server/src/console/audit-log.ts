/*
 * Keeps a trail of administrators' changes in the auditLog table. Each entry joins an actor, the
 * clock's current time and shortened before and after values; list reads the entries back.
 */
import type { Selectable } from 'kysely';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { AuditLogTable } from './console-tables';

export type AuditRow = Selectable<AuditLogTable>;

export interface AuditActor {
  /** Null for the terminal. */
  memberId: number | null;
  name: string;
}

/**
 * Stands in as the actor where no signed-in member is behind a change.
 */
export const TERMINAL: AuditActor = { memberId: null, name: 'terminal (npm run admin)' };

export interface AuditEntry {
  action: string;
  subject: string;
  before?: unknown;
  after?: unknown;
}

const SHORT = 500;

/** Before and after in short: JSON, cut to a readable length. */
function short(value: unknown): string | null {
  // A missing value and an explicit null are both stored as null.
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  // Keeps 499 characters and adds the ellipsis, so the result is exactly 500 long; cut JSON may no
  // longer parse.
  return text.length > SHORT ? `${text.slice(0, SHORT - 1)}…` : text;
}

/** Who changed what, when: written for every change an administrator makes. */
export class AuditLog {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async record(actor: AuditActor, entry: AuditEntry): Promise<void> {
    await this.db
      .insertInto('auditLog')
      .values({
        at: this.clock.now().toISOString(),
        actorMemberId: actor.memberId,
        actorName: actor.name,
        action: entry.action,
        subject: entry.subject,
        before: short(entry.before),
        after: short(entry.after),
      })
      .execute();
  }

  /** Newest first. */
  list(limit = 500): Promise<AuditRow[]> {
    // The id decides between entries written in the same millisecond.
    return this.db
      .selectFrom('auditLog')
      .selectAll()
      .orderBy('at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  }
}

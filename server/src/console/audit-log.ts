import type { Selectable } from 'kysely';
import { isDeepStrictEqual } from 'node:util';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { auditSubjectOf } from './audit-subjects';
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

/** Which entries to show; days are the chapter's, `to` included. */
export interface AuditFilter {
  memberId?: number;
  administratorId?: number;
  kind?: string;
  /** Instants: from this one on, and before that one. */
  since?: Date;
  until?: Date;
}

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Of a before and after that are both field sets, only the fields that changed; undefined when none did.
 * Anything else is kept as it is.
 */
function changed(before: unknown, after: unknown): [unknown, unknown] | undefined {
  if (!isFields(before) || !isFields(after)) return [before, after];
  const was: Fields = {};
  const is: Fields = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (isDeepStrictEqual(before[key], after[key])) continue;
    was[key] = before[key] ?? null;
    is[key] = after[key] ?? null;
  }
  return Object.keys(is).length === 0 ? undefined : [was, is];
}

function json(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Who changed what, when: written for every change an administrator makes. */
export class AuditLog {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Writes the change, with each changed field before and after; a change of nothing is not written. */
  async record(actor: AuditActor, entry: AuditEntry): Promise<void> {
    const fields = changed(entry.before, entry.after);
    if (fields === undefined) return;
    const { kind, memberId } = auditSubjectOf(entry.subject);
    await this.db
      .insertInto('auditLog')
      .values({
        at: this.clock.now().toISOString(),
        actorMemberId: actor.memberId,
        actorName: actor.name,
        action: entry.action,
        kind,
        subject: entry.subject,
        subjectMemberId: memberId,
        before: json(fields[0]),
        after: json(fields[1]),
      })
      .execute();
  }

  /** Newest first. */
  list(limit = 500): Promise<AuditRow[]> {
    return this.find({}, { offset: 0, limit });
  }

  /** The entries that pass the filter, newest first. */
  find(filter: AuditFilter, range?: { offset: number; limit: number }): Promise<AuditRow[]> {
    let query = this.filtered(filter).selectAll().orderBy('at', 'desc').orderBy('id', 'desc');
    if (range) query = query.offset(range.offset).limit(range.limit);
    return query.execute();
  }

  async count(filter: AuditFilter): Promise<number> {
    const row = await this.filtered(filter)
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** Everyone who has changed something at the console, by name. */
  async actors(): Promise<Array<{ memberId: number; name: string }>> {
    const rows = await this.db
      .selectFrom('auditLog')
      .innerJoin('members', 'members.id', 'auditLog.actorMemberId')
      .select(['members.id as memberId', 'members.memberName as name'])
      .distinct()
      .orderBy('members.memberName')
      .execute();
    return rows;
  }

  private filtered(filter: AuditFilter) {
    let query = this.db.selectFrom('auditLog');
    if (filter.memberId !== undefined) query = query.where('subjectMemberId', '=', filter.memberId);
    if (filter.administratorId !== undefined)
      query = query.where('actorMemberId', '=', filter.administratorId);
    if (filter.kind !== undefined) query = query.where('kind', '=', filter.kind);
    if (filter.since !== undefined) query = query.where('at', '>=', filter.since.toISOString());
    if (filter.until !== undefined) query = query.where('at', '<', filter.until.toISOString());
    return query;
  }
}

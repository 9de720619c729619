import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { AccountAttemptsTable } from './account-tables';

export type AttemptKind = AccountAttemptsTable['kind'];

const HOUR_MS = 60 * 60 * 1000;

/** Counts attempts per user name over the last hour (from anywhere, or from one address), for the abuse limits. */
export class AttemptLedger {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Attempts at `subject` in the last hour; from one address only when `address` is given. */
  async countLastHour(kind: AttemptKind, subject: string, address?: string): Promise<number> {
    const since = new Date(this.clock.now().getTime() - HOUR_MS).toISOString();
    let query = this.db
      .selectFrom('accountAttempts')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('kind', '=', kind)
      .where('subject', '=', subject)
      .where('at', '>', since);
    if (address !== undefined) query = query.where('address', '=', address);
    const row = await query.executeTakeFirst();
    return Number(row?.count ?? 0);
  }

  async record(kind: AttemptKind, subject: string, address: string | null = null): Promise<void> {
    const now = this.clock.now();
    const old = new Date(now.getTime() - HOUR_MS).toISOString();
    await this.db
      .deleteFrom('accountAttempts')
      .where('kind', '=', kind)
      .where('subject', '=', subject)
      .where('at', '<=', old)
      .execute();
    await this.db
      .insertInto('accountAttempts')
      .values({ kind, subject, address, at: now.toISOString() })
      .execute();
  }

  async clear(kind: AttemptKind, subject: string): Promise<void> {
    await this.db
      .deleteFrom('accountAttempts')
      .where('kind', '=', kind)
      .where('subject', '=', subject)
      .execute();
  }
}

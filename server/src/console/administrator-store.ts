import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { ConsoleSessionStore } from './console-session-store';

/** The administrator role: a member with it may use the console while the membership is active. */
export class AdministratorStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly consoleSessions: ConsoleSessionStore,
  ) {}

  /** True only for an active member holding the role, checked afresh on every call. */
  async isAdministrator(memberId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('administrators')
      .innerJoin('members', 'members.id', 'administrators.memberId')
      .select('administrators.memberId')
      .where('administrators.memberId', '=', memberId)
      .where('members.active', '=', 1)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** False when the member already held the role. */
  async grant(memberId: number): Promise<boolean> {
    const row = await this.db
      .insertInto('administrators')
      .values({ memberId, grantedAt: this.clock.now().toISOString() })
      .onConflict((conflict) => conflict.column('memberId').doNothing())
      .returning('memberId')
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * False when the member did not hold the role. The member's console sessions end with it, so giving the
   * role back never revives a cookie.
   */
  async revoke(memberId: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom('administrators')
      .where('memberId', '=', memberId)
      .executeTakeFirst();
    await this.consoleSessions.revokeAllOf(memberId);
    return Number(result.numDeletedRows) > 0;
  }

  async memberIds(): Promise<number[]> {
    const rows = await this.db.selectFrom('administrators').select('memberId').orderBy('memberId').execute();
    return rows.map((row) => row.memberId);
  }
}

import type { Clock } from '../clock';
import type { Db } from '../db/database';

/** The administrator role: a member with it may use the console while the membership is active. */
export class AdministratorStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** True only for an active member holding the role, checked afresh on every call. */
  async isAdministrator(memberId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('administrators')
      .innerJoin('members', 'members.id', 'administrators.member_id')
      .select('administrators.member_id')
      .where('administrators.member_id', '=', memberId)
      .where('members.active', '=', 1)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** False when the member already held the role. */
  async grant(memberId: number): Promise<boolean> {
    const row = await this.db
      .insertInto('administrators')
      .values({ member_id: memberId, granted_at: this.clock.now().toISOString() })
      .onConflict((conflict) => conflict.column('member_id').doNothing())
      .returning('member_id')
      .executeTakeFirst();
    return row !== undefined;
  }

  /** False when the member did not hold the role. */
  async revoke(memberId: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom('administrators')
      .where('member_id', '=', memberId)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  async memberIds(): Promise<number[]> {
    const rows = await this.db
      .selectFrom('administrators')
      .select('member_id')
      .orderBy('member_id')
      .execute();
    return rows.map((row) => row.member_id);
  }
}

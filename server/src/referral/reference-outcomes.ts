import type { ReferenceOutcome } from '@colvane/protocol';
import type { Clock } from '../clock';
import type { Db } from '../db/database';

export interface TrackedReferenceRow {
  id: number;
  /** The other member: who gave it, for a received one; who received it, for a given one. */
  memberId: number;
  memberName: string;
  createdAt: string;
  reference: string;
  outcome: ReferenceOutcome | null;
  outcomeValue: number;
  outcomeAt: string | null;
}

/** What came of the references members passed each other. */
export class ReferenceOutcomes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** The references a member received (`side` "received") or gave, newest first. */
  async of(memberId: number, side: 'received' | 'given'): Promise<TrackedReferenceRow[]> {
    const [own, other] =
      side === 'received' ? (['memberId', 'giverId'] as const) : (['giverId', 'memberId'] as const);
    const rows = await this.db
      .selectFrom('memberReferences as r')
      .innerJoin('members as m', 'm.id', `r.${other}`)
      .select([
        'r.id',
        `r.${other} as memberId`,
        'm.memberName',
        'r.createdAt',
        'r.reference',
        'r.outcome',
        'r.outcomeValue',
        'r.outcomeAt',
      ])
      .where(`r.${own}`, '=', memberId)
      .orderBy('r.createdAt', 'desc')
      .orderBy('r.id', 'desc')
      .execute();
    return rows.map((row) => ({ ...row, outcomeValue: Number(row.outcomeValue) }));
  }

  /** Marks a reference the member received; false when it is not one of the member's. */
  async mark(
    memberId: number,
    referenceId: number,
    outcome: ReferenceOutcome,
    value: number,
  ): Promise<boolean> {
    const result = await this.db
      .updateTable('memberReferences')
      .set({
        outcome,
        outcomeValue: outcome === 'business done' ? value : 0,
        outcomeAt: this.clock.now().toISOString(),
      })
      .where('id', '=', referenceId)
      .where('memberId', '=', memberId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }
}

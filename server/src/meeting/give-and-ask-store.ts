import type { Clock } from '../clock';
import type { Day } from '../chapter/dates';
import type { Db } from '../db/database';
import { giveAndAskSearchColumns } from './search-text';

const MAX_ROW_ID = 2_147_483_647;

export interface GiveAndAskLogRow {
  give: string;
  ask: string;
  /** When the entry as it reads now was sent. */
  updatedAt: string;
}

/** Each member's Give & Ask, one entry per meeting date. */
export class GiveAndAskStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async entryOf(memberId: number, meetingDate: Day): Promise<{ give: string; ask: string } | undefined> {
    return this.db
      .selectFrom('giveAndAsk')
      .select(['give', 'ask'])
      .where('memberId', '=', memberId)
      .where('meetingDate', '=', meetingDate)
      .executeTakeFirst();
  }

  /** Stores the entry for the meeting; true when it replaced an earlier one. */
  async save(memberId: number, meetingDate: Day, give: string, ask: string): Promise<boolean> {
    const now = this.clock.now().toISOString();
    const searched = giveAndAskSearchColumns(give, ask);
    const existing = await this.entryOf(memberId, meetingDate);
    // An upsert, so two quick taps that both found no entry still leave exactly one.
    await this.db
      .insertInto('giveAndAsk')
      .values({
        memberId,
        meetingDate,
        give,
        ask,
        ...searched,
        createdAt: now,
        updatedAt: now,
      })
      .onConflict((conflict) =>
        conflict.columns(['memberId', 'meetingDate']).doUpdateSet({ give, ask, ...searched, updatedAt: now }),
      )
      .execute();
    return existing !== undefined;
  }

  /** A member's entries, newest meeting first; undefined for a member the chapter does not know. */
  async logOf(memberId: number): Promise<GiveAndAskLogRow[] | undefined> {
    // Ids beyond the column's range would make PostgreSQL refuse the query.
    const member =
      memberId <= MAX_ROW_ID
        ? await this.db.selectFrom('members').select('id').where('id', '=', memberId).executeTakeFirst()
        : undefined;
    if (!member) return undefined;
    return this.db
      .selectFrom('giveAndAsk')
      .select(['give', 'ask', 'updatedAt'])
      .where('memberId', '=', memberId)
      .orderBy('meetingDate', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }
}

/*
 * Keeps feedback in its table: entries are added with the clock's time, listed together with their
 * sender's name, and stamped once when read.
 */
import type { Clock } from '../clock';
import type { Db } from '../db/database';

export interface FeedbackEntry {
  id: number;
  feedback: string;
  createdAt: string;
  readAt: string | null;
  memberId: number;
  memberName: string;
}

/** What members sent to the chapter's leadership, newest first; the console marks entries read. */
export class FeedbackStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async add(memberId: number, feedback: string): Promise<void> {
    await this.db
      .insertInto('feedback')
      .values({ memberId, feedback, createdAt: this.clock.now().toISOString() })
      .execute();
  }

  /**
   * The id settles the order of entries with equal times. The inner join leaves out an entry that
   * has no matching member row.
   */
  list(limit?: number): Promise<FeedbackEntry[]> {
    let query = this.db
      .selectFrom('feedback')
      .innerJoin('members', 'members.id', 'feedback.memberId')
      .select([
        'feedback.id',
        'feedback.feedback',
        'feedback.createdAt',
        'feedback.readAt',
        'members.id as memberId',
        'members.memberName',
      ])
      .orderBy('feedback.createdAt', 'desc')
      .orderBy('feedback.id', 'desc');
    if (limit !== undefined) query = query.limit(limit);
    return query.execute();
  }

  /** False when there is no such entry; an entry read already keeps its first time. */
  async markRead(id: number): Promise<boolean> {
    // Looked up first, because an update that changes no row could mean either a missing entry or
    // one already read.
    const found = await this.db.selectFrom('feedback').select('id').where('id', '=', id).executeTakeFirst();
    if (!found) return false;
    // The null condition is part of the update itself, so a repeated call cannot overwrite the
    // first reading time.
    await this.db
      .updateTable('feedback')
      .set({ readAt: this.clock.now().toISOString() })
      .where('id', '=', id)
      .where('readAt', 'is', null)
      .execute();
    return true;
  }
}

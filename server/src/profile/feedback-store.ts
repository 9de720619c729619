import type { Clock } from '../clock';
import type { Db } from '../db/database';

export interface FeedbackEntry {
  id: number;
  feedback: string;
  created_at: string;
  read_at: string | null;
  member_id: number;
  member_name: string;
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
      .values({ member_id: memberId, feedback, created_at: this.clock.now().toISOString() })
      .execute();
  }

  list(limit?: number): Promise<FeedbackEntry[]> {
    let query = this.db
      .selectFrom('feedback')
      .innerJoin('members', 'members.id', 'feedback.member_id')
      .select([
        'feedback.id as id',
        'feedback.feedback as feedback',
        'feedback.created_at as created_at',
        'feedback.read_at as read_at',
        'members.id as member_id',
        'members.member_name as member_name',
      ])
      .orderBy('feedback.created_at', 'desc')
      .orderBy('feedback.id', 'desc');
    if (limit !== undefined) query = query.limit(limit);
    return query.execute();
  }

  /** False when there is no such entry; an entry read already keeps its first time. */
  async markRead(id: number): Promise<boolean> {
    const found = await this.db.selectFrom('feedback').select('id').where('id', '=', id).executeTakeFirst();
    if (!found) return false;
    await this.db
      .updateTable('feedback')
      .set({ read_at: this.clock.now().toISOString() })
      .where('id', '=', id)
      .where('read_at', 'is', null)
      .execute();
    return true;
  }
}

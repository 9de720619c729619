import type { Clock } from '../clock';
import type { Db } from '../db/database';

export interface FeedbackEntry {
  id: number;
  feedback: string;
  createdAt: string;
  memberId: number;
  memberName: string;
}

/** Members' feedback to the chapter, kept with who sent it and when. */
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

  /** Newest first, at most `limit` entries when given. */
  async list(limit?: number): Promise<FeedbackEntry[]> {
    let query = this.db
      .selectFrom('feedback')
      .innerJoin('members', 'members.id', 'feedback.member_id')
      .select([
        'feedback.id as id',
        'feedback.feedback as feedback',
        'feedback.created_at as createdAt',
        'members.id as memberId',
        'members.member_name as memberName',
      ])
      .orderBy('feedback.created_at', 'desc')
      .orderBy('feedback.id', 'desc');
    if (limit !== undefined) query = query.limit(limit);
    return query.execute();
  }
}

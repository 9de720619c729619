import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { hashToken, newSecretToken } from '../auth/tokens';

/** A console left alone this long signs out; a console session never lasts longer than a working day. */
export const CONSOLE_IDLE_MS = 30 * 60 * 1000;
export const CONSOLE_ABSOLUTE_MS = 12 * 60 * 60 * 1000;

export interface ConsoleSession {
  sessionId: number;
  memberId: number;
  memberName: string;
}

/** Console sign-ins, kept apart from the app's sessions: the cookie holds the token, the table its hash. */
export class ConsoleSessionStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async open(memberId: number): Promise<string> {
    const token = newSecretToken();
    const now = this.clock.now().toISOString();
    await this.db
      .insertInto('console_sessions')
      .values({ token_hash: hashToken(token), member_id: memberId, created_at: now, last_used_at: now })
      .execute();
    return token;
  }

  /** The live session of a token, its last use moved to now; the member's role is checked by the caller. */
  async use(token: string): Promise<ConsoleSession | undefined> {
    const row = await this.db
      .selectFrom('console_sessions')
      .innerJoin('members', 'members.id', 'console_sessions.member_id')
      .select([
        'console_sessions.id as sessionId',
        'console_sessions.member_id as memberId',
        'console_sessions.created_at as createdAt',
        'console_sessions.last_used_at as lastUsedAt',
        'members.member_name as memberName',
      ])
      .where('console_sessions.token_hash', '=', hashToken(token))
      .where('console_sessions.revoked_at', 'is', null)
      .executeTakeFirst();
    if (!row) return undefined;
    const now = this.clock.now().getTime();
    if (now - Date.parse(row.lastUsedAt) >= CONSOLE_IDLE_MS) return undefined;
    if (now - Date.parse(row.createdAt) >= CONSOLE_ABSOLUTE_MS) return undefined;
    await this.db
      .updateTable('console_sessions')
      .set({ last_used_at: new Date(now).toISOString() })
      .where('id', '=', row.sessionId)
      .execute();
    return { sessionId: row.sessionId, memberId: row.memberId, memberName: row.memberName };
  }

  async revoke(sessionId: number): Promise<void> {
    await this.db
      .updateTable('console_sessions')
      .set({ revoked_at: this.clock.now().toISOString() })
      .where('id', '=', sessionId)
      .where('revoked_at', 'is', null)
      .execute();
  }
}

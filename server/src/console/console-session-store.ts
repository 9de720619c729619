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
      .insertInto('consoleSessions')
      .values({ tokenHash: hashToken(token), memberId, createdAt: now, lastUsedAt: now })
      .execute();
    return token;
  }

  /** The live session of a token, its last use moved to now; the member's role is checked by the caller. */
  async use(token: string): Promise<ConsoleSession | undefined> {
    const row = await this.db
      .selectFrom('consoleSessions')
      .innerJoin('members', 'members.id', 'consoleSessions.memberId')
      .select([
        'consoleSessions.id as sessionId',
        'consoleSessions.memberId',
        'consoleSessions.createdAt',
        'consoleSessions.lastUsedAt',
        'members.memberName',
      ])
      .where('consoleSessions.tokenHash', '=', hashToken(token))
      .where('consoleSessions.revokedAt', 'is', null)
      .executeTakeFirst();
    if (!row) return undefined;
    const now = this.clock.now().getTime();
    if (now - Date.parse(row.lastUsedAt) >= CONSOLE_IDLE_MS) return undefined;
    if (now - Date.parse(row.createdAt) >= CONSOLE_ABSOLUTE_MS) return undefined;
    await this.db
      .updateTable('consoleSessions')
      .set({ lastUsedAt: new Date(now).toISOString() })
      .where('id', '=', row.sessionId)
      .execute();
    return { sessionId: row.sessionId, memberId: row.memberId, memberName: row.memberName };
  }

  /** Ends every console session of a member, so a cookie taken before never opens the console again. */
  async revokeAllOf(memberId: number): Promise<void> {
    await this.db
      .updateTable('consoleSessions')
      .set({ revokedAt: this.clock.now().toISOString() })
      .where('memberId', '=', memberId)
      .where('revokedAt', 'is', null)
      .execute();
  }

  async revoke(sessionId: number): Promise<void> {
    await this.db
      .updateTable('consoleSessions')
      .set({ revokedAt: this.clock.now().toISOString() })
      .where('id', '=', sessionId)
      .where('revokedAt', 'is', null)
      .execute();
  }
}

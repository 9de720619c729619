import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { hashToken, newSecretToken } from './tokens';

export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
export const SESSION_ABSOLUTE_MS = 180 * 24 * 60 * 60 * 1000;
// Writing last use on every request would turn each read into a write; a minute's precision is plenty.
const TOUCH_AFTER_MS = 60 * 1000;

export interface Session {
  sessionId: number;
  memberId: number;
  loginId: number;
  memberName: string;
}

export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Opens a session and returns its bearer token; only the token's hash is kept. */
  async open(memberId: number, loginId: number): Promise<string> {
    const token = newSecretToken();
    const now = this.clock.now().toISOString();
    await this.db
      .insertInto('sessions')
      .values({
        tokenHash: hashToken(token),
        memberId,
        loginId,
        createdAt: now,
        lastUsedAt: now,
      })
      .execute();
    return token;
  }

  /** The live session of a token: not revoked, used within 30 days, opened within 180, member active. */
  async find(token: string): Promise<Session | undefined> {
    const row = await this.db
      .selectFrom('sessions')
      .innerJoin('members', 'members.id', 'sessions.memberId')
      .select([
        'sessions.id as sessionId',
        'sessions.memberId',
        'sessions.loginId',
        'sessions.createdAt',
        'sessions.lastUsedAt',
        'members.memberName',
      ])
      .where('sessions.tokenHash', '=', hashToken(token))
      .where('sessions.revokedAt', 'is', null)
      .where('members.active', '=', 1)
      .executeTakeFirst();
    if (!row) return undefined;
    const now = this.clock.now().getTime();
    const lastUsed = Date.parse(row.lastUsedAt);
    if (now - lastUsed >= SESSION_IDLE_MS || now - Date.parse(row.createdAt) >= SESSION_ABSOLUTE_MS)
      return undefined;
    if (now - lastUsed >= TOUCH_AFTER_MS) {
      await this.db
        .updateTable('sessions')
        .set({ lastUsedAt: new Date(now).toISOString() })
        .where('id', '=', row.sessionId)
        .execute();
    }
    return {
      sessionId: row.sessionId,
      memberId: row.memberId,
      loginId: row.loginId,
      memberName: row.memberName,
    };
  }

  /** Whether a token was issued to a member who is now inactive, so the app can be told why it is signed out. */
  async belongsToInactiveMember(token: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('sessions')
      .innerJoin('members', 'members.id', 'sessions.memberId')
      .select('sessions.id')
      .where('sessions.tokenHash', '=', hashToken(token))
      .where('members.active', '=', 0)
      .executeTakeFirst();
    return row !== undefined;
  }

  async revoke(sessionId: number): Promise<void> {
    await this.db
      .updateTable('sessions')
      .set({ revokedAt: this.clock.now().toISOString() })
      .where('id', '=', sessionId)
      .where('revokedAt', 'is', null)
      .execute();
  }

  /** Revokes every session of a member, but the one given (the caller's own, on a password change). */
  async revokeAllOf(memberId: number, except?: number): Promise<void> {
    let query = this.db
      .updateTable('sessions')
      .set({ revokedAt: this.clock.now().toISOString() })
      .where('memberId', '=', memberId)
      .where('revokedAt', 'is', null);
    if (except !== undefined) query = query.where('id', '!=', except);
    await query.execute();
  }
}

import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { Freshness, isEnded } from '../db/freshness';
import { hashToken, newSecretToken } from './tokens';

export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
export const SESSION_ABSOLUTE_MS = 180 * 24 * 60 * 60 * 1000;
// Writing last use on every request would turn each read into a write; a minute's precision is plenty.
const TOUCH_AFTER_MS = 60 * 1000;
/**
 * How long a session found live is taken as live without asking the database again. Ending a session
 * marks it ended in the cache, so on every instance that shares the cache this only bounds what the
 * service itself did not do (on PostgreSQL without Redis: the admin command, run in its own process).
 */
const KEPT_MS = 10 * 1000;

export interface Session {
  sessionId: number;
  memberId: number;
  loginId: number;
  memberName: string;
}

interface KeptSession extends Session {
  createdMs: number;
  lastUsedMs: number;
}

export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly freshness = new Freshness(),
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
  async find(token: string, mark = this.freshness.mark()): Promise<Session | undefined> {
    const tokenHash = hashToken(token);
    // Taken before the database is read, so a copy read across a write is kept under the older mark.
    const key = this.freshness.sessionKey(tokenHash, mark);
    const kept = await this.freshness.cache.get<KeptSession | object>(key);
    if (isEnded(kept)) return undefined;
    const now = this.clock.now().getTime();
    const live = kept as KeptSession | undefined;
    if (live !== undefined && this.liveAt(live, now) && now - live.lastUsedMs < TOUCH_AFTER_MS)
      return sessionOf(live);

    const found = await this.read(tokenHash, now);
    if (found !== undefined) await this.freshness.cache.add(key, found, KEPT_MS);
    return found && sessionOf(found);
  }

  private async read(tokenHash: string, now: number): Promise<KeptSession | undefined> {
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
      .where('sessions.tokenHash', '=', tokenHash)
      .where('sessions.revokedAt', 'is', null)
      .where('members.active', '=', 1)
      .executeTakeFirst();
    if (!row) return undefined;
    const found = {
      sessionId: row.sessionId,
      memberId: row.memberId,
      loginId: row.loginId,
      memberName: row.memberName,
      createdMs: Date.parse(row.createdAt),
      lastUsedMs: Date.parse(row.lastUsedAt),
    };
    if (!this.liveAt(found, now)) return undefined;
    if (now - found.lastUsedMs >= TOUCH_AFTER_MS) {
      await this.db
        .updateTable('sessions')
        .set({ lastUsedAt: new Date(now).toISOString() })
        .where('id', '=', row.sessionId)
        .execute();
      found.lastUsedMs = now;
    }
    return found;
  }

  private liveAt(session: KeptSession, now: number): boolean {
    return now - session.lastUsedMs < SESSION_IDLE_MS && now - session.createdMs < SESSION_ABSOLUTE_MS;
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
    const revoked = await this.db
      .updateTable('sessions')
      .set({ revokedAt: this.clock.now().toISOString() })
      .where('id', '=', sessionId)
      .where('revokedAt', 'is', null)
      .returning('tokenHash')
      .execute();
    await this.freshness.endSessions(revoked.map((row) => row.tokenHash));
  }

  /**
   * Revokes every session of a member, but the one given (the caller's own, on a password change), and
   * answers the ids of the sessions it ended.
   */
  async revokeAllOf(memberId: number, except?: number): Promise<number[]> {
    let query = this.db
      .updateTable('sessions')
      .set({ revokedAt: this.clock.now().toISOString() })
      .where('memberId', '=', memberId)
      .where('revokedAt', 'is', null);
    if (except !== undefined) query = query.where('id', '!=', except);
    const revoked = await query.returning(['id', 'tokenHash']).execute();
    await this.freshness.endSessions(revoked.map((row) => row.tokenHash));
    return revoked.map((row) => row.id);
  }
}

function sessionOf({ sessionId, memberId, loginId, memberName }: KeptSession): Session {
  return { sessionId, memberId, loginId, memberName };
}

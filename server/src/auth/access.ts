import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error';
import { sameId } from './ids';
import type { Session, SessionStore } from './sessions';

export const SIGN_IN_AGAIN = 'Your sign-in is no longer valid. Please sign in again.';
export const NOT_YOURS = 'This can only be done for your own account.';

/** The one place that decides who is calling; every operation but sign-in and recovery goes through it. */
export class Access {
  private readonly known = new WeakMap<FastifyRequest, Session | null>();

  constructor(private readonly sessions: SessionStore) {}

  /** The caller's session, or undefined for a missing, unknown, expired or revoked one. */
  async sessionOf(request: FastifyRequest): Promise<Session | undefined> {
    if (this.known.has(request)) return this.known.get(request) ?? undefined;
    const token = bearerToken(request.headers.authorization);
    const session = token === undefined ? undefined : await this.sessions.find(token);
    this.known.set(request, session ?? null);
    return session;
  }

  /** The caller's session; else 401. */
  async requireSession(request: FastifyRequest): Promise<Session> {
    const session = await this.sessionOf(request);
    if (!session) throw new HttpError(401, SIGN_IN_AGAIN);
    return session;
  }

  /** True when the caller holds the token of a member who has been deactivated since. */
  async isDeactivated(request: FastifyRequest): Promise<boolean> {
    const token = bearerToken(request.headers.authorization);
    return token !== undefined && (await this.sessions.belongsToInactiveMember(token));
  }

  /** The caller's session when `memberId` (number or text) names the caller's member; else 401 or 403. */
  async requireOwnMember(request: FastifyRequest, memberId: unknown): Promise<Session> {
    const session = await this.requireSession(request);
    if (!sameId(memberId, session.memberId)) throw new HttpError(403, NOT_YOURS);
    return session;
  }

  /** The caller's session when `loginId` names the caller's login; else 401 or 403. */
  async requireOwnLogin(request: FastifyRequest, loginId: unknown): Promise<Session> {
    const session = await this.requireSession(request);
    if (!sameId(loginId, session.loginId)) throw new HttpError(403, NOT_YOURS);
    return session;
  }
}

function bearerToken(header: string | undefined): string | undefined {
  const match = header === undefined ? null : /^Bearer\s+([A-Za-z0-9_-]{16,128})\s*$/i.exec(header);
  return match?.[1];
}

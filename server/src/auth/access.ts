import type { FastifyRequest } from 'fastify';
import type { AdministratorStore } from '../console/administrator-store';
import type { ConsoleSessionStore } from '../console/console-session-store';
import { HttpError } from '../http/http-error';
import type { Freshness } from '../db/freshness';
import type { Session, SessionStore } from './sessions';

export const SIGN_IN_AGAIN = 'Your sign-in is no longer valid. Please sign in again.';
export const NOT_YOURS = 'This can only be done for your own account.';
export const CONSOLE_SIGN_IN_AGAIN = 'Your console sign-in has ended. Please sign in again.';
export const NOT_AN_ADMINISTRATOR = 'This sign-in is not an administrator of the chapter.';

/** The console's session cookie; the app's bearer sessions never open the console. */
export const CONSOLE_COOKIE = 'colvane_console';

/** An administrator at the console, admitted for one request. */
export interface Administrator {
  memberId: number;
  sessionId: number;
  name: string;
}

/** The one place that decides who is calling, asked by the access hook of each scope. */
export class Access {
  private readonly known = new WeakMap<FastifyRequest, Session | null>();

  constructor(
    private readonly sessions: SessionStore,
    private readonly consoleSessions: ConsoleSessionStore,
    private readonly administrators: AdministratorStore,
    private readonly freshness: Freshness,
  ) {}

  /** The caller's session, or undefined for a missing, unknown, expired or revoked one. */
  async sessionOf(request: FastifyRequest): Promise<Session | undefined> {
    if (this.known.has(request)) return this.known.get(request) ?? undefined;
    const token = bearerToken(request.headers.authorization);
    const session =
      token === undefined ? undefined : await this.sessions.find(token, this.freshness.markOf(request));
    this.known.set(request, session ?? null);
    return session;
  }

  /** True when the caller holds the token of a member who has been deactivated since. */
  async isDeactivated(request: FastifyRequest): Promise<boolean> {
    const token = bearerToken(request.headers.authorization);
    return token !== undefined && (await this.sessions.belongsToInactiveMember(token));
  }

  /**
   * The administrator of the console cookie: a live session (idle and absolute expiry) of an active member who
   * holds the role, asked afresh on every request. A session whose member lost the role or the membership ends.
   */
  async administratorOf(request: FastifyRequest): Promise<Administrator> {
    const token = (request.cookies as Record<string, string | undefined> | undefined)?.[CONSOLE_COOKIE];
    const session = token === undefined ? undefined : await this.consoleSessions.use(token);
    if (!session) throw new HttpError(401, CONSOLE_SIGN_IN_AGAIN);
    if (!(await this.administrators.isAdministrator(session.memberId))) {
      await this.consoleSessions.revoke(session.sessionId);
      throw new HttpError(403, NOT_AN_ADMINISTRATOR);
    }
    return { memberId: session.memberId, sessionId: session.sessionId, name: session.memberName };
  }
}

function bearerToken(header: string | undefined): string | undefined {
  const match = header === undefined ? null : /^Bearer\s+([A-Za-z0-9_-]{16,128})\s*$/i.exec(header);
  return match?.[1];
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error';
import type { AdministratorStore } from './administrator-store';
import type { AuditActor } from './audit-log';
import { CONSOLE_ABSOLUTE_MS, type ConsoleSessionStore } from './console-session-store';

export const CONSOLE_COOKIE = 'colvane_console';
export const CONSOLE_SIGN_IN_AGAIN = 'Your console sign-in has ended. Please sign in again.';
export const NOT_AN_ADMINISTRATOR = 'This sign-in is not an administrator of the chapter.';
export const CROSS_SITE = 'This change must come from the console itself.';

export interface ConsoleActor extends AuditActor {
  memberId: number;
  sessionId: number;
}

/** Who is using the console: a live cookie session of an active member who holds the role, checked on every request. */
export class ConsoleAccess {
  private readonly actors = new WeakMap<FastifyRequest, ConsoleActor>();

  constructor(
    private readonly sessions: ConsoleSessionStore,
    private readonly administrators: AdministratorStore,
    /** Read on every check: a service on a free port learns its address only once it listens. */
    private readonly consoleOrigin: () => string,
  ) {}

  async admit(request: FastifyRequest): Promise<ConsoleActor> {
    const token = request.cookies[CONSOLE_COOKIE];
    const session = token === undefined ? undefined : await this.sessions.use(token);
    if (!session) throw new HttpError(401, CONSOLE_SIGN_IN_AGAIN);
    if (!(await this.administrators.isAdministrator(session.memberId))) {
      await this.sessions.revoke(session.sessionId);
      throw new HttpError(403, NOT_AN_ADMINISTRATOR);
    }
    const actor = { memberId: session.memberId, sessionId: session.sessionId, name: session.memberName };
    this.actors.set(request, actor);
    return actor;
  }

  /** The actor admitted for this request; only routes behind `admit` call it. */
  actor(request: FastifyRequest): ConsoleActor {
    const actor = this.actors.get(request);
    if (!actor) throw new HttpError(401, CONSOLE_SIGN_IN_AGAIN);
    return actor;
  }

  /** A change must name the console's own origin: a cookie alone would let another site act for the administrator. */
  checkOrigin(request: FastifyRequest): void {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    if (request.headers.origin !== this.consoleOrigin()) throw new HttpError(403, CROSS_SITE);
  }

  setCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
    reply.setCookie(CONSOLE_COOKIE, token, {
      httpOnly: true,
      sameSite: 'strict',
      secure: request.protocol === 'https' || this.consoleOrigin().startsWith('https:'),
      path: '/admin/',
      maxAge: CONSOLE_ABSOLUTE_MS / 1000,
    });
  }

  clearCookie(reply: FastifyReply): void {
    reply.clearCookie(CONSOLE_COOKIE, { path: '/admin/' });
  }
}

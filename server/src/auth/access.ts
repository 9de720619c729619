import type { FastifyRequest } from 'fastify';
import type { Session, SessionStore } from './sessions';

export const SIGN_IN_AGAIN = 'Your sign-in is no longer valid. Please sign in again.';
export const NOT_YOURS = 'This can only be done for your own account.';

/** The one place that decides who is calling, asked by the access hook of /Web_service. */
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

  /** True when the caller holds the token of a member who has been deactivated since. */
  async isDeactivated(request: FastifyRequest): Promise<boolean> {
    const token = bearerToken(request.headers.authorization);
    return token !== undefined && (await this.sessions.belongsToInactiveMember(token));
  }
}

function bearerToken(header: string | undefined): string | undefined {
  const match = header === undefined ? null : /^Bearer\s+([A-Za-z0-9_-]{16,128})\s*$/i.exec(header);
  return match?.[1];
}

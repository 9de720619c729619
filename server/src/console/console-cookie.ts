import type { FastifyReply, FastifyRequest } from 'fastify';
import { CONSOLE_COOKIE } from '../auth/access';
import { CONSOLE_ABSOLUTE_MS } from './console-session-store';

/** The console's session cookie: HttpOnly, SameSite=Strict, Secure when served over https, for /admin/ only. */
export class ConsoleCookie {
  /** Read on every use: a service on a free port learns its address only once it listens. */
  constructor(private readonly consoleOrigin: () => string) {}

  set(request: FastifyRequest, reply: FastifyReply, token: string): void {
    reply.setCookie(CONSOLE_COOKIE, token, {
      httpOnly: true,
      sameSite: 'strict',
      secure: request.protocol === 'https' || this.consoleOrigin().startsWith('https:'),
      path: '/admin/',
      maxAge: CONSOLE_ABSOLUTE_MS / 1000,
    });
  }

  clear(reply: FastifyReply): void {
    reply.clearCookie(CONSOLE_COOKIE, { path: '/admin/' });
  }
}

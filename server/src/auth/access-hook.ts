import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';
import { HttpError } from '../http/http-error';
import { CONSOLE_SIGN_IN_AGAIN, NOT_YOURS, SIGN_IN_AGAIN, type Access, type Administrator } from './access';
import { sameId } from './ids';
import type { Session } from './sessions';

/**
 * What a route needs from its caller: nothing, a live session, a session whose member (or login) is the one
 * its request names in the given field of the body or query, or an administrator's console cookie.
 */
export type RouteAccess =
  'public' | 'session' | 'administrator' | { ownMember: string } | { ownLogin: string };

export const CROSS_SITE = 'This change must come from the console itself.';

export interface AccessHookOptions {
  /**
   * For a scope whose sign-in rides in a cookie: every change must name this origin, since a browser sends the
   * cookie along with another site's request too. Read per request: a service on a free port learns it late.
   */
  changesFrom?: () => string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: RouteAccess;
    /** Answered (HTTP 200) instead of 401 when the caller's token belongs to a member deactivated since. */
    deactivatedReply?: object;
  }
  interface FastifyRequest {
    /** The caller's session; on a public route it throws 401 when there is none. */
    readonly session: Session;
    /** The caller's session on a public route, if a live one came with the request. */
    readonly optionalSession: Session | undefined;
    /** The administrator on an `administrator` route. */
    readonly administrator: Administrator;
  }
}

/** A route of the scope as registered, with what it declared. */
export interface DeclaredRoute {
  method: string;
  url: string;
  access: RouteAccess;
  schema: FastifySchema | undefined;
}

const sessions = new WeakMap<FastifyRequest, Session>();
const administrators = new WeakMap<FastifyRequest, Administrator>();

/**
 * Every route of `scope` must declare its access, or registering it fails, so a new operation cannot forget.
 * The hook runs after the input's schema. Returns the routes as they get registered.
 */
export function registerAccessHook(
  scope: FastifyInstance,
  access: Access,
  options: AccessHookOptions = {},
): DeclaredRoute[] {
  const routes: DeclaredRoute[] = [];
  scope.decorateRequest('session', {
    getter(this: FastifyRequest) {
      const session = sessions.get(this);
      if (!session) throw new HttpError(401, SIGN_IN_AGAIN);
      return session;
    },
  });
  scope.decorateRequest('optionalSession', {
    getter(this: FastifyRequest) {
      return sessions.get(this);
    },
  });
  scope.decorateRequest('administrator', {
    getter(this: FastifyRequest) {
      const administrator = administrators.get(this);
      if (!administrator) throw new HttpError(401, CONSOLE_SIGN_IN_AGAIN);
      return administrator;
    },
  });

  const { changesFrom } = options;
  if (changesFrom) {
    // Before the body is read: a change from elsewhere is refused whatever it carries.
    scope.addHook('onRequest', async (request) => {
      if (request.method === 'GET' || request.method === 'HEAD') return;
      if (request.headers.origin !== changesFrom()) throw new HttpError(403, CROSS_SITE);
    });
  }

  scope.addHook('onRoute', (route) => {
    const declared = route.config?.access;
    if (declared === undefined) throw new Error(`${String(route.method)} ${route.url} declares no access`);
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: route.url, access: declared, schema: route.schema });
    }
  });

  scope.addHook('preHandler', async (request, reply) => {
    const rule = request.routeOptions.config.access;
    if (rule === 'administrator') {
      administrators.set(request, await access.administratorOf(request));
      return;
    }
    const session = await access.sessionOf(request);
    if (session) sessions.set(request, session);
    if (rule === 'public') return;
    if (!session) {
      const deactivatedReply = request.routeOptions.config.deactivatedReply;
      if (deactivatedReply && (await access.isDeactivated(request))) return reply.send(deactivatedReply);
      throw new HttpError(401, SIGN_IN_AGAIN);
    }
    // A form is read by its handler, which checks its fields with requireOwn.
    if (!request.headers['content-type']?.startsWith('multipart/')) requireOwn(request, fieldsOf(request));
  });
  return routes;
}

/**
 * Checks the declared id field of `fields` against the caller's session; the hook does it for bodies and
 * queries, a handler that parses a form itself calls it with the form's fields.
 */
export function requireOwn(request: FastifyRequest, fields: Record<string, unknown>): void {
  const rule = request.routeOptions.config.access;
  if (rule === undefined || typeof rule === 'string') return;
  const session = request.session;
  const own = 'ownMember' in rule ? sameId(fields[rule.ownMember], session.memberId) : false;
  const ownLogin = 'ownLogin' in rule ? sameId(fields[rule.ownLogin], session.loginId) : false;
  if (!own && !ownLogin) throw new HttpError(403, NOT_YOURS);
}

/** The body's fields, else the query's. */
function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const rule = request.routeOptions.config.access;
  if (rule === undefined || typeof rule === 'string') return {};
  const field = 'ownMember' in rule ? rule.ownMember : rule.ownLogin;
  for (const source of [request.body, request.query]) {
    if (source !== null && typeof source === 'object' && field in source) {
      return source as Record<string, unknown>;
    }
  }
  return {};
}

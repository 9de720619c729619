/*
 * Builds the console's HTTP interface as one encapsulated Fastify scope. Sign-in and password
 * recovery sit directly in that scope, each with its own limit, while the session routes and the
 * feature groups go into a nested scope with a shared limiter. Set-up order matters: cookie
 * parsing, then the reply and access hooks, then the routes they apply to. A sign-in turns checked
 * credentials into a stored session and a cookie, and the nested handlers then read the acting
 * administrator from the request.
 */
import cookie from '@fastify/cookie';
import rateLimit from '@fastify/rate-limit';
import { rateLimitsOn } from '../http/rate-limits';
import { consoleSession, UNDO_HEADER } from '@colvane/protocol/console';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { RECOVERY_ACCEPTED } from '../accounts/account-service';
import { NOT_AN_ADMINISTRATOR } from '../auth/access';
import { registerAccessHook, type DeclaredRoute } from '../auth/access-hook';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/http-error';
import { ConsoleCookie } from './console-cookie';
import { consoleRoute, type ConsoleKit, type ConsoleRoutes } from './console-kit';
import { contentConsole } from './content-console';
import { eventsConsole } from './events-console';
import { feedbackConsole } from './feedback-console';
import { inboxConsole } from './inbox-console';
import { meetingConsole } from './meeting-console';
import { membersConsole } from './members-console';
import { referralsConsole } from './referrals-console';

const consoleRoutes: ConsoleRoutes[] = [
  membersConsole,
  meetingConsole,
  referralsConsole,
  inboxConsole,
  eventsConsole,
  contentConsole,
  feedbackConsole,
];

/**
 * The administrators' console's operations at /admin/api/: a cookie session, origin-checked changes, an audit
 * log. Returns the routes as registered, with the access each declares.
 */
export async function registerConsoleApi(
  app: FastifyInstance,
  ctx: ServiceContext,
): Promise<DeclaredRoute[]> {
  const sessions = ctx.consoleSessions;
  const cookieOf = new ConsoleCookie(() => consoleOrigin(ctx));
  const kit: ConsoleKit = {
    // Undo is only a mark in the log: with the header at exactly '1', 'add help entry' is recorded
    // as 'add help entry (undo)'. The entry is copied, so the caller's object keeps its plain
    // action.
    audit: (request, entry) =>
      ctx.audit.record(
        request.administrator,
        request.headers[UNDO_HEADER] === '1' ? { ...entry, action: `${entry.action} (undo)` } : entry,
      ),
  };
  const limits = ctx.config.rateLimits;
  // The console shows and takes event times in the chapter's zone, and says which it is.
  const timeZone = ctx.config.chapterTimeZone;
  // Filled in by the plugin callback below. Awaiting `app.register` runs that callback first, so
  // the return at the end hands out the access hook's array and not this empty one.
  let routes: DeclaredRoute[] = [];

  await app.register(
    async (plain) => {
      // Comes before the access hook because onRequest hooks run in order of registration, and
      // this plugin parses the cookies in one.
      await plain.register(cookie);
      // Set at onSend so that error replies carry it too, including the refusals thrown by
      // handlers.
      plain.addHook('onSend', async (_request, reply) => {
        reply.header('Cache-Control', 'no-store');
      });
      routes = registerAccessHook(plain, ctx.access, { changesFrom: () => consoleOrigin(ctx) });
      const scope = plain.withTypeProvider<TypeBoxTypeProvider>();

      scope.route({
        ...consoleRoute(consoleSession.signIn, {
          access: 'public',
          rateLimit: { max: limits.consoleSignInPerAddressPerMinute, timeWindow: 60_000 },
        }),
        // Credentials come first, then the role, and only then a session: a correct password of a
        // member without the role ends in a 403 with no session row and no cookie.
        handler: async (request, reply) => {
          const { userName, password } = request.body;
          const checked = await ctx.accounts.checkCredentials(userName, password, request.ip);
          if (checked.kind === 'limited') throw new HttpError(429, checked.message);
          if (checked.kind === 'refused') throw new HttpError(401, checked.message, 'password');
          if (!(await ctx.administrators.isAdministrator(checked.member.id)))
            throw new HttpError(403, NOT_AN_ADMINISTRATOR, 'userName');
          // The session is stored before the cookie is set, so a failed insert leaves the browser
          // without a token that matches nothing.
          cookieOf.set(request, reply, await sessions.open(checked.member.id));
          return { memberId: checked.member.id, name: checked.member.memberName, timeZone };
        },
      });

      scope.route({
        ...consoleRoute(consoleSession.forgotPassword, {
          access: 'public',
          rateLimit: { max: limits.recoveryPerAddressPerMinute, timeWindow: 60_000 },
        }),
        // Every outcome other than 'limited' gets the same message, so the reply does not tell
        // whether the user name exists.
        handler: async (request) => {
          const result = await ctx.accounts.requestPasswordReset(request.body.userName);
          if (result.kind === 'limited') throw new HttpError(429, result.message);
          return { message: RECOVERY_ACCEPTED };
        },
      });

      // Sign-in and recovery stay outside this scope, so their requests do not use up its limit.
      // The limiter has to be registered before the routes, since it attaches itself to routes as
      // they are added.
      await scope.register(async (guarded) => {
        // A limiter of its own, over every console route at once: counted per address, under its own name.
        await guarded.register(
          rateLimit,
          rateLimitsOn(ctx, 'console-rate-limit:', {
            max: limits.consolePerAddressPerMinute,
            timeWindow: 60_000,
          }),
        );
        guarded.route({
          ...consoleRoute(consoleSession.current),
          handler: async (request) => {
            const { memberId, name } = request.administrator;
            return { memberId, name, timeZone };
          },
        });
        guarded.route({
          ...consoleRoute(consoleSession.signOut),
          // Revoking the row is what ends the session, as a copy of the cookie would outlive the
          // clearing. If the revocation fails, the cookie stays and the administrator can try
          // again.
          handler: async (request, reply) => {
            await sessions.revoke(request.administrator.sessionId);
            cookieOf.clear(reply);
            return { signedOut: true as const };
          },
        });
        // Each group gets the guarded scope, not `app`, and so inherits the prefix, the hooks and
        // the limiter.
        for (const register of consoleRoutes) register(guarded, ctx, kit);
      });
    },
    { prefix: '/admin/api' },
  );
  return routes;
}

function consoleOrigin(ctx: ServiceContext): string {
  return new URL(ctx.config.publicUrl).origin;
}

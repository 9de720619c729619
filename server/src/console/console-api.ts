import cookie from '@fastify/cookie';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/http-error';
import { Text } from '@colvane/protocol';
import { ConsoleAccess, NOT_AN_ADMINISTRATOR } from './console-access';
import type { ConsoleKit, ConsoleRoutes } from './console-kit';
import { ConsoleSessionStore } from './console-session-store';
import { contentConsole } from './content-console';
import { eventsConsole } from './events-console';
import { feedbackConsole } from './feedback-console';
import { inboxConsole } from './inbox-console';
import { meetingConsole } from './meeting-console';
import { membersConsole } from './members-console';

const consoleRoutes: ConsoleRoutes[] = [
  membersConsole,
  meetingConsole,
  inboxConsole,
  eventsConsole,
  contentConsole,
  feedbackConsole,
];

const SignInBody = Type.Object({ userName: Text(200), password: Text(1024) });

/** The administrators' console's operations at /admin/api/: a cookie session, origin-checked changes, an audit log. */
export async function registerConsoleApi(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const sessions = new ConsoleSessionStore(ctx.db, ctx.clock);
  const access = new ConsoleAccess(sessions, ctx.administrators, () => new URL(ctx.config.publicUrl).origin);
  const kit: ConsoleKit = {
    actor: (request) => access.actor(request),
    audit: (request, entry) => ctx.audit.record(access.actor(request), entry),
  };
  const limits = ctx.config.rateLimits;
  // The console shows and takes event times in the chapter's zone, and says which it is.
  const timeZone = ctx.config.chapterTimeZone;

  await app.register(
    async (scope) => {
      await scope.register(cookie);
      scope.addHook('onSend', async (_request, reply) => {
        reply.header('Cache-Control', 'no-store');
      });
      scope.addHook('onRequest', async (request) => {
        access.checkOrigin(request);
      });

      scope.post<{ Body: Static<typeof SignInBody> }>(
        '/session',
        {
          schema: { body: SignInBody },
          config: { rateLimit: { max: limits.consoleSignInPerAddressPerMinute, timeWindow: 60_000 } },
        },
        async (request, reply) => {
          const { userName, password } = request.body;
          const checked = await ctx.accounts.checkCredentials(userName, password, request.ip);
          if (checked.kind === 'limited') throw new HttpError(429, checked.message);
          if (checked.kind === 'refused') throw new HttpError(401, checked.message, 'password');
          if (!(await ctx.administrators.isAdministrator(checked.member.id)))
            throw new HttpError(403, NOT_AN_ADMINISTRATOR, 'userName');
          access.setCookie(request, reply, await sessions.open(checked.member.id));
          return { memberId: checked.member.id, name: checked.member.memberName, timeZone };
        },
      );

      await scope.register(async (guarded) => {
        guarded.addHook(
          'onRequest',
          guarded.rateLimit({ max: limits.consolePerAddressPerMinute, timeWindow: 60_000 }),
        );
        guarded.addHook('preHandler', async (request) => {
          await access.admit(request);
        });
        guarded.get('/session', async (request) => {
          const actor = access.actor(request);
          return { memberId: actor.memberId, name: actor.name, timeZone };
        });
        guarded.delete('/session', async (request, reply) => {
          await sessions.revoke(access.actor(request).sessionId);
          access.clearCookie(reply);
          return { signedOut: true };
        });
        for (const register of consoleRoutes) register(guarded, ctx, kit);
      });
    },
    { prefix: '/admin/api' },
  );
}

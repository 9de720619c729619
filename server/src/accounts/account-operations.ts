import { Type, type Static } from '@sinclair/typebox';
import { RECOVERY_ACCEPTED, PASSWORD_CHANGED } from './account-service';
import { sameId } from '../auth/ids';
import { IdValue, OptionalText, Query, Text } from '../http/schemas';
import type { Operations } from '../http/operations';

const CheckUserQuery = Query({ Id: Text(64) });

const LoginBody = Type.Object({ username: Text(200), password: Text(1024) });

const DeviceBody = Type.Object({
  FUserId: IdValue,
  token: Text(4096),
  DeviceCordova: OptionalText(200),
  DeviceModel: OptionalText(200),
  DevicePlatform: OptionalText(200),
  DeviceUUID: OptionalText(200),
  DeviceVersion: OptionalText(200),
  DeviceManufacturer: OptionalText(200),
  DeviceSerial: OptionalText(200),
});

const ForgotBody = Type.Object({ username: Text(200) });

const ChangeBody = Type.Object({ LoginId: IdValue, newPassword: Text(1024), oldPassword: Text(1024) });

const LogoutBody = Type.Object({});

/** Sign-in, device registration, passwords and sign-out. */
export const accountOperations: Operations = (app, ctx) => {
  const perAddress = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });

  // Never 401: a stale or foreign sign-in reads as inactive, which signs the app out.
  app.get<{ Querystring: Static<typeof CheckUserQuery> }>(
    '/checkUser',
    { config: { access: 'public' }, schema: { querystring: CheckUserQuery } },
    async (request) => {
      const session = request.optionalSession;
      return { Active: session && sameId(request.query.Id, session.memberId) ? 1 : 0 };
    },
  );

  app.post<{ Body: Static<typeof LoginBody> }>(
    '/app_login',
    {
      schema: { body: LoginBody },
      config: { access: 'public', ...perAddress(ctx.config.rateLimits.loginPerAddressPerMinute) },
    },
    async (request, reply) => {
      const result = await ctx.accounts.signIn(request.body.username, request.body.password, request.ip);
      if (result.kind === 'limited') return ctx.sendError(reply, 429, result.message);
      if (result.kind === 'refused') return { status: 'error', response: 'error', message: result.message };
      const { member, login, token } = result;
      return {
        status: 'success',
        response: 'success',
        message: 'Login successful',
        user: {
          Id: login.id,
          FUserId: member.id,
          UserName: login.user_name,
          MemberName: member.member_name,
          EmailId: member.email,
          PrimaryContact: member.primary_contact,
          Active: member.active,
        },
        Name: member.member_name,
        sessionToken: token,
      };
    },
  );

  app.post<{ Body: Static<typeof DeviceBody> }>(
    '/update_app_login',
    { config: { access: { ownMember: 'FUserId' } }, schema: { body: DeviceBody } },
    async (request) => {
      const { body, session } = request;
      if (body.token.trim() === '') {
        return {
          status: 'error',
          response: 'error',
          message: 'This phone has no push token yet. Please try again.',
        };
      }
      const text = (value: string | null | undefined) =>
        value === undefined || value === null || value === '' ? null : value;
      await ctx.devices.register(
        session.memberId,
        {
          pushToken: body.token,
          deviceUuid: text(body.DeviceUUID),
          cordova: text(body.DeviceCordova),
          model: text(body.DeviceModel),
          platform: text(body.DevicePlatform),
          version: text(body.DeviceVersion),
          manufacturer: text(body.DeviceManufacturer),
          serial: text(body.DeviceSerial),
        },
        session.sessionId,
      );
      return {
        status: 'success',
        response: 'success',
        message: 'This phone is registered for chapter notifications.',
      };
    },
  );

  app.post<{ Body: Static<typeof ForgotBody> }>(
    '/forgotPassword',
    {
      schema: { body: ForgotBody },
      config: { access: 'public', ...perAddress(ctx.config.rateLimits.recoveryPerAddressPerMinute) },
    },
    async (request, reply) => {
      const result = await ctx.accounts.requestPasswordReset(request.body.username);
      if (result.kind === 'limited') return ctx.sendError(reply, 429, result.message);
      return { status: 'success', response: 'success', message: RECOVERY_ACCEPTED };
    },
  );

  app.post<{ Body: Static<typeof ChangeBody> }>(
    '/changeAppPassword',
    { config: { access: { ownLogin: 'LoginId' } }, schema: { body: ChangeBody } },
    async (request, reply) => {
      const result = await ctx.accounts.changePassword(
        request.session,
        request.body.oldPassword,
        request.body.newPassword,
        request.ip,
      );
      if (result.kind === 'limited') return ctx.sendError(reply, 429, result.message);
      if (result.kind === 'refused') return { status: 'error', response: 'error', message: result.message };
      return { status: 'success', response: 'success', message: PASSWORD_CHANGED };
    },
  );

  app.post<{ Body: Static<typeof LogoutBody> }>(
    '/app_logout',
    { config: { access: 'session' }, schema: { body: LogoutBody } },
    async (request) => {
      const { session } = request;
      await ctx.sessions.revoke(session.sessionId);
      await ctx.devices.forgetSession(session.sessionId);
      return { status: 'success', response: 'success', message: 'Signed out.' };
    },
  );
};

/*
 * Attaches the account routes to the HTTP app: the outer function takes the services, and the one
 * it returns registers the handlers. Path and schema for each route come from the shared protocol,
 * while the access rule in its config states who may call it. Handlers hold little logic: they
 * pass request fields to the account service or a store and turn the outcome into a reply. A
 * limited outcome becomes a thrown 429, whereas a refusal is returned as an ordinary reply body.
 */
import { accountOperations as operation } from '@colvane/protocol';
import type { Config } from '../config';
import type { SessionStore } from '../auth/sessions';
import { sameId } from '../auth/ids';
import { HttpError } from '../http/http-error';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import { refusal, success } from '../http/replies';
import { RECOVERY_ACCEPTED, PASSWORD_CHANGED, type AccountService } from './account-service';
import type { DeviceStore } from './device-store';

export interface AccountNeeds {
  accounts: AccountService;
  sessions: SessionStore;
  devices: DeviceStore;
  rateLimits: Config['rateLimits'];
}

/**
 * The window is 60,000 ms, so max counts requests per minute, the unit the configured limits are
 * named in. The result is spread into a route's config beside its access rule.
 */
const perAddress = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });

/**
 * Folds undefined, null and the empty string into null, so an absent device field has one form. A
 * string of spaces is kept as it is.
 */
const text = (value: string | null | undefined) =>
  value === undefined || value === null || value === '' ? null : value;

/** Sign-in, device registration, passwords and sign-out. */
export const accountOperations =
  ({ accounts, sessions, devices, rateLimits }: AccountNeeds): Operations =>
  (app) => {
    // Never 401: a stale or foreign sign-in reads as inactive, which signs the app out.
    app.get(
      pathOf(operation.checkUser),
      { config: { access: 'public' }, schema: schemaOf(operation.checkUser) },
      async (request) => {
        const session = request.optionalSession;
        return {
          Active: session && sameId(request.query.Id, session.memberId) ? (1 as const) : (0 as const),
        };
      },
    );

    app.post(
      pathOf(operation.app_login),
      {
        schema: schemaOf(operation.app_login),
        config: { access: 'public', ...perAddress(rateLimits.loginPerAddressPerMinute) },
      },
      async (request) => {
        const result = await accounts.signIn(request.body.username, request.body.password, request.ip);
        // Both early exits must come before the destructuring below, since only the remaining
        // outcome carries member, login and token.
        if (result.kind === 'limited') throw new HttpError(429, result.message);
        if (result.kind === 'refused') return refusal(result.message);
        const { member, login, token } = result;
        return {
          ...success('Login successful'),
          user: {
            Id: login.id,
            FUserId: member.id,
            UserName: login.userName,
            MemberName: member.memberName,
            EmailId: member.email,
            PrimaryContact: member.primaryContact,
            Active: member.active,
          },
          Name: member.memberName,
          sessionToken: token,
        };
      },
    );

    app.post(
      pathOf(operation.update_app_login),
      { config: { access: { ownMember: 'FUserId' } }, schema: schemaOf(operation.update_app_login) },
      async (request) => {
        const { body, session } = request;
        // The token is trimmed for this test, so one made only of spaces is refused too and
        // nothing is registered.
        if (body.token.trim() === '') return refusal('This phone has no push token yet. Please try again.');
        // The member id comes from the session, not the body. Passing the session id as well lets
        // sign-out forget the device by that same id.
        await devices.register(
          session.memberId,
          {
            pushToken: body.token,
            deviceUuid: text(body.DeviceUUID),
            deviceCordova: text(body.DeviceCordova),
            deviceModel: text(body.DeviceModel),
            devicePlatform: text(body.DevicePlatform),
            deviceVersion: text(body.DeviceVersion),
            deviceManufacturer: text(body.DeviceManufacturer),
            deviceSerial: text(body.DeviceSerial),
          },
          session.sessionId,
        );
        return success('This phone is registered for chapter notifications.');
      },
    );

    app.post(
      pathOf(operation.forgotPassword),
      {
        schema: schemaOf(operation.forgotPassword),
        config: { access: 'public', ...perAddress(rateLimits.recoveryPerAddressPerMinute) },
      },
      async (request) => {
        const result = await accounts.requestPasswordReset(request.body.username);
        if (result.kind === 'limited') throw new HttpError(429, result.message);
        // Apart from the limit, each outcome gets this same reply, so the caller cannot tell from
        // it whether the user name is known.
        return success(RECOVERY_ACCEPTED);
      },
    );

    app.post(
      pathOf(operation.changeAppPassword),
      { config: { access: { ownLogin: 'LoginId' } }, schema: schemaOf(operation.changeAppPassword) },
      async (request) => {
        const result = await accounts.changePassword(
          request.session,
          request.body.oldPassword,
          request.body.newPassword,
          request.ip,
        );
        if (result.kind === 'limited') throw new HttpError(429, result.message);
        if (result.kind === 'refused') return refusal(result.message);
        return success(PASSWORD_CHANGED);
      },
    );

    app.post(
      pathOf(operation.app_logout),
      { config: { access: 'session' }, schema: schemaOf(operation.app_logout) },
      async (request) => {
        const { session } = request;
        // Revoking comes first: if forgetting the device then fails, the session has already been
        // revoked.
        await sessions.revoke(session.sessionId);
        await devices.forgetSession(session.sessionId);
        return success('Signed out.');
      },
    );
  };

/*
 * Checks, on each database under test, that a change to a member's password, membership or
 * administrator role ends the console session opened before it, and that password changes and
 * deactivation also remove phones registered for push. Each test starts with Asha and Ravi as
 * administrators and Asha signed in to the console. It applies one change to Asha's account, then
 * reads the outcome through a console request, the devices table or both. Ravi is the control: his
 * phone and his access must survive.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ConsoleClient } from '../testing/console-client';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';
import { PasswordResetStore } from './password-reset-store';

describeEachDatabase('sign-ins ended by a password or membership change', (database) => {
  let t: TestService;
  let other: TestMember;
  let asha: TestMember;
  let browser: ConsoleClient;

  beforeEach(async () => {
    t = await createTestService({ database });
    asha = await t.createMember({ memberName: 'Asha Rao', userName: 'asha.rao', password: 'asha-secret-1' });
    other = await t.createMember({ memberName: 'Ravi Kumar', userName: 'ravi', password: 'ravi-secret-1' });
    await t.ctx.administrators.grant(asha.memberId);
    await t.ctx.administrators.grant(other.memberId);
    browser = new ConsoleClient(t);
    expect((await browser.signIn(asha)).statusCode).toBe(200);
  });
  afterEach(() => t.close());

  const post = (operation: string, payload: object, headers: Record<string, string> = {}) =>
    t.post(operation, payload, headers);

  // The member's headers decide which session the phone is tied to, so one member can register
  // phones under different sessions. The push token follows from the uuid: `old-phone` gives
  // `push-old-phone`.
  const registerPhone = (member: TestMember, uuid: string) =>
    post(
      'update_app_login',
      { FUserId: member.memberId, token: `push-${uuid}`, DeviceUUID: uuid, DevicePlatform: 'android' },
      member.headers,
    );

  // Opens a second session for Asha: the member and login ids stay the same, only the token and
  // headers differ.
  const signInAgain = async (): Promise<TestMember> => {
    const res = await post('app_login', { username: 'asha.rao', password: 'asha-secret-1' });
    const token: string = res.json().sessionToken;
    return { ...asha, token, headers: { authorization: `Bearer ${token}` } };
  };

  const phones = async () =>
    (await t.db.selectFrom('devices').select('pushToken').orderBy('pushToken').execute()).map(
      (row) => row.pushToken,
    );

  const consoleWorks = async () => (await browser.request('GET', '/session')).statusCode === 200;

  it.each([
    [
      'a password change in the app',
      async (phone: TestMember) => {
        const res = await post(
          'changeAppPassword',
          { LoginId: asha.loginId, oldPassword: 'asha-secret-1', newPassword: 'asha-secret-2' },
          phone.headers,
        );
        expect(res.json()).toMatchObject({ response: 'success' });
      },
    ],
    [
      'a password reset',
      async () => {
        const token = await new PasswordResetStore(t.db, t.clock).issue(asha.loginId);
        expect(await t.ctx.accounts.resetPassword(token, 'asha-secret-2')).toEqual({ kind: 'reset' });
      },
    ],
    ['set-password', () => t.ctx.accounts.setPassword('asha.rao', 'asha-secret-2')],
  ])('%s ends the console sessions and removes the phones of the ended sessions', async (_case, change) => {
    const phone = await signInAgain();
    await registerPhone(asha, 'old-phone');
    await registerPhone(phone, 'this-phone');
    await registerPhone(other, 'ravi-phone');

    await change(phone);

    expect(await consoleWorks()).toBe(false);
    // Only the in-app change is sent from a session, the one `signInAgain` opened, and that
    // session's phone stays. The other two changes carry no session, so both of Asha's phones go.
    // `phones` sorts by token, which puts `push-ravi-phone` before `push-this-phone`.
    const kept = _case === 'a password change in the app' ? ['push-this-phone'] : [];
    expect(await phones()).toEqual(['push-ravi-phone', ...kept]);
    const ravi = new ConsoleClient(t);
    await ravi.signIn(other);
    expect((await ravi.request('GET', '/session')).statusCode).toBe(200);
  });

  it.each([
    [
      'deactivation, and the cookie stays dead once the membership is restored',
      async () => {
        // The membership is restored before the check because a test of the active flag alone
        // would then accept the old cookie again; the session itself has to have ended.
        await t.ctx.accounts.setActive(asha.memberId, false);
        await t.ctx.accounts.setActive(asha.memberId, true);
      },
    ],
    [
      'the loss of the administrator role, and the cookie stays dead once the role is given back',
      async () => {
        const ravi = new ConsoleClient(t);
        await ravi.signIn(other);
        const taken = await ravi.request('POST', `/members/${asha.memberId}/administrator`, { value: false });
        expect(taken.statusCode).toBe(200);
        await t.ctx.administrators.grant(asha.memberId);
      },
    ],
  ])('%s', async (_case, change) => {
    await change();
    expect(await consoleWorks()).toBe(false);
  });

  it('removes the phones of a deactivated member', async () => {
    await registerPhone(asha, 'asha-phone');
    await registerPhone(other, 'ravi-phone');
    await t.ctx.accounts.setActive(asha.memberId, false);
    expect(await phones()).toEqual(['push-ravi-phone']);
  });
});

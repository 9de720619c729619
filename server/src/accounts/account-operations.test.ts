/*
 * Sends the account operations over HTTP to a service built for each test, and checks the answers
 * together with the sessions, devices, mail and logs behind them. Two members with open sessions
 * exist before every case, so a request can come from the owner, from another member or from
 * nobody. Refusals by the account rules answer HTTP 200 with an error in the body, while a missing
 * session, another member's id and malformed input answer 401, 403 and 400. Sign-in serves
 * throughout as the proof of which password is in force. The hashing test at the end stands apart
 * and uses the default hashing settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashToken } from '../auth/tokens';
import { loadConfig } from '../config';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

describeEachDatabase('account operations', (database) => {
  let t: TestService;
  let asha: TestMember;
  let ravi: TestMember;

  beforeEach(async () => {
    t = await createTestService({ database });
    // Creating a member also opens a session, whose token is in `asha.headers`. Cases that need a
    // second phone sign in once more to get another session.
    asha = await t.createMember({ memberName: 'Asha Rao', userName: 'asha.rao', password: 'asha-secret-1' });
    ravi = await t.createMember({
      memberName: 'Ravi Kumar',
      userName: 'ravi.kumar',
      password: 'ravi-secret-1',
    });
  });
  afterEach(() => t.close());

  // The payload is `unknown` so that the bad-input cases can send a list or wrongly typed fields;
  // the cast only satisfies the harness.
  const post = (operation: string, payload: unknown, headers: Record<string, string> = {}) =>
    t.post(operation, payload as object, headers);
  // The id is placed in the query as it stands, so a caller has to encode blanks itself, as the
  // `%20` case does.
  const checkUser = (id: string, headers: Record<string, string> = {}) =>
    t.get(`checkUser?Id=${id}&randomvalue=0.7312`, headers);

  describe('app_login', () => {
    it('answers the member and login ids, the name and a working session token', async () => {
      const res = await post('app_login', { username: 'asha.rao', password: 'asha-secret-1' });
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body).toMatchObject({
        status: 'success',
        Name: 'Asha Rao',
        user: { Id: asha.loginId, FUserId: asha.memberId, MemberName: 'Asha Rao' },
      });
      // The two ids must differ in the test data. If they were equal, a mix-up of login id and
      // member id would pass unnoticed, here and in the access test that swaps them.
      expect(body.user.Id).not.toBe(body.user.FUserId);
      // 43 characters are what 32 bytes take in base64url without padding: 256 bits at 6 bits a
      // character, rounded up.
      expect(body.sessionToken).toMatch(/^[A-Za-z0-9_-]{43}$/);

      const check = await checkUser(String(asha.memberId), { authorization: `Bearer ${body.sessionToken}` });
      expect(check.json()).toEqual({ Active: 1 });
      // Only the hash of the token is stored.
      const stored = await t.db.selectFrom('sessions').select('tokenHash').execute();
      expect(stored.map((s) => s.tokenHash)).toContain(hashToken(body.sessionToken));
      expect(stored.map((s) => s.tokenHash)).not.toContain(body.sessionToken);
    });

    // User names are compared by a key without surrounding blanks or capitals. The `%j` in the
    // title prints the name in quotes, which makes the blanks visible.
    it.each([
      ['ASHA.RAO', 'asha-secret-1'],
      ['  asha.rao ', 'asha-secret-1'],
    ])('finds the login whatever the case and surrounding blanks of %j', async (username, password) => {
      const res = await post('app_login', { username, password });
      expect(res.json()).toMatchObject({ status: 'success', user: { FUserId: asha.memberId } });
    });

    // A name of blanks turns into an empty key, which is never looked up but goes through the same
    // hash check and refusal as an unknown name.
    it.each([
      ['a wrong password', 'asha.rao', 'asha-secret-2'],
      ['an unknown user name', 'nobody', 'asha-secret-1'],
      ['a user name of blanks', '   ', 'asha-secret-1'],
      ['an empty password', 'asha.rao', ''],
    ])('refuses %s with HTTP 200 and one message for all', async (_case, username, password) => {
      const res = await post('app_login', { username, password });
      expect(res.statusCode).toBe(200);
      // `toEqual` compares the whole body, so an extra field that told these cases apart would
      // fail the test.
      expect(res.json()).toEqual({
        status: 'error',
        response: 'error',
        message: 'Invalid username or password.',
      });
      // The one session is the one opened when the member was created; the refused sign-in must
      // not add a second.
      expect(
        await t.db.selectFrom('sessions').select('id').where('memberId', '=', asha.memberId).execute(),
      ).toHaveLength(1);
    });

    // The service looks at the active state only after the password has matched. The separate
    // message is thus given only to someone who knows the password; a wrong one gets the common
    // refusal.
    it('refuses an inactive member even with the right password', async () => {
      await t.ctx.accounts.setActive(asha.memberId, false);
      const res = await post('app_login', { username: 'asha.rao', password: 'asha-secret-1' });
      expect(res.json()).toMatchObject({ status: 'error', message: expect.stringContaining('not active') });
      expect(res.json().sessionToken).toBeUndefined();
    });
  });

  describe('checkUser', () => {
    // Ids and headers are functions because the table is built while tests are being collected,
    // before `beforeEach` has assigned the members. The made-up token has the length of a real
    // one, so it fails for being unknown and not for its shape.
    it.each([
      ['its own member id', () => String(asha.memberId), () => asha.headers, 1],
      ['its own member id with blanks around', () => `%20${asha.memberId}`, () => asha.headers, 1],
      ['another member id', () => String(ravi.memberId), () => asha.headers, 0],
      ['the text null', () => 'null', () => asha.headers, 0],
      ['no session at all', () => String(asha.memberId), () => ({}), 0],
      [
        'a made-up token',
        () => String(asha.memberId),
        () => ({ authorization: `Bearer ${'x'.repeat(43)}` }),
        0,
      ],
      [
        'a malformed header',
        () => String(asha.memberId),
        () => ({ authorization: 'Basic YXNoYTpzZWNyZXQ=' }),
        0,
      ],
    ])('answers Active for %s, never 401', async (_case, id, headers, active) => {
      const res = await checkUser(id(), headers());
      // A missing or unknown session is an ordinary answer here, Active 0 with HTTP 200, where the
      // operations on a member's own data answer 401.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ Active: active });
    });

    it('answers Active 0 once the member is deactivated', async () => {
      // Deactivating also ends the member's sessions, so the headers sent next no longer belong to
      // a live one.
      await t.ctx.accounts.setActive(asha.memberId, false);
      expect((await checkUser(String(asha.memberId), asha.headers)).json()).toEqual({ Active: 0 });
    });

    it('refuses a request without Id as bad input', async () => {
      // `checkUser` always adds an Id, so this request is built by hand. A missing Id is malformed
      // input, unlike an Id that does not match the session, which answers Active 0.
      const res = await t.app.inject({
        method: 'GET',
        url: '/Web_service/checkUser?randomvalue=0.1',
        headers: asha.headers,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
    });
  });

  describe('update_app_login', () => {
    // The keys are spelled as the request carries them; the columns checked below have their own
    // names, such as `deviceUuid` for `DeviceUUID`.
    const device = {
      token: 'push-token-1',
      DeviceCordova: '7.6.0',
      DeviceModel: 'Pixel 8',
      DevicePlatform: 'android',
      DeviceUUID: 'uuid-1',
      DeviceVersion: '15',
      DeviceManufacturer: 'Google',
      DeviceSerial: 'unknown',
    };

    it('registers the device with its push token and all seven fields', async () => {
      const res = await post('update_app_login', { FUserId: asha.memberId, ...device }, asha.headers);
      expect(res.json()).toMatchObject({ response: 'success', message: expect.any(String) });
      const rows = await t.db.selectFrom('devices').selectAll().execute();
      // Comparing the whole list also proves that exactly one row was written.
      expect(rows).toEqual([
        expect.objectContaining({
          memberId: asha.memberId,
          pushToken: 'push-token-1',
          deviceCordova: '7.6.0',
          deviceModel: 'Pixel 8',
          devicePlatform: 'android',
          deviceUuid: 'uuid-1',
          deviceVersion: '15',
          deviceManufacturer: 'Google',
          deviceSerial: 'unknown',
        }),
      ]);
    });

    it('updates the same phone of a member instead of adding it again', async () => {
      await post('update_app_login', { FUserId: asha.memberId, ...device }, asha.headers);
      // The device id stays the same and only the push token changes, so the existing row has to
      // take the new token.
      await post(
        'update_app_login',
        { FUserId: asha.memberId, ...device, token: 'push-token-2' },
        asha.headers,
      );
      const rows = await t.db.selectFrom('devices').selectAll().execute();
      expect(rows).toEqual([expect.objectContaining({ memberId: asha.memberId, pushToken: 'push-token-2' })]);
    });

    // The member is part of the key in both cases. With an empty device id the push token takes
    // its place, and even then two members sharing a phone keep a row each.
    it.each([
      ['its device id', device],
      ['its push token, when it gives no device id', { ...device, DeviceUUID: '' }],
    ])("never takes another member's registration of the same phone, keyed by %s", async (_key, phone) => {
      await post('update_app_login', { FUserId: asha.memberId, ...phone }, asha.headers);
      // This id is sent as text and the one before as a number; both forms are accepted.
      await post('update_app_login', { FUserId: String(ravi.memberId), ...phone }, ravi.headers);
      const rows = await t.db
        .selectFrom('devices')
        .select(['memberId', 'pushToken'])
        .orderBy('memberId')
        .execute();
      // The expected rows are sorted by id like the query, so the test does not depend on which
      // member got the lower one. The comparator matters, as a plain sort compares numbers as text
      // and puts 10 before 9.
      expect(rows).toEqual(
        [asha.memberId, ravi.memberId]
          .sort((a, b) => a - b)
          .map((memberId) => ({ memberId, pushToken: 'push-token-1' })),
      );
    });

    // Three registrations share one push token: two of the caller's, made from different sessions,
    // and one of the other member. Only uuid-1 may go, which shows that sign-out removes by
    // session and not by member or token.
    it("removes the caller's registration at sign-out and leaves the other member's", async () => {
      const otherPhone = await post('app_login', { username: 'asha.rao', password: 'asha-secret-1' });
      const otherHeaders = { authorization: `Bearer ${otherPhone.json().sessionToken}` };
      await post('update_app_login', { FUserId: asha.memberId, ...device }, asha.headers);
      await post(
        'update_app_login',
        { FUserId: asha.memberId, ...device, DeviceUUID: 'uuid-2' },
        otherHeaders,
      );
      await post(
        'update_app_login',
        { FUserId: ravi.memberId, ...device, DeviceUUID: 'uuid-3' },
        ravi.headers,
      );
      expect((await post('app_logout', {}, asha.headers)).statusCode).toBe(200);
      const rows = await t.db
        .selectFrom('devices')
        .select(['memberId', 'deviceUuid'])
        .orderBy('memberId')
        .orderBy('deviceUuid')
        .execute();
      expect(rows).toEqual(
        [
          { memberId: asha.memberId, deviceUuid: 'uuid-2' },
          { memberId: ravi.memberId, deviceUuid: 'uuid-3' },
        ].sort((a, b) => a.memberId - b.memberId),
      );
    });

    it('keys a phone without a device id by its push token', async () => {
      // Here the device id is left out altogether, where the earlier case sent it empty. The
      // second request changes only the model, so the same push token has to lead back to the
      // first row.
      const { DeviceUUID: _omitted, ...withoutId } = device;
      await post('update_app_login', { FUserId: asha.memberId, ...withoutId }, asha.headers);
      await post(
        'update_app_login',
        { FUserId: asha.memberId, ...withoutId, DeviceModel: 'Pixel 9' },
        asha.headers,
      );
      const rows = await t.db.selectFrom('devices').selectAll().execute();
      expect(rows).toEqual([expect.objectContaining({ deviceUuid: null, deviceModel: 'Pixel 9' })]);
    });

    // The token sent is a single blank, which counts as empty.
    it('answers an empty push token with a message and registers nothing', async () => {
      const res = await post(
        'update_app_login',
        { FUserId: asha.memberId, ...device, token: ' ' },
        asha.headers,
      );
      expect(res.json()).toMatchObject({ response: 'error', message: expect.any(String) });
      expect(await t.db.selectFrom('devices').selectAll().execute()).toEqual([]);
    });
  });

  describe('changeAppPassword', () => {
    // The session comes from `member`, while the login id is given in the body, so the two can be
    // set independently.
    const change = (member: TestMember, body: Record<string, unknown>) =>
      post('changeAppPassword', body, member.headers);

    it('changes the password, keeps the caller signed in and ends the other sessions', async () => {
      const otherPhone = await post('app_login', { username: 'asha.rao', password: 'asha-secret-1' });
      const otherHeaders = { authorization: `Bearer ${otherPhone.json().sessionToken}` };

      const res = await change(asha, {
        LoginId: asha.loginId,
        newPassword: 'brand-new-pass',
        oldPassword: 'asha-secret-1',
      });
      expect(res.json()).toMatchObject({ response: 'success', message: expect.any(String) });

      // The service leaves out the calling session when it ends the others, so the member stays
      // signed in on the phone where the password was changed.
      expect((await checkUser(String(asha.memberId), asha.headers)).json()).toEqual({ Active: 1 });
      // The second sign-in belongs to the same member but is not the caller, so its token stops
      // working at once.
      expect((await checkUser(String(asha.memberId), otherHeaders)).json()).toEqual({ Active: 0 });
      expect(
        (await post('app_login', { username: 'asha.rao', password: 'asha-secret-1' })).json().status,
      ).toBe('error');
      expect(
        (await post('app_login', { username: 'asha.rao', password: 'brand-new-pass' })).json().status,
      ).toBe('success');
    });

    it('accepts the login id as text', async () => {
      const res = await change(asha, {
        LoginId: String(asha.loginId),
        newPassword: 'brand-new-pass',
        oldPassword: 'asha-secret-1',
      });
      expect(res.json().response).toBe('success');
    });

    // The old password is checked first, so the last three cases give the right one to reach the
    // rules for the new one. The password of blanks is long enough and is refused by the rule on
    // blanks alone.
    it.each([
      ['a wrong old password', 'not-the-password', 'brand-new-pass', /old password/],
      ['an empty new password', 'asha-secret-1', '', /at least 8 characters/],
      ['a new password of 7 characters', 'asha-secret-1', 'seven77', /at least 8 characters/],
      ['a new password of blanks', 'asha-secret-1', '          ', /blanks/],
    ])(
      'refuses %s with HTTP 200 and keeps the password',
      async (_case, oldPassword, newPassword, message) => {
        const res = await change(asha, { LoginId: asha.loginId, newPassword, oldPassword });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toMatchObject({ response: 'error', message: expect.stringMatching(message) });
        // A sign-in with the old password proves that the stored hash was not replaced, which the
        // error message alone would not show.
        expect(
          (await post('app_login', { username: 'asha.rao', password: 'asha-secret-1' })).json().status,
        ).toBe('success');
      },
    );

    // This is the lower bound of the length rule: 8 characters pass, and the 7 of `seven77` above
    // are refused.
    it('accepts a new password of exactly 8 characters', async () => {
      const res = await change(asha, {
        LoginId: asha.loginId,
        newPassword: 'eight888',
        oldPassword: 'asha-secret-1',
      });
      expect(res.json().response).toBe('success');
    });
  });

  describe('forgotPassword', () => {
    it('still answers success when the mail server is down, and logs the failure without the link', async () => {
      // A member without an e-mail address gets no link, and the task would end before it reached
      // the mail transport. Setting one makes sure that the failure below really happens.
      await t.db
        .updateTable('members')
        .set({ email: 'asha@rao.in' })
        .where('id', '=', asha.memberId)
        .execute();
      t.mail.failWith = new Error('connection refused');
      const res = await post('forgotPassword', { username: 'asha.rao' });
      expect(res.json()).toMatchObject({ response: 'success' });
      // The answer is given before the mail is sent, so the test has to wait for the background
      // work; otherwise the log might not hold the failure yet.
      await t.ctx.background.idle();
      expect(t.mail.sent).toEqual([]);
      const failure = t.logs.entries().find((entry) => entry.msg === 'background task failed');
      // The task name is the one the service gave when it queued the mail, and the error is the
      // text set on the transport above.
      expect(failure).toMatchObject({ task: 'password reset mail', error: 'connection refused' });
      // Whoever holds the link can set the password, so its token must not end up in the log, not
      // even with a failure.
      expect(t.logs.text).not.toMatch(/reset-password\?token=/);
    });
  });

  describe('app_logout', () => {
    it('revokes only the calling session', async () => {
      const second = await post('app_login', { username: 'asha.rao', password: 'asha-secret-1' });
      const res = await post('app_logout', {}, asha.headers);
      expect(res.json()).toMatchObject({ status: 'success' });
      expect((await checkUser(String(asha.memberId), asha.headers)).json()).toEqual({ Active: 0 });
      // Signing out needs a live session itself, so a second attempt with the same token answers
      // 401.
      expect((await post('app_logout', {}, asha.headers)).statusCode).toBe(401);
      const secondHeaders = { authorization: `Bearer ${second.json().sessionToken}` };
      expect((await checkUser(String(asha.memberId), secondHeaders)).json()).toEqual({ Active: 1 });
    });

    it('stops pushes to the phone signed out, not to the member’s other phone', async () => {
      const second = await post('app_login', { username: 'asha.rao', password: 'asha-secret-1' });
      const secondHeaders = { authorization: `Bearer ${second.json().sessionToken}` };
      await post(
        'update_app_login',
        { FUserId: asha.memberId, token: 'old-phone', DeviceUUID: 'u1' },
        asha.headers,
      );
      await post(
        'update_app_login',
        { FUserId: asha.memberId, token: 'new-phone', DeviceUUID: 'u2' },
        secondHeaders,
      );
      await post('app_logout', {}, asha.headers);
      // Each phone registered from its own session. Signing out the first takes `old-phone` off
      // the list, and the member can still be reached on the other.
      expect(await t.ctx.devices.tokensOf([asha.memberId])).toEqual(['new-phone']);
    });
  });

  describe('access', () => {
    const device = { token: 'push-token', DeviceUUID: 'uuid-9' };
    // The bodies are functions because the members do not exist yet when the table is built. `as
    // const` keeps each row a pair of name and function, so the two arguments of the tests are
    // typed separately.
    const ownDataCases = [
      ['update_app_login', () => ({ FUserId: asha.memberId, ...device })],
      [
        'changeAppPassword',
        () => ({ LoginId: asha.loginId, newPassword: 'brand-new-pass', oldPassword: 'asha-secret-1' }),
      ],
    ] as const;

    it.each(ownDataCases)('%s answers 401 without a session', async (operation, body) => {
      const res = await post(operation, body());
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ status: 'error', response: 'error', message: expect.any(String) });
    });

    it.each(ownDataCases)(
      "%s answers 403 for another member's session and changes nothing",
      async (operation, body) => {
        // The body is valid and even holds the right old password, so the refusal can only come
        // from the session belonging to someone else.
        const res = await post(operation, body(), ravi.headers);
        expect(res.statusCode).toBe(403);
        expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
        // A 403 alone would not prove that nothing was written, so the devices and the old
        // password are checked as well.
        expect(await t.db.selectFrom('devices').selectAll().execute()).toEqual([]);
        expect(
          (await post('app_login', { username: 'asha.rao', password: 'asha-secret-1' })).json().status,
        ).toBe('success');
      },
    );

    it('refuses the member id in place of the login id', async () => {
      // The session and the old password are the caller's own, and only the kind of id is wrong.
      // `LoginId` is held against the login of the session, so the member id is refused like a
      // stranger's.
      const res = await post(
        'changeAppPassword',
        { LoginId: asha.memberId, newPassword: 'brand-new-pass', oldPassword: 'asha-secret-1' },
        asha.headers,
      );
      expect(res.statusCode).toBe(403);
    });

    // Each row ends the session in its own way before the same request is made. The idle case
    // moves the test clock by 2,592,000,000 ms instead of waiting, and exactly 30 days is already
    // too long.
    it.each([
      ['revoked', async () => t.ctx.sessions.revokeAllOf(asha.memberId)],
      ['idle for 30 days', async () => t.clock.advance(30 * 24 * 3600 * 1000)],
      ['of a deactivated member', async () => void (await t.ctx.accounts.setActive(asha.memberId, false))],
    ])('answers 401 for a session that is %s', async (_case, spoil) => {
      await spoil();
      const res = await post('update_app_login', { FUserId: asha.memberId, ...device }, asha.headers);
      expect(res.statusCode).toBe(401);
    });
  });

  describe('bad input', () => {
    // The text id begins with digits, so a parser that stopped at the first other character would
    // take it for 12. The whole value has to be a number.
    it.each([
      ['a number for the user name', 'app_login', { username: 12, password: 'x' }],
      ['a missing password', 'app_login', { username: 'asha.rao' }],
      ['a list for a body', 'app_login', ['asha.rao', 'x']],
      [
        'an id that is not a number',
        'changeAppPassword',
        { LoginId: '12; drop table logins', newPassword: 'x', oldPassword: 'y' },
      ],
      ['a negative id', 'update_app_login', { FUserId: -1, token: 't' }],
      ['an over-long user name', 'forgotPassword', { username: 'a'.repeat(201) }],
    ])('answers %s with 400 and the error shape', async (_case, operation, payload) => {
      // The headers of a live session are sent so that a 401 cannot hide the result. The negative
      // id answers 400 and not 403, so the input is checked before its owner.
      const res = await post(operation, payload, asha.headers);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({
        status: 'error',
        response: 'error',
        message: expect.stringContaining('Invalid request'),
      });
    });

    // The payload lacks its closing brace. Messages of a JSON parser can quote the text they
    // failed on, which here contains a password, so the reply is searched for it.
    it('answers a body that is not JSON with 400 without quoting it', async () => {
      const res = await t.app.inject({
        method: 'POST',
        url: '/Web_service/app_login',
        headers: { 'content-type': 'application/json' },
        payload: '{"username":"asha.rao","password":"asha-secret-1"',
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
      expect(res.body).not.toContain('asha-secret-1');
    });

    it('answers an oversized body with 413', async () => {
      // The password alone is 71,680 characters. The body is refused for its size, with 413, and
      // not as a failed sign-in or an invalid field.
      const res = await post('app_login', { username: 'asha.rao', password: 'p'.repeat(70 * 1024) });
      expect(res.statusCode).toBe(413);
      expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
    });

    it('answers an unknown content type with 415', async () => {
      const res = await t.app.inject({
        method: 'POST',
        url: '/Web_service/app_login',
        headers: { 'content-type': 'text/xml' },
        payload: '<login/>',
      });
      expect(res.statusCode).toBe(415);
      expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
    });

    it('answers an unknown operation with 404 in the error shape', async () => {
      // No operation has this name, and the reply still has to be in the error shape that clients
      // of the other operations read.
      const res = await t.app.inject({ method: 'GET', url: '/Web_service/no_such_thing?randomvalue=0.1' });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
    });
  });
});

describe('password hashing', () => {
  it('stores Argon2id with 19 MiB, two passes and one lane by default', async () => {
    // An empty object yields the default settings, whatever the environment of the machine says.
    // Only the hashing settings are taken from them and handed to the test service.
    const t = await createTestService({ config: { passwordHashing: loadConfig({}).passwordHashing } });
    // This test stands outside the suite with the `afterEach`, so it closes its own service, even
    // when an expectation fails.
    try {
      const member = await t.createMember({ userName: 'hash.check', password: 'hash-check-1' });
      const login = await t.ctx.members.findLogin(member.loginId);
      // The encoded hash begins with its own parameters. Memory is counted in KiB, so 19 MiB
      // appear as 19 × 1024 = 19456; `t` is the passes and `p` the lanes.
      expect(login?.passwordHash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
      expect(login?.passwordHash).not.toContain('hash-check-1');
    } finally {
      await t.close();
    }
  });
});

/*
 * Checks who gets into the console and for how long, by signing in through the HTTP routes and
 * then trying reads and changes. Setup makes one member with the administrator role and one
 * without, and a browser that is not yet signed in, so each test chooses its own way in. Refused
 * changes are confirmed against the inbox table as well as by status code. Time limits are tested
 * by moving the service's clock, and resets by waiting for the background queue before reading the
 * mail sent.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ConsoleClient } from '../testing/console-client';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';
import { CONSOLE_ABSOLUTE_MS, CONSOLE_IDLE_MS } from './console-session-store';

describeEachDatabase('console sign-in and access', (database) => {
  let t: TestService;
  let admin: TestMember;
  let member: TestMember;
  let browser: ConsoleClient;

  beforeEach(async () => {
    t = await createTestService({ database });
    admin = await t.createMember({ memberName: 'Asha Rao', userName: 'asha.rao', password: 'asha-secret-1' });
    member = await t.createMember({ userName: 'ravi.kumar', password: 'ravi-secret-1' });
    await t.ctx.administrators.grant(admin.memberId);
    browser = new ConsoleClient(t);
  });
  afterEach(() => t.close());

  const inboxCount = async () => (await t.db.selectFrom('inboxMessages').select('id').execute()).length;
  // A form the console accepts, as the first test shows with a 200. When it is refused elsewhere,
  // the session or the origin is the reason, not the content.
  const post = () => browser.request('POST', '/inbox', { title: 'Dinner', message: 'Friday at 8' });

  it('signs an administrator in with an HttpOnly, SameSite=Strict cookie that holds no stored secret', async () => {
    const res = await browser.signIn(admin);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ memberId: admin.memberId, name: 'Asha Rao', timeZone: 'Asia/Kolkata' });
    const cookie = String(res.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).toMatch(/Path=\/admin\//);
    // Secure is left off under the default test configuration. The next test covers a public
    // address on https, where it must be present.
    expect(cookie).not.toMatch(/Secure/);
    // The client keeps the cookie as name=value, so the second half is the token. It must not
    // appear in the tokenHash column, so reading the table does not yield a usable cookie.
    const token = browser.cookie.split('=')[1] ?? '';
    const stored = await t.db.selectFrom('consoleSessions').select('tokenHash').execute();
    expect(stored.map((row) => row.tokenHash)).not.toContain(token);
    expect((await browser.request('GET', '/session')).json()).toEqual({
      memberId: admin.memberId,
      name: 'Asha Rao',
      timeZone: 'Asia/Kolkata',
    });
    expect((await post()).statusCode).toBe(200);
  });

  it('marks the cookie Secure when the console is served over https', async () => {
    // The public address is set when a service is created, so this needs a second one. The shared
    // afterEach closes just the first, hence the finally.
    const secure = await createTestService({
      database,
      config: { publicUrl: 'https://chapter.example.org' },
    });
    try {
      const asha = await secure.createMember({ userName: 'asha', password: 'asha-secret-1' });
      await secure.ctx.administrators.grant(asha.memberId);
      const res = await new ConsoleClient(secure).signIn(asha);
      expect(String(res.headers['set-cookie'])).toMatch(/; Secure/);
    } finally {
      await secure.close();
    }
  });

  // A wrong password gets 401, while a right password without the role gets 403, so the two can be
  // told apart.
  it.each([
    ['a wrong password', { userName: 'asha.rao', password: 'wrong-password' }, 401],
    ['a member without the role', { userName: 'ravi.kumar', password: 'ravi-secret-1' }, 403],
  ])('refuses %s, with no cookie', async (_case, credentials, status) => {
    const res = await browser.signIn(credentials);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({
      status: 'error',
      message: expect.any(String),
      field: expect.any(String),
    });
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('mails a reset link for a forgotten password, answering a known and an unknown name alike', async () => {
    await t.db
      .updateTable('members')
      .set({ email: 'asha@rao.in' })
      .where('id', '=', admin.memberId)
      .execute();
    const known = await browser.request('POST', '/password-reset', { userName: 'asha.rao' });
    const unknown = await browser.request('POST', '/password-reset', { userName: 'nobody.here' });
    expect([known.statusCode, unknown.statusCode]).toEqual([200, 200]);
    // Status and body must match for both names, or the reply would reveal which user names exist.
    expect(known.json()).toEqual(unknown.json());
    // The mail leaves in the background, after the reply. One mail, to the address set above,
    // shows that the unknown name sent none.
    await t.ctx.background.idle();
    expect(t.mail.sent.map((mail) => mail.to)).toEqual(['asha@rao.in']);
    expect(t.mail.sent[0]?.text).toMatch(/\/reset-password\?token=[A-Za-z0-9_-]{20,}/);
    // The request carries no password and opens no session.
    expect(known.headers['set-cookie']).toBeUndefined();
  });

  it('refuses a forgotten-password request from another origin', async () => {
    browser.origin = 'https://elsewhere.example';
    expect((await browser.request('POST', '/password-reset', { userName: 'asha.rao' })).statusCode).toBe(403);
    await t.ctx.background.idle();
    expect(t.mail.sent).toEqual([]);
  });

  it('answers 401 without a session, and to a cookie it never issued', async () => {
    expect((await browser.request('GET', '/members')).statusCode).toBe(401);
    // The cookie has the right name but a token that was never issued, so it is the lookup that
    // has to fail.
    browser.cookie = 'colvane_console=forged-token-forged-token-forged-token';
    expect((await browser.request('GET', '/members')).statusCode).toBe(401);
    expect((await post()).statusCode).toBe(401);
    expect(await inboxCount()).toBe(0);
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['no', undefined],
  ])('refuses a change from %s origin and changes nothing', async (_case, origin) => {
    // Signing in comes before the origin is changed, so the session is valid and the 403 below can
    // be put down to the origin.
    await browser.signIn(admin);
    browser.origin = origin ?? '';
    const res = await browser.request(
      'POST',
      '/inbox',
      { title: 'Dinner', message: 'Friday' },
      origin === undefined ? {} : { origin },
    );
    expect(res.statusCode).toBe(403);
    expect(await inboxCount()).toBe(0);
    // Reading still works with the same session and origin: the check stops the change and does
    // not end the session.
    expect((await browser.request('GET', '/inbox')).statusCode).toBe(200);
  });

  it('shuts out an administrator at once when deactivated or when the role is revoked', async () => {
    await browser.signIn(admin);
    await t.ctx.accounts.setActive(admin.memberId, false);
    expect((await browser.request('GET', '/members')).statusCode).toBe(401);
    await t.ctx.accounts.setActive(admin.memberId, true);
    // Reactivating the account does not revive the old session, which is why a new sign-in follows
    // before the role is revoked.
    expect((await browser.request('GET', '/members')).statusCode).toBe(401);

    await browser.signIn(admin);
    await t.ctx.administrators.revoke(admin.memberId);
    expect((await post()).statusCode).toBe(401);
    expect(await inboxCount()).toBe(0);
  });

  it('refuses, and ends, a session whose member lost the role some other way', async () => {
    await browser.signIn(admin);
    // Removes the role behind the service's back, so the session is still there when the next
    // request arrives. That request gets 403 for the missing role and ends the session, whereas
    // revoke() above already leads to 401 on the first request.
    await t.db.deleteFrom('administrators').where('memberId', '=', admin.memberId).execute();
    expect((await post()).statusCode).toBe(403);
    await t.ctx.administrators.grant(admin.memberId);
    // The refused session stays ended, even with the role back.
    expect((await browser.request('GET', '/members')).statusCode).toBe(401);
    expect(await inboxCount()).toBe(0);
  });

  // Zero steps means a single jump of the whole idle limit. The other case moves one minute less
  // than that limit each time, and the rounding up gives the fewest steps that reach the absolute
  // limit. With limits of 61 minutes and 10 hours, for example, it would be 10 steps of 60
  // minutes.
  it.each([
    ['idle for the idle limit', CONSOLE_IDLE_MS, 0],
    [
      'older than the absolute limit, though in use',
      CONSOLE_IDLE_MS - 60_000,
      Math.ceil(CONSOLE_ABSOLUTE_MS / (CONSOLE_IDLE_MS - 60_000)),
    ],
  ])('expires a session %s', async (_case, step, steps) => {
    await browser.signIn(admin);
    for (let i = 0; i < steps; i++) {
      t.clock.advance(step);
      // These requests are the use that keeps the session from going idle. After the last step
      // none is made here, so the final check meets the absolute limit.
      if (i < steps - 1) expect((await browser.request('GET', '/session')).statusCode).toBe(200);
    }
    if (steps === 0) t.clock.advance(step);
    expect((await browser.request('GET', '/session')).statusCode).toBe(401);
  });

  it('signs out: the cookie stops working', async () => {
    await browser.signIn(admin);
    const res = await browser.request('DELETE', '/session');
    expect(res.statusCode).toBe(200);
    expect(String(res.headers['set-cookie'])).toMatch(/colvane_console=;/);
    expect((await browser.request('GET', '/session')).statusCode).toBe(401);
  });

  it('limits sign-in attempts per address', async () => {
    const statuses: number[] = [];
    // One attempt more than the limit allows: the earlier ones must all reach the password check
    // and get 401, and the last gets 429.
    for (let i = 0; i < t.config.rateLimits.consoleSignInPerAddressPerMinute + 1; i++)
      statuses.push((await browser.signIn({ userName: 'asha.rao', password: `wrong-${i}` })).statusCode);
    expect(statuses.at(-1)).toBe(429);
    // Even the right password is held back while the limit applies. The reply has no field,
    // because nothing in the form needs changing.
    const limited = await browser.signIn({ userName: 'asha.rao', password: 'asha-secret-1' });
    expect(limited.json()).toEqual({ status: 'error', response: 'error', message: expect.any(String) });
    expect(statuses.slice(0, -1).every((status) => status === 401)).toBe(true);
  });

  it('keeps app sessions and console sessions apart', async () => {
    await browser.signIn(admin);
    // Uses the administrator's own app token, so the role cannot be the reason for the 401: the
    // console does not accept an app session.
    const res = await t.app.inject({
      method: 'GET',
      url: '/admin/api/members',
      headers: { authorization: `Bearer ${admin.token}` },
    });
    expect(res.statusCode).toBe(401);
    expect(member.token).not.toBe('');
  });
});

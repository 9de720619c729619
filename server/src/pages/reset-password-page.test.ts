/*
 * Drives password recovery over injected HTTP requests: asking for a link, reading the mail,
 * opening the page and posting the form. The mails are read back as files from the outbox folder,
 * and the token found in a mail's link feeds the later requests. Mail goes out as background work,
 * so the tests wait for `t.ctx.background.idle()` before they look at the outbox. A fresh service
 * and member are made before each test, and logging in with the old and new passwords shows
 * whether a reset took effect.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { RECOVERY_ACCEPTED } from '../accounts/account-service';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

describeEachDatabase('password recovery', (database) => {
  let t: TestService;
  let asha: TestMember;
  let outbox: string;

  beforeEach(async () => {
    // The real default transport, writing .eml files, so the test reads the mail a member would get.
    t = await createTestService({ database, mail: 'outbox' });
    outbox = t.outboxDir;
    asha = await t.createMember({
      memberName: 'Asha Rao',
      userName: 'asha.rao',
      password: 'asha-secret-1',
      email: 'asha@rao.in',
    });
  });
  afterEach(() => t.close());

  const forgot = (username: string) =>
    t.app.inject({ method: 'POST', url: '/Web_service/forgotPassword', payload: { username } });
  const login = async (password: string) =>
    (
      await t.app.inject({
        method: 'POST',
        url: '/Web_service/app_login',
        payload: { username: 'asha.rao', password },
      })
    ).json().status;
  // An outbox folder that does not exist makes `readdirSync` throw, which counts here as no mail
  // sent.
  const mails = () => {
    try {
      return readdirSync(outbox).map((name) => readFileSync(join(outbox, name), 'utf8'));
    } catch {
      return [];
    }
  };
  // Undoes the mail's quoted-printable encoding before searching, as a long link may be split over
  // lines. For example `token=3Dab=` followed by a line break and `c` becomes `token=abc`. Soft
  // line breaks go first: were `=3D` decoded earlier, one at a line's end would leave a `=` that
  // looks like a soft break.
  const linkIn = (mail: string) => {
    const decoded = mail
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    const token = /http:\/\/chapter\.test\/reset-password\?token=([A-Za-z0-9_-]+)/.exec(decoded)?.[1];
    if (!token) throw new Error(`no reset link in:\n${mail}`);
    return token;
  };
  // `confirm` repeats `password` unless a test passes its own, and the body is encoded as a
  // browser encodes a posted form.
  const submit = (token: string, password: string, confirm = password) =>
    t.app.inject({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password, confirm }).toString(),
    });

  it('mails a single-use link whose page sets a new password and ends every session', async () => {
    const reply = await forgot('asha.rao');
    expect(reply.json()).toEqual({ status: 'success', response: 'success', message: RECOVERY_ACCEPTED });
    // The reply does not wait for the mail, so reading the outbox before this could find it still
    // empty.
    await t.ctx.background.idle();

    const [mail, ...more] = mails();
    expect(more).toEqual([]);
    expect(mail).toContain('To: asha@rao.in');
    expect(mail).not.toContain('asha-secret-1');
    const token = linkIn(mail!);

    const page = await t.app.inject({ method: 'GET', url: `/reset-password?token=${token}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.body).toContain('name="password"');

    const done = await submit(token, 'reset-pass-99');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Password changed');
    expect(await login('reset-pass-99')).toBe('success');
    expect(await login('asha-secret-1')).toBe('error');
    // The session opened for the member before the reset is gone too, so a device signed in
    // earlier has to sign in again.
    expect(await t.ctx.sessions.find(asha.token)).toBeUndefined();

    // The successful post used up the token, so a second post gets 410 and its password does not
    // take effect.
    const again = await submit(token, 'another-pass-1');
    expect(again.statusCode).toBe(410);
    expect(await login('another-pass-1')).toBe('error');
  });

  it('answers a known and an unknown user name alike, and mails only the known one', async () => {
    const known = await forgot('asha.rao');
    const unknown = await forgot('nobody.here');
    expect(unknown.statusCode).toBe(known.statusCode);
    // Status and body are equal for both names, so the reply does not tell whether a user name
    // exists; the difference shows only in the outbox.
    expect(unknown.json()).toEqual(known.json());
    await t.ctx.background.idle();
    expect(mails()).toHaveLength(1);
  });

  it('mails nobody for an inactive member or one without an e-mail address', async () => {
    const bare = await t.createMember({ userName: 'no.mail', email: '' });
    await t.ctx.accounts.setActive(asha.memberId, false);
    expect((await forgot('asha.rao')).json().response).toBe('success');
    expect((await forgot(bare.userName)).json().response).toBe('success');
    await t.ctx.background.idle();
    expect(mails()).toEqual([]);
  });

  it('lets a link expire after 30 minutes', async () => {
    await forgot('asha.rao');
    await t.ctx.background.idle();
    const token = linkIn(mails()[0]!);
    // Moves the clock by exactly the lifetime, which shows that the limit itself already counts as
    // expired.
    t.clock.advance(30 * 60 * 1000);
    expect((await t.app.inject({ method: 'GET', url: `/reset-password?token=${token}` })).statusCode).toBe(
      410,
    );
    expect((await submit(token, 'reset-pass-99')).statusCode).toBe(410);
    expect(await login('asha-secret-1')).toBe('success');
  });

  // `short77` has 7 characters, one too few, and is sent the same twice so that length alone is
  // the reason. The second pair is long enough and differs in its last digit.
  it.each([
    ['a short password', 'short77', 'short77', /at least 8/],
    ['two different passwords', 'reset-pass-99', 'reset-pass-98', /not the same/],
  ])('refuses %s and keeps the link usable', async (_case, password, confirm, message) => {
    await forgot('asha.rao');
    await t.ctx.background.idle();
    const token = linkIn(mails()[0]!);
    const res = await submit(token, password, confirm);
    expect(res.statusCode).toBe(400);
    expect(res.body).toMatch(message);
    // Posting the same token again succeeds, so a refused attempt does not use up the link.
    expect((await submit(token, 'reset-pass-99')).statusCode).toBe(200);
  });

  it('a newer reset ends older links of the same login', async () => {
    await forgot('asha.rao');
    await forgot('asha.rao');
    await t.ctx.background.idle();
    // Two requests leave two links with different tokens; the reset done through one ends the
    // other as well.
    const [first, second] = mails().map(linkIn);
    expect(first).not.toBe(second);
    expect((await submit(first!, 'reset-pass-99')).statusCode).toBe(200);
    expect((await submit(second!, 'reset-pass-98')).statusCode).toBe(410);
  });

  // The 43 letters pass the page's shape check, so that token must fail in the lookup. The other
  // two fail the shape check before any lookup, and the last one decodes to a script tag that must
  // not come back in the page.
  it.each([
    ['no token', '/reset-password'],
    ['a made-up token', `/reset-password?token=${'A'.repeat(43)}`],
    ['markup in the token', '/reset-password?token=%3Cscript%3E'],
  ])('shows the page for %s as a dead link', async (_case, url) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(410);
    expect(res.body).not.toContain('<script>');
    expect(res.body).not.toContain('name="password"');
  });
});

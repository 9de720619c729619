/*
 * Sends requests that carry passwords, tokens, queries and bodies to a listening service, then
 * searches the whole captured log for those values. A second check reads the structured request
 * lines and compares operation and status in the order of the calls. The calls are awaited one by
 * one, which keeps that order fixed.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';

describeEachDatabase('request logs', (database) => {
  let t: TestService;
  let base: string;

  beforeEach(async () => {
    t = await createTestService({ database });
    // Port 0 lets the system choose a free port; `listen` returns the address with the chosen one.
    base = await t.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterEach(() => t.close());

  const call = async (path: string, body?: unknown, token?: string) => {
    const res = await fetch(`${base}/Web_service/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('names operation and status only, never a password, token, query or body', async () => {
    const asha = await t.createMember({
      userName: 'asha.rao',
      password: 'first-secret-pw',
      email: 'asha@rao.in',
    });
    const signIn = await call('app_login', { username: 'asha.rao', password: 'first-secret-pw' });
    const token = signIn.body.sessionToken as string;
    await call('app_login', { username: 'asha.rao', password: 'wrong-secret-pw' });
    await call(`checkUser?Id=${asha.memberId}&randomvalue=0.987654`, undefined, token);
    await call(
      'update_app_login',
      { FUserId: asha.memberId, token: 'push-secret-token', DeviceUUID: 'dev-1' },
      token,
    );
    await call(
      'changeAppPassword',
      { LoginId: asha.loginId, oldPassword: 'first-secret-pw', newPassword: 'second-secret-pw' },
      token,
    );
    await call('forgotPassword', { username: 'asha.rao' });
    // `call` stringifies this text, so it arrives as valid JSON holding a string, not an object.
    // The list below expects 400 for it.
    await call('app_login', '{not json "leaky-body-text"');
    // The reset mail is read from `t.mail.sent` only after background work has settled.
    await t.ctx.background.idle();
    const resetToken = /token=([A-Za-z0-9_-]+)/.exec(t.mail.sent[0]?.text ?? '')?.[1] ?? '';
    // Stops here if no mail carried a token, so the search below looks for a real one.
    expect(resetToken).not.toBe('');
    await fetch(`${base}/reset-password?token=${resetToken}`);

    const text = t.logs.text;
    for (const secret of [
      'first-secret-pw',
      'wrong-secret-pw',
      'second-secret-pw',
      token,
      'push-secret-token',
      resetToken,
      'randomvalue',
      '0.987654',
      'leaky-body-text',
      'asha.rao',
      'Bearer',
    ]) {
      expect(text).not.toContain(secret);
    }
    const requests = t.logs.entries().filter((entry) => entry.msg === 'request');
    // A refused sign-in still logs 200, as refusals are ordinary replies. The reset page lies
    // outside /Web_service, so its name is method and route, without the query.
    expect(requests.map((entry) => [entry.op, entry.status])).toEqual([
      ['app_login', 200],
      ['app_login', 200],
      ['checkUser', 200],
      ['update_app_login', 200],
      ['changeAppPassword', 200],
      ['forgotPassword', 200],
      ['app_login', 400],
      ['GET /reset-password', 200],
    ]);
  });
});

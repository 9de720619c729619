/*
 * Drives the web push endpoints through injected HTTP requests, then reads the stored rows back to
 * judge what each request changed. `browser` makes subscriptions with real keys, so they pass the
 * handler's checks and a case can spoil one field at a time. Each case starts from a service of
 * its own with two members, and the headers sent decide whose session a request runs in. The
 * closing block skips HTTP and asks the device store directly which subscriptions a send would
 * reach.
 */
import { createECDH, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

/** A browser's subscription as `PushSubscription.toJSON()` gives it, flattened as the app sends it. */
function browser(name: string) {
  // The handler loads the key as a curve point, so random bytes would not do. `getPublicKey()`
  // without arguments gives the uncompressed form: 65 bytes, the first of them 4.
  const keys = createECDH('prime256v1');
  keys.generateKeys();
  return {
    endpoint: `https://push.example.net/send/${name}`,
    p256dh: keys.getPublicKey().toString('base64url'),
    auth: randomBytes(16).toString('base64url'),
  };
}

describeEachDatabase('web push operations', (database) => {
  let t: TestService;
  let asha: TestMember;
  let ravi: TestMember;

  beforeEach(async () => {
    t = await createTestService({ database });
    asha = await t.createMember({ userName: 'asha.rao', password: 'asha-secret-1' });
    ravi = await t.createMember();
  });
  afterEach(() => t.close());

  const post = (operation: string, payload: object, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url: `/Web_service/${operation}`, payload, headers });
  // Sorted by member and then endpoint, so a case can compare the whole list exactly; cutting the
  // common prefix leaves rows such as "<member id> asha-phone".
  const subscribed = async () =>
    (
      await t.db
        .selectFrom('webPushSubscriptions')
        .select(['memberId', 'endpoint'])
        .orderBy('memberId')
        .orderBy('endpoint')
        .execute()
    ).map((row) => `${row.memberId} ${row.endpoint.replace('https://push.example.net/send/', '')}`);

  it('gives a signed-in member the public key that browsers subscribe with', async () => {
    const res = await t.app.inject({ url: '/Web_service/web_push_key', headers: asha.headers });
    expect(res.json()).toEqual({ publicKey: t.ctx.webPush.publicKey });
  });

  it.each([
    ['web_push_key', 'GET'],
    ['update_web_push', 'POST'],
    ['remove_web_push', 'POST'],
  ] as const)('%s answers 401 without a session', async (operation, method) => {
    // A POST carries a complete body, so a 401 here can only come from the missing session and not
    // hide behind a body the schema refuses.
    const res = await t.app.inject({
      method,
      url: `/Web_service/${operation}`,
      ...(method === 'POST' ? { payload: browser('x') } : {}),
    });
    expect(res.statusCode).toBe(401);
  });

  it('keeps a subscription per member: one member’s registration and removal never touch another’s', async () => {
    // Both members send this same object, so the endpoint alone cannot identify a row: it takes
    // member and endpoint together.
    const shared = browser('shared-laptop');
    expect((await post('update_web_push', shared, asha.headers)).json()).toMatchObject({ status: 'success' });
    await post('update_web_push', shared, ravi.headers);
    await post('update_web_push', browser('asha-phone'), asha.headers);
    // Subscribing again refreshes, never doubles.
    await post('update_web_push', shared, asha.headers);
    // Four registrations leave three rows, as asha's repeat lands on her existing one. The
    // expected order relies on asha's id sorting before ravi's.
    expect(await subscribed()).toEqual([
      `${asha.memberId} asha-phone`,
      `${asha.memberId} shared-laptop`,
      `${ravi.memberId} shared-laptop`,
    ]);

    await post('remove_web_push', { endpoint: shared.endpoint }, ravi.headers);
    // The endpoint becomes one ending in `asha-x`, which nobody registered; removing it must leave
    // the rows as they are.
    await post(
      'remove_web_push',
      { endpoint: browser('asha-phone').endpoint.replace('phone', 'x') },
      ravi.headers,
    );
    expect(await subscribed()).toEqual([`${asha.memberId} asha-phone`, `${asha.memberId} shared-laptop`]);
  });

  it('forgets the browser its member signs out of, and only that one', async () => {
    // A second session of the same login. Registration stores the session's id with the
    // subscription, which is how a sign-out can tell the laptop from the tablet.
    const second = await t.ctx.sessions.open(asha.memberId, asha.loginId);
    await post('update_web_push', browser('asha-laptop'), asha.headers);
    await post('update_web_push', browser('asha-tablet'), { authorization: `Bearer ${second}` });
    await post('app_logout', {}, asha.headers);
    expect(await subscribed()).toEqual([`${asha.memberId} asha-tablet`]);
  });

  // The two bad points fail at different steps: 65 bytes of 7 have the right length but not the
  // leading 4, while the next has both and fails only when the key is loaded, its coordinates not
  // being on the curve. Text that is not base64url decodes to no bytes, so it fails the 16-byte
  // check.
  it.each([
    ['an http endpoint', { endpoint: 'http://push.example.net/send/1' }],
    ['an endpoint that is no address', { endpoint: 'https//push' }],
    ['a key that is no P-256 point', { p256dh: Buffer.alloc(65, 7).toString('base64url') }],
    [
      'a key off the curve',
      { p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString('base64url') },
    ],
    ['a short auth secret', { auth: randomBytes(8).toString('base64url') }],
    ['keys that are not base64url', { auth: 'not base64!' }],
  ])('refuses %s and stores nothing', async (_name, change) => {
    // `change` is spread last and replaces one field of an otherwise valid subscription, so the
    // refusal is down to that field.
    const res = await post('update_web_push', { ...browser('asha-laptop'), ...change }, asha.headers);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error' });
    expect(await subscribed()).toEqual([]);
  });
});

describe('a subscription of a member made inactive', () => {
  it('gets nothing', async () => {
    const t = await createTestService();
    try {
      const gone = await t.createMember({ active: false });
      // Registering through the store avoids the endpoint's key checks, so keys as short as these
      // do; null stands where a session id would go.
      await t.ctx.devices.registerWeb(
        gone.memberId,
        { endpoint: 'https://push.example.net/1', keys: { p256dh: 'a', auth: 'b' } },
        null,
      );
      expect((await t.ctx.devices.targetsOf()).web).toEqual([]);
    } finally {
      await t.close();
    }
  });
});

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService, testDevice } from '../testing/harness';
import { FcmStandIn } from '../testing/fcm-stand-in';
import { FakePushSender } from '../testing/fake-push-sender';
import { WebPushStandIn } from '../testing/web-push-stand-in';
import { vapidKeysFor } from './vapid-keys';
import { WebPushSender } from './web-push-sender';
import { FcmPushSender } from './fcm-push-sender';
import { GoogleAccessTokens } from './google-access-tokens';
import type { PushNotification } from './push-notification';

const notification: PushNotification = {
  title: 'New event',
  body: 'Chapter dinner',
  data: { type: 'event', id: '3' },
};

describeEachDatabase('Notifier through FCM', (database) => {
  let t: TestService;
  let standIn: FcmStandIn;
  beforeEach(async () => {
    standIn = new FcmStandIn();
    await standIn.start();
    t = await createTestService({
      database,
      push: new FcmPushSender({
        baseUrl: standIn.baseUrl,
        projectId: standIn.account.projectId,
        tokens: new GoogleAccessTokens(standIn.account, standIn.transporter()),
        sleep: async () => undefined,
      }),
    });
  });
  afterEach(async () => {
    await t.close();
    await standIn.stop();
  });

  it('reaches active members only and forgets a token the push service reports as unregistered', async () => {
    const asha = await t.createMember();
    const ravi = await t.createMember({ memberName: 'Ravi Kumar' });
    const gone = await t.createMember({ active: false });
    await t.ctx.devices.register(asha.memberId, testDevice('asha-phone', 'u1'));
    await t.ctx.devices.register(ravi.memberId, testDevice('ravi-old-phone', 'u2'));
    await t.ctx.devices.register(gone.memberId, testDevice('gone-phone', 'u3'));
    standIn.script.set('ravi-old-phone', ['unregistered']);

    const outcome = await t.ctx.notifier.send('all-active', notification);

    expect(outcome).toEqual({
      devices: 1,
      members: 1,
      failed: 0,
      removed: 1,
      unreached: [{ memberId: ravi.memberId, memberName: 'Ravi Kumar', reason: 'not-delivered' }],
    });
    expect(standIn.sends.map((s) => s.token).sort()).toEqual(['asha-phone', 'ravi-old-phone']);
    const left = await t.db.selectFrom('devices').select('pushToken').orderBy('pushToken').execute();
    expect(left.map((row) => row.pushToken)).toEqual(['asha-phone', 'gone-phone']);
  });

  it('sends to the members named only', async () => {
    const asha = await t.createMember();
    const ravi = await t.createMember();
    await t.ctx.devices.register(asha.memberId, testDevice('asha-phone', 'u1'));
    await t.ctx.devices.register(ravi.memberId, testDevice('ravi-phone', 'u2'));
    await t.ctx.notifier.send([ravi.memberId], notification);
    expect(standIn.sends.map((s) => s.token)).toEqual(['ravi-phone']);
  });
});

describeEachDatabase('Notifier without a push service', (database) => {
  let t: TestService;
  beforeEach(async () => {
    t = await createTestService({ database, push: 'outbox' });
  });
  afterEach(() => t.close());

  it('writes what would be sent to the outbox, without the device tokens', async () => {
    const asha = await t.createMember();
    await t.ctx.devices.register(asha.memberId, testDevice('asha-phone', 'u1'));
    t.ctx.notifier.later('all-active', notification);
    await t.ctx.background.idle();
    const files = (await readdir(t.outboxDir)).filter((name) => name.endsWith('.json'));
    expect(files).toHaveLength(1);
    const text = await readFile(join(t.outboxDir, files[0] as string), 'utf8');
    expect(JSON.parse(text)).toEqual({ at: '2025-03-12T09:00:00.000Z', tokens: 1, notification });
    expect(text).not.toContain('asha-phone');
  });
});

describeEachDatabase('Notifier to phones and browsers alike', (database) => {
  let t: TestService;
  let standIn: WebPushStandIn;
  let phones: FakePushSender;
  beforeEach(async () => {
    standIn = new WebPushStandIn();
    await standIn.start();
    phones = new FakePushSender();
    const vapid = {
      ...(await import('web-push')).generateVAPIDKeys(),
      subject: 'mailto:office@colvane.example',
    };
    t = await createTestService({
      database,
      push: phones,
      webPush: new WebPushSender({ vapid, agent: standIn.agent(), sleep: async () => undefined }),
    });
  });
  afterEach(async () => {
    await t.close();
    await standIn.stop();
  });

  it('gives browsers and phones the same item, reports per member and forgets subscriptions gone', async () => {
    const asha = await t.createMember({ memberName: 'Asha Rao' });
    const ravi = await t.createMember({ memberName: 'Ravi Kumar' });
    const meera = await t.createMember({ memberName: 'Meera Iyer' });
    const dev = await t.createMember({ memberName: 'Dev Shah' });
    await t.ctx.devices.register(asha.memberId, testDevice('asha-phone', 'u1'));
    await t.ctx.devices.registerWeb(asha.memberId, standIn.subscribe('asha-laptop'), null);
    await t.ctx.devices.registerWeb(ravi.memberId, standIn.subscribe('ravi-laptop'), null);
    const meeraOld = standIn.subscribe('meera-old-laptop');
    await t.ctx.devices.registerWeb(meera.memberId, meeraOld, null);
    standIn.script.set('meera-old-laptop', [410]);
    // The web build's stand-in token reaches no push service, so it is no device to count.
    await t.ctx.devices.register(dev.memberId, testDevice('web-0123456789abcdef0123456789abcdef', 'u4'));

    const report = await t.ctx.notifier.send('all-active', notification);

    expect(phones.sent).toEqual([{ tokens: ['asha-phone'], notification }]);
    expect(standIn.received.map((r) => r.browser).sort()).toEqual(['asha-laptop', 'ravi-laptop']);
    for (const push of standIn.received) {
      expect(push.payload).toMatchObject({
        notification: { data: { type: 'event', id: '3', url: '/events/3' } },
      });
    }
    expect(report).toEqual({
      devices: 3,
      members: 2,
      failed: 0,
      removed: 1,
      unreached: [
        { memberId: dev.memberId, memberName: 'Dev Shah', reason: 'no-device' },
        { memberId: meera.memberId, memberName: 'Meera Iyer', reason: 'not-delivered' },
      ],
    });
    const left = await t.db
      .selectFrom('webPushSubscriptions')
      .select('memberId')
      .orderBy('memberId')
      .execute();
    expect(left.map((row) => row.memberId)).toEqual([asha.memberId, ravi.memberId]);
  });

  it('counts a member whose only phone failed as not reached, and keeps that phone', async () => {
    const asha = await t.createMember({ memberName: 'Asha Rao' });
    await t.ctx.devices.register(asha.memberId, testDevice('asha-phone', 'u1'));
    phones.failing.add('asha-phone');
    const report = await t.ctx.notifier.send([asha.memberId], notification);
    expect(report).toMatchObject({ devices: 0, members: 0, failed: 1, removed: 0 });
    expect(report.unreached).toEqual([
      { memberId: asha.memberId, memberName: 'Asha Rao', reason: 'not-delivered' },
    ]);
    expect(await t.db.selectFrom('devices').select('pushToken').execute()).toEqual([
      { pushToken: 'asha-phone' },
    ]);
  });
});

describeEachDatabase('The service’s VAPID keys', (database) => {
  let t: TestService;
  afterEach(() => t.close());

  it('are made once and kept, so every instance on the database signs with one pair', async () => {
    t = await createTestService({ database });
    const first = await vapidKeysFor(t.config, t.db, t.clock);
    const again = await vapidKeysFor(t.config, t.db, t.clock);
    expect(again).toEqual(first);
    expect(t.ctx.webPush.publicKey).toBe(first.publicKey);
    expect(Buffer.from(first.publicKey, 'base64url')).toHaveLength(65);
    expect(t.logs.text).not.toContain(first.privateKey);
  });

  it('come from the settings when they are set', async () => {
    const keys = (await import('web-push')).generateVAPIDKeys();
    t = await createTestService({
      database,
      config: { webPush: { keys, subject: 'https://colvane.example' } },
    });
    expect(t.ctx.webPush.publicKey).toBe(keys.publicKey);
    expect(await t.db.selectFrom('keptKeys').selectAll().execute()).toEqual([]);
  });
});

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';
import { FcmStandIn } from '../testing/fcm-stand-in';
import { FcmPushSender } from './fcm-push-sender';
import { GoogleAccessTokens } from './google-access-tokens';
import type { PushNotification } from './push-notification';

const notification: PushNotification = {
  title: 'New event',
  body: 'Chapter dinner',
  data: { type: 'event', id: '3' },
};

const device = (token: string, uuid: string) => ({
  pushToken: token,
  deviceUuid: uuid,
  deviceCordova: null,
  deviceModel: null,
  devicePlatform: 'android',
  deviceVersion: null,
  deviceManufacturer: null,
  deviceSerial: null,
});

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
        // Waits that go through this function resolve at once, so they add no real time to a test.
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
    const ravi = await t.createMember();
    const gone = await t.createMember({ active: false });
    await t.ctx.devices.register(asha.memberId, device('asha-phone', 'u1'));
    await t.ctx.devices.register(ravi.memberId, device('ravi-old-phone', 'u2'));
    await t.ctx.devices.register(gone.memberId, device('gone-phone', 'u3'));
    // Answers are scripted by token: this one is reported as unregistered, while asha-phone has no
    // script and is simply delivered.
    standIn.script.set('ravi-old-phone', ['unregistered']);

    const outcome = await t.ctx.notifier.send('all-active', notification);

    expect(outcome).toEqual({ delivered: 1, unregistered: ['ravi-old-phone'], failed: 0 });
    expect(standIn.sends.map((s) => s.token).sort()).toEqual(['asha-phone', 'ravi-old-phone']);
    const left = await t.db.selectFrom('devices').select('pushToken').orderBy('pushToken').execute();
    // The token of the inactive member stays: it was not sent to, so it was not reported as
    // unregistered, and the notifier removes reported tokens only.
    expect(left.map((row) => row.pushToken)).toEqual(['asha-phone', 'gone-phone']);
  });

  it('sends to the members named only', async () => {
    const asha = await t.createMember();
    const ravi = await t.createMember();
    await t.ctx.devices.register(asha.memberId, device('asha-phone', 'u1'));
    await t.ctx.devices.register(ravi.memberId, device('ravi-phone', 'u2'));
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
    await t.ctx.devices.register(asha.memberId, device('asha-phone', 'u1'));
    // This call gives back no promise, so the background tasks must become idle before the folder
    // is read; otherwise the file might not be there yet.
    t.ctx.notifier.later('all-active', notification);
    await t.ctx.background.idle();
    const files = (await readdir(t.outboxDir)).filter((name) => name.endsWith('.json'));
    expect(files).toHaveLength(1);
    const text = await readFile(join(t.outboxDir, files[0] as string), 'utf8');
    expect(JSON.parse(text)).toEqual({ at: '2025-03-12T09:00:00.000Z', tokens: 1, notification });
    expect(text).not.toContain('asha-phone');
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FcmStandIn, type StandInAnswer } from '../testing/fcm-stand-in';
import { FcmPushSender } from './fcm-push-sender';
import { GoogleAccessTokens } from './google-access-tokens';
import type { PushNotification } from './push-notification';

const notification: PushNotification = {
  title: 'New inbox message',
  body: 'Chapter dinner moved to Friday',
  data: { type: 'inbox', id: '7' },
};

describe('FcmPushSender', () => {
  let standIn: FcmStandIn;
  let waits: number[];
  // Reads standIn and waits when called, so it must be called inside a test, after beforeEach has
  // set them.
  const sender = (options: { concurrency?: number; account?: FcmStandIn['account'] } = {}) =>
    new FcmPushSender({
      baseUrl: standIn.baseUrl,
      projectId: standIn.account.projectId,
      tokens: new GoogleAccessTokens(options.account ?? standIn.account, standIn.transporter()),
      concurrency: options.concurrency ?? 4,
      sleep: async (ms) => {
        waits.push(ms);
      },
    });

  beforeEach(async () => {
    standIn = new FcmStandIn();
    await standIn.start();
    waits = [];
  });
  afterEach(() => standIn.stop());

  it('sends each device the notification with its type and id, signed with an access token for the key', async () => {
    const outcome = await sender().send(['phone-a', 'phone-b', 'phone-a'], notification);

    expect(outcome).toEqual({ delivered: ['phone-a', 'phone-b'], unregistered: [], failed: [] });
    expect(standIn.sends.map((s) => s.token).sort()).toEqual(['phone-a', 'phone-b']);
    for (const send of standIn.sends) {
      expect(standIn.issuedTokens).toContain(send.authorization?.replace(/^Bearer /, ''));
      expect(send.body).toMatchObject({
        message: {
          token: send.token,
          notification: { title: notification.title, body: notification.body },
          data: { type: 'inbox', id: '7' },
        },
      });
    }
  });

  it.each<
    [string, StandInAnswer[], { delivered: string[]; unregistered: string[]; failed: string[] }, number[]]
  >([
    [
      'a 503 is retried after the first back-off',
      [503, 200],
      { delivered: ['phone-a'], unregistered: [], failed: [] },
      [500],
    ],
    [
      'a 429 waits as long as Retry-After says',
      [{ status: 429, retryAfter: 3 }, 200],
      { delivered: ['phone-a'], unregistered: [], failed: [] },
      [3000],
    ],
    [
      'back-off doubles and gives up after four tries',
      [500, 500, 500, 500],
      { delivered: [], unregistered: [], failed: ['phone-a'] },
      [500, 1000, 2000],
    ],
    [
      'an unregistered token is reported, not retried',
      ['unregistered'],
      { delivered: [], unregistered: ['phone-a'], failed: [] },
      [],
    ],
    [
      'a bad request is not retried',
      [400, 200],
      { delivered: [], unregistered: [], failed: ['phone-a'] },
      [],
    ],
  ])('%s', async (_name, answers, expected, expectedWaits) => {
    standIn.script.set('phone-a', [...answers]);
    expect(await sender().send(['phone-a'], notification)).toEqual(expected);
    expect(waits).toEqual(expectedWaits);
  });

  it('keeps no more requests in flight than its concurrency', async () => {
    const tokens = Array.from({ length: 20 }, (_, i) => `phone-${i}`);
    const outcome = await sender({ concurrency: 3 }).send(tokens, notification);
    expect(outcome.delivered).toHaveLength(20);
    expect(standIn.maxInFlight).toBe(3);
  });

  it('sends nothing the push service accepts when the key is not the service account’s', async () => {
    const stranger = new FcmStandIn();
    const outcome = await sender({
      account: { ...standIn.account, privateKey: stranger.account.privateKey },
    }).send(['phone-a'], notification);
    expect(outcome).toEqual({ delivered: [], unregistered: [], failed: ['phone-a'] });
    expect(standIn.issuedTokens).toEqual([]);
    expect(standIn.refused.length).toBeGreaterThan(0);
  });
});

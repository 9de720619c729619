/*
 * Runs the sender against a local push service that keeps the messages it takes and its reasons
 * for refusing others. Retry waits are recorded instead of slept, so the backoff can be checked
 * exactly and without delay. `sender()` builds a new sender from the current `vapid` on each call,
 * so a case that changes the keys must do so before calling it.
 */
import { generateVAPIDKeys } from 'web-push';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebPushStandIn } from '../testing/web-push-stand-in';
import type { PushNotification } from './push-notification';
import type { VapidKeys } from './vapid-keys';
import { WebPushSender } from './web-push-sender';

const notification: PushNotification = {
  title: 'New inbox message',
  body: 'Chapter dinner moved to Friday',
  data: { type: 'inbox', id: '7' },
};

describe('WebPushSender', () => {
  let standIn: WebPushStandIn;
  let vapid: VapidKeys;
  let waits: number[];
  const sender = () =>
    new WebPushSender({
      vapid,
      agent: standIn.agent(),
      // Resolves at once; without it the case that gives up would really wait 1.5 seconds.
      sleep: async (ms) => {
        waits.push(ms);
      },
    });

  beforeEach(async () => {
    standIn = new WebPushStandIn();
    await standIn.start();
    vapid = { ...generateVAPIDKeys(), subject: 'mailto:office@colvane.example' };
    waits = [];
  });
  afterEach(() => standIn.stop());

  it('encrypts for each browser the worker’s notification, opening the item’s address, signed for the push service', async () => {
    const browsers = [standIn.subscribe('asha-laptop'), standIn.subscribe('ravi-phone')];

    const outcome = await sender().send(browsers, notification);

    // `delivered` follows the order of the subscriptions passed in, whichever request finishes
    // first.
    expect(outcome).toEqual({ delivered: browsers.map((b) => b.endpoint), unregistered: [], failed: [] });
    expect(standIn.refused).toEqual([]);
    // Sorted because the requests run side by side and may arrive in either order.
    expect(standIn.received.map((r) => r.browser).sort()).toEqual(['asha-laptop', 'ravi-phone']);
    for (const push of standIn.received) {
      expect(push.payload).toEqual({
        notification: {
          title: 'New inbox message',
          body: 'Chapter dinner moved to Friday',
          icon: 'assets/imgs/icon.png',
          data: {
            type: 'inbox',
            id: '7',
            url: '/inbox/7',
            onActionClick: { default: { operation: 'focusLastFocusedOrOpen', url: '/inbox/7' } },
          },
        },
      });
      expect(push.vapidKey).toBe(vapid.publicKey);
      expect(push.claims).toMatchObject({ aud: standIn.origin, sub: 'mailto:office@colvane.example' });
      expect(Number(push.ttl)).toBeGreaterThan(0);
    }
  });

  // Each row lists the answers in turn, the verdict and the waits. The wait is 500 * 2 ** (attempt
  // - 1): 500 after the first try, 1000 after the second, and none after the third, which returns
  // `failed` at once. In the last row the 201 is never reached, because a 400 ends the loop.
  it.each([
    ['the push service no longer knows it (410)', [410], 'unregistered', []],
    ['it never existed (404)', [404], 'unregistered', []],
    ['a busy push service is tried again', [503, 201], 'delivered', [500]],
    ['a push service down for good gives up after three tries', [500, 500, 500], 'failed', [500, 1000]],
    ['a refused message is not tried again', [400, 201], 'failed', []],
  ] as const)('reports a subscription when %s', async (_name, answers, verdict, expectedWaits) => {
    const browser = standIn.subscribe('asha-laptop');
    standIn.script.set('asha-laptop', [...answers]);
    const outcome = await sender().send([browser], notification);
    expect(outcome[verdict]).toEqual([browser.endpoint]);
    expect(waits).toEqual(expectedWaits);
  });

  it('is refused by the push service when it signs with another key than it names', async () => {
    const browser = standIn.subscribe('asha-laptop');
    const stranger = generateVAPIDKeys();
    // Only the private key changes, so the request still names the old public key and the
    // signature does not match it.
    vapid = { ...vapid, privateKey: stranger.privateKey };
    const outcome = await sender().send([browser], notification);
    expect(outcome.failed).toEqual([browser.endpoint]);
    expect(standIn.refused).toEqual(['bad signature']);
    expect(standIn.received).toEqual([]);
  });
});

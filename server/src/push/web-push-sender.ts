import type { Agent } from 'node:https';
import pLimit from 'p-limit';
import { sendNotification, WebPushError } from 'web-push';
import { itemPath } from '@colvane/protocol/addresses';
import type { WebSubscription } from '../accounts/device-store';
import type { PushNotification } from './push-notification';
import type { PushOutcome } from './push-sender';
import type { VapidKeys } from './vapid-keys';

export interface WebPushOptions {
  vapid: VapidKeys;
  /** Requests in flight at once. */
  concurrency?: number;
  /** Tries per browser, the first included. */
  maxAttempts?: number;
  /** First wait before a retry; doubled on each further one. */
  backoffMs?: number;
  /** How long the push service may hold a message for a browser that is offline. */
  ttlSeconds?: number;
  /** Tests trust a local stand-in's certificate through it. */
  agent?: Agent;
  sleep?: (ms: number) => Promise<void>;
}

/** Hands a notification to each browser's push service, encrypted for the browser and signed with VAPID. */
export interface WebPushSending {
  /** The VAPID public key that browsers subscribe with. */
  readonly publicKey: string;
  /** The outcome names each subscription by its endpoint. */
  send(subscriptions: readonly WebSubscription[], notification: PushNotification): Promise<PushOutcome>;
}

type Verdict = 'delivered' | 'unregistered' | 'retry' | 'failed';

/**
 * What the app's service worker shows: Angular's worker reads `notification`, and on a tap with no window
 * of the app open it opens `url`, the item's address.
 */
export function webPushPayload(notification: PushNotification): string {
  const { type, id } = notification.data;
  const url = itemPath(type, id);
  return JSON.stringify({
    notification: {
      title: notification.title,
      body: notification.body,
      icon: 'assets/imgs/icon.png',
      data: { type, id, url, onActionClick: { default: { operation: 'focusLastFocusedOrOpen', url } } },
    },
  });
}

/** Web Push (RFC 8030) through the `web-push` library: aes128gcm payloads and VAPID, a few at a time. */
export class WebPushSender implements WebPushSending {
  private readonly concurrency: number;
  private readonly maxAttempts: number;
  private readonly backoffMs: number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: WebPushOptions) {
    this.concurrency = options.concurrency ?? 8;
    this.maxAttempts = options.maxAttempts ?? 3;
    this.backoffMs = options.backoffMs ?? 500;
    this.sleep = options.sleep ?? ((ms) => new Promise((done) => setTimeout(done, ms)));
  }

  get publicKey(): string {
    return this.options.vapid.publicKey;
  }

  async send(
    subscriptions: readonly WebSubscription[],
    notification: PushNotification,
  ): Promise<PushOutcome> {
    const payload = webPushPayload(notification);
    const limit = pLimit(this.concurrency);
    const unique = [...new Map(subscriptions.map((s) => [s.endpoint, s])).values()];
    const verdicts = await Promise.all(
      unique.map((subscription) =>
        limit(async () => [subscription.endpoint, await this.sendOne(subscription, payload)] as const),
      ),
    );
    const endpointsWith = (verdict: Verdict) =>
      verdicts.filter(([, v]) => v === verdict).map(([endpoint]) => endpoint);
    return {
      delivered: endpointsWith('delivered'),
      unregistered: endpointsWith('unregistered'),
      failed: endpointsWith('failed'),
    };
  }

  private async sendOne(subscription: WebSubscription, payload: string): Promise<Verdict> {
    const { vapid } = this.options;
    for (let attempt = 1; ; attempt++) {
      let verdict: Verdict;
      try {
        await sendNotification(subscription, payload, {
          vapidDetails: { subject: vapid.subject, publicKey: vapid.publicKey, privateKey: vapid.privateKey },
          TTL: this.options.ttlSeconds ?? 24 * 3600,
          contentEncoding: 'aes128gcm',
          timeout: 10_000,
          ...(this.options.agent ? { agent: this.options.agent } : {}),
        });
        verdict = 'delivered';
      } catch (error) {
        // Anything but the push service's answer is a dropped connection: worth another try.
        verdict = error instanceof WebPushError ? verdictOf(error.statusCode) : 'retry';
      }
      if (verdict !== 'retry') return verdict;
      if (attempt >= this.maxAttempts) return 'failed';
      await this.sleep(this.backoffMs * 2 ** (attempt - 1));
    }
  }
}

function verdictOf(status: number): Verdict {
  if (status === 404 || status === 410) return 'unregistered';
  if (status === 429 || status >= 500) return 'retry';
  return 'failed';
}

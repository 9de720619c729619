import pLimit from 'p-limit';
import type { AccessTokenSource } from './access-token-source';
import type { PushNotification } from './push-notification';
import type { PushOutcome, PushSender } from './push-sender';

export interface FcmOptions {
  /** e.g. https://fcm.googleapis.com; tests name a local stand-in. */
  baseUrl: string;
  projectId: string;
  /**
   * Asked again before every attempt, so a retry after a long wait doesn't reuse an expired token;
   * any caching is up to the source.
   */
  tokens: AccessTokenSource;
  /** Requests in flight at once. */
  concurrency?: number;
  /** Tries per device, the first included. */
  maxAttempts?: number;
  /** First wait before a retry; doubled on each further one. */
  backoffMs?: number;
  /** The longest wait a Retry-After header may ask for. */
  maxBackoffMs?: number;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * "retry" stays inside sendOne, which turns it into another attempt or into "failed".
 */
type Verdict = 'delivered' | 'unregistered' | 'retry' | 'failed';

/** Firebase Cloud Messaging's HTTP v1 API: one request per device token, a bounded number at a time. */
export class FcmPushSender implements PushSender {
  private readonly endpoint: string;
  private readonly concurrency: number;
  private readonly maxAttempts: number;
  private readonly backoffMs: number;
  private readonly maxBackoffMs: number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: FcmOptions) {
    // Trailing slashes are dropped so that joining the path can't produce a double slash.
    const base = options.baseUrl.replace(/\/+$/, '');
    this.endpoint = `${base}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`;
    this.concurrency = options.concurrency ?? 8;
    this.maxAttempts = options.maxAttempts ?? 4;
    this.backoffMs = options.backoffMs ?? 500;
    this.maxBackoffMs = options.maxBackoffMs ?? 30_000;
    this.sleep = options.sleep ?? ((ms) => new Promise((done) => setTimeout(done, ms)));
  }

  async send(tokens: readonly string[], notification: PushNotification): Promise<PushOutcome> {
    const limit = pLimit(this.concurrency);
    const verdicts = await Promise.all(
      [...new Set(tokens)].map((token) =>
        limit(async () => [token, await this.sendOne(token, notification)] as const),
      ),
    );
    const tokensWith = (verdict: Verdict) =>
      verdicts.filter(([, v]) => v === verdict).map(([token]) => token);
    return {
      delivered: tokensWith('delivered'),
      unregistered: tokensWith('unregistered'),
      failed: tokensWith('failed'),
    };
  }

  private async sendOne(token: string, notification: PushNotification): Promise<Verdict> {
    const body = JSON.stringify({
      message: {
        token,
        notification: { title: notification.title, body: notification.body },
        data: notification.data,
        android: { priority: 'high' },
        apns: { payload: { aps: { sound: 'default' } } },
      },
    });
    // No loop condition, because the exits are inside: a final verdict, or the attempt limit. At
    // least one request is tried even if maxAttempts is below 1.
    for (let attempt = 1; ; attempt++) {
      let verdict: Verdict;
      let retryAfter: string | null = null;
      try {
        const response = await fetch(this.endpoint, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${await this.options.tokens.accessToken()}`,
            'content-type': 'application/json; charset=utf-8',
          },
          body,
        });
        retryAfter = response.headers.get('retry-after');
        // Reading the body stays inside the try, so a connection lost halfway through the reply
        // also leads to a retry.
        verdict = verdictOf(response.status, await response.text());
      } catch {
        // A dropped connection or a token service hiccup: worth another try.
        verdict = 'retry';
      }
      if (verdict !== 'retry') return verdict;
      if (attempt >= this.maxAttempts) return 'failed';
      await this.sleep(this.waitBefore(attempt, retryAfter));
    }
  }

  private waitBefore(attempt: number, retryAfter: string | null): number {
    // Only a Retry-After in whole seconds is honoured; the date form fails the pattern and falls
    // back to the doubled wait. A value of 0 counts as an answer and means no wait.
    const asked =
      retryAfter !== null && /^\d+$/.test(retryAfter.trim()) ? Number(retryAfter) * 1000 : undefined;
    const doubled = this.backoffMs * 2 ** (attempt - 1);
    // With the defaults the waits are 500, 1000 and 2000 ms. A Retry-After of 120 would ask for
    // 120000 ms and is cut to 30000.
    return Math.min(asked ?? doubled, this.maxBackoffMs);
  }
}

function verdictOf(status: number, text: string): Verdict {
  if (status >= 200 && status < 300) return 'delivered';
  // Tested before the error codes, so a 429 or 5xx is retried whatever its body says.
  if (status === 429 || status >= 500) return 'retry';
  if (status === 404 || errorCodes(text).includes('UNREGISTERED')) return 'unregistered';
  return 'failed';
}

/** The FCM error codes named in an error reply's details. */
function errorCodes(text: string): string[] {
  // An error body may be something other than JSON, or JSON of another shape. Both end in an empty
  // list, so the status alone then decides the verdict.
  try {
    const details = (JSON.parse(text) as { error?: { details?: Array<{ errorCode?: unknown }> } }).error
      ?.details;
    return (details ?? []).map((d) => d.errorCode).filter((code): code is string => typeof code === 'string');
  } catch {
    return [];
  }
}

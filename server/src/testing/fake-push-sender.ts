import type { PushNotification } from '../push/push-notification';
import type { PushOutcome, PushSender } from '../push/push-sender';

/**
 * Keeps every notification with the tokens it went to; tokens listed in `gone` come back as unregistered,
 * those in `failing` as failed.
 */
export class FakePushSender implements PushSender {
  readonly sent: Array<{ tokens: string[]; notification: PushNotification }> = [];
  readonly gone = new Set<string>();
  readonly failing = new Set<string>();

  async send(tokens: readonly string[], notification: PushNotification): Promise<PushOutcome> {
    if (tokens.length > 0) this.sent.push({ tokens: [...tokens], notification });
    const unregistered = tokens.filter((token) => this.gone.has(token));
    const failed = tokens.filter((token) => this.failing.has(token) && !this.gone.has(token));
    const delivered = tokens.filter((token) => !this.gone.has(token) && !this.failing.has(token));
    return { delivered, unregistered, failed };
  }
}

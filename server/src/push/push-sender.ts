import type { PushNotification } from './push-notification';

/** What the push service answered for each device, by its token. */
export interface PushOutcome {
  /** Tokens the push service took. */
  delivered: string[];
  /** Tokens the push service says are gone for good: their registrations should be removed. */
  unregistered: string[];
  /** Tokens that could not be served, even after retries. */
  failed: string[];
}

/** Hands one notification to the push service for each device token. */
export interface PushSender {
  send(tokens: readonly string[], notification: PushNotification): Promise<PushOutcome>;
}

/*
 * Lets a test settle the registration token and send notices by hand. Callers asking for the token
 * share one promise, whether they ask before or after it settles.
 */
import { PushMessaging, PushNotice } from '../../src/platform/push-messaging';
import { Held } from './held';

export class FakePushMessaging extends PushMessaging {
  tokenRequests = 0;
  /**
   * Held throws on a second settling, so a test calls deliverToken or failToken, once.
   */
  private readonly token = new Held<string>();
  private readonly listeners: ((notice: PushNotice) => void)[] = [];

  registrationToken(): Promise<string> {
    this.tokenRequests++;
    return this.token.promise;
  }

  onNotification(listener: (notice: PushNotice) => void): void {
    this.listeners.push(listener);
  }

  deliverToken(token: string): void {
    this.token.resolve(token);
  }

  failToken(): void {
    this.token.reject(new Error('no token'));
  }

  notify(notice: PushNotice): void {
    for (const listener of this.listeners) {
      listener(notice);
    }
  }
}

import { WebPush, WebPushSubscription } from '../../src/platform/web-push';
import { Held } from './held';

/** A browser's push subscription held in memory; `subscribe` waits for the test to grant or refuse. */
export class FakeWebPush extends WebPush {
  isSupported = true;
  isBlocked = false;
  held: WebPushSubscription | null = null;
  subscribeRequests: string[] = [];
  unsubscribed = 0;
  private asked: Held<WebPushSubscription> | undefined;
  private readonly tapListeners: ((data: unknown) => void)[] = [];

  supported(): boolean {
    return this.isSupported;
  }

  blocked(): boolean {
    return this.isBlocked;
  }

  current(): Promise<WebPushSubscription | null> {
    return Promise.resolve(this.held);
  }

  subscribe(publicKey: string): Promise<WebPushSubscription> {
    this.subscribeRequests.push(publicKey);
    this.asked = new Held<WebPushSubscription>();
    return this.asked.promise;
  }

  unsubscribe(): Promise<void> {
    this.unsubscribed++;
    this.held = null;
    return Promise.resolve();
  }

  onTap(listener: (data: unknown) => void): void {
    this.tapListeners.push(listener);
  }

  /** The member allows notifications: the browser subscribes. */
  grant(subscription: WebPushSubscription): void {
    this.held = subscription;
    this.asked?.resolve(subscription);
  }

  /** The member refuses: the browser blocks notifications. */
  refuse(): void {
    this.isBlocked = true;
    this.asked?.reject(new DOMException('denied', 'NotAllowedError'));
  }

  tap(data: unknown): void {
    this.tapListeners.forEach((listener) => listener(data));
  }
}

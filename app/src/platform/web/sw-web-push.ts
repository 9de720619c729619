import { SwPush } from '@angular/service-worker';
import { WebPush, WebPushSubscription } from '../web-push';

/** Web Push through Angular's service worker, which shows the notifications and reports their taps. */
export class SwWebPush extends WebPush {
  constructor(private readonly worker: SwPush) {
    super();
  }

  supported(): boolean {
    return this.worker.isEnabled && typeof Notification !== 'undefined';
  }

  blocked(): boolean {
    return typeof Notification !== 'undefined' && Notification.permission === 'denied';
  }

  async current(): Promise<WebPushSubscription | null> {
    if (!this.supported()) return null;
    // Asked of the registration itself: the worker's own observable waits until it is registered, some
    // seconds after start-up, and a browser without one holds no subscription anyway.
    const registration = await navigator.serviceWorker.getRegistration();
    const subscription = await registration?.pushManager.getSubscription();
    return subscription ? flattened(subscription) : null;
  }

  async subscribe(publicKey: string): Promise<WebPushSubscription> {
    return flattened(await this.worker.requestSubscription({ serverPublicKey: publicKey }));
  }

  async unsubscribe(): Promise<void> {
    if (!this.supported() || (await this.current()) === null) return;
    await this.worker.unsubscribe();
  }

  onTap(listener: (data: unknown) => void): void {
    this.worker.notificationClicks.subscribe(({ notification }) => listener(notification.data));
  }
}

function flattened(subscription: PushSubscription): WebPushSubscription {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.['p256dh'] || !keys['auth']) throw new Error('the subscription has no keys');
  return { endpoint, p256dh: keys['p256dh'], auth: keys['auth'] };
}

import { Alerts } from '../platform/alerts';
import { InstallPrompt } from '../platform/install-prompt';
import { KeyValueStore } from '../platform/key-value-store';
import { Toasts } from '../platform/toasts';
import { WebPush } from '../platform/web-push';
import { WebPushClient } from '../service/web-push-client';
import type { WebFeatures, WebFeaturesControl } from './web-features';

/** Kept apart from the stored sign-in, so the offer stays made after a sign-out. */
export const installOfferedKey = 'InstallOffered';

/** How long a form in use, or a browser that has not offered its prompt yet, holds the offer back. */
export const formCheckMs = 3000;

/** How many times to look for the browser's prompt before giving up for this visit. */
const promptLooks = 20;

const noticeDuration = 5000;

export const notificationsOnMessage = 'Notifications are on.';
export const notificationsBlockedMessage =
  'Notifications are blocked for Colvane in this browser. Allow them in the browser’s site settings.';
export const notificationsFailedMessage = 'Notifications could not be turned on. Please try again.';

/**
 * The web build's notifications and install offer. Notifications are asked for only from the member's tap
 * on "Turn on notifications"; the install is offered once, after a sign-in, never over a form in use and
 * never inside the installed app.
 */
export class WebFeaturesWork implements WebFeaturesControl {
  private on = false;
  private asking = false;
  private offerTimer: ReturnType<typeof setTimeout> | undefined;
  private looks = 0;

  constructor(
    private readonly host: WebFeatures,
    private readonly push: WebPush,
    private readonly client: WebPushClient,
    private readonly install: InstallPrompt,
    private readonly store: KeyValueStore,
    private readonly alerts: Alerts,
    private readonly toasts: Toasts,
  ) {
    push.onTap((data) => {
      if (this.on) {
        host.tapped(data);
      }
    });
  }

  signedIn(): void {
    this.on = true;
    // The offer names notifications only while they are off, so it waits to know.
    void this.checkNotifications().then(() => this.offerInstall());
  }

  signedOut(): void {
    this.on = false;
    clearTimeout(this.offerTimer);
    this.host.notificationsOff.set(false);
    // The service forgets the subscription with the session; the browser's goes too, so nothing more arrives.
    void this.push.unsubscribe().catch(() => undefined);
  }

  turnOnNotifications(): void {
    if (this.asking || !this.push.supported()) {
      return;
    }
    if (this.push.blocked()) {
      this.notice(notificationsBlockedMessage);
      return;
    }
    this.asking = true;
    void this.client
      .publicKey()
      .then(({ publicKey }) => this.push.subscribe(publicKey))
      .then((subscription) => this.client.register(subscription).then(() => subscription))
      .then(
        () => {
          if (this.on) {
            this.host.notificationsOff.set(false);
            this.notice(notificationsOnMessage);
          }
        },
        () => this.notice(this.push.blocked() ? notificationsBlockedMessage : notificationsFailedMessage),
      )
      .finally(() => (this.asking = false));
  }

  /** A subscription already held is registered again with this sign-in; without one the menu offers it. */
  private async checkNotifications(): Promise<void> {
    if (!this.push.supported()) {
      return;
    }
    const held = await this.push.current().catch(() => null);
    if (!this.on) {
      return;
    }
    this.host.notificationsOff.set(held === null);
    if (held !== null) {
      void this.client.register(held).catch(() => undefined);
    }
  }

  private async offerInstall(): Promise<void> {
    if (this.install.installed() || (await this.store.get(installOfferedKey)) === true) {
      return;
    }
    this.showOfferWhenFree();
  }

  private showOfferWhenFree(): void {
    clearTimeout(this.offerTimer);
    if (!this.on) {
      return;
    }
    const way = this.install.way();
    if (way === 'none') {
      // The browser may still offer its prompt a little later in the visit.
      if (++this.looks < promptLooks) {
        this.offerTimer = setTimeout(() => this.showOfferWhenFree(), formCheckMs);
      }
      return;
    }
    if (this.install.formInUse()) {
      this.offerTimer = setTimeout(() => this.showOfferWhenFree(), formCheckMs);
      return;
    }
    void this.store.set(installOfferedKey, true).catch(() => undefined);
    const notifications = this.host.notificationsOff()
      ? [{ text: 'Turn on notifications', handler: () => this.turnOnNotifications() }]
      : [];
    if (way === 'prompt') {
      this.alerts.show({
        title: 'Colvane on your home screen',
        message: 'Install Colvane to open it from your home screen, like any other app.',
        buttons: [
          { text: 'Not now', role: 'cancel' },
          ...notifications,
          { text: 'Install', handler: () => void this.install.prompt().catch(() => false) },
        ],
      });
    } else {
      this.alerts.show({
        title: 'Add Colvane to your Home Screen',
        message: 'Tap the Share button, then “Add to Home Screen”.',
        buttons: [...notifications, { text: 'OK', role: 'cancel' }],
      });
    }
  }

  private notice(message: string): void {
    this.toasts.show({ message, duration: noticeDuration, position: 'bottom', closeButton: true });
  }
}

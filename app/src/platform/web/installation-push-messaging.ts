import { KeyValueStore } from '../key-value-store';
import { PushMessaging, PushNotice } from '../push-messaging';

/** Kept apart from the stored sign-in, so signing out never clears it. */
export const installationTokenKey = 'InstallationToken';

/**
 * A browser has no push service: it gets one random registration token per installation,
 * kept in the store, so that signing in can register the device. No notification ever arrives.
 */
export class InstallationPushMessaging extends PushMessaging {
  private token: Promise<string> | undefined;

  constructor(private readonly store: KeyValueStore) {
    super();
  }

  registrationToken(): Promise<string> {
    this.token ??= this.store.get(installationTokenKey).then((stored) => {
      if (typeof stored === 'string' && stored !== '') {
        return stored;
      }
      const fresh = newToken();
      return this.store.set(installationTokenKey, fresh).then(() => fresh);
    });
    return this.token;
  }

  onNotification(listener: (notice: PushNotice) => void): void {
    void listener;
  }
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

import { signal } from '@angular/core';
import { FirstScreen } from '../platform/first-screen';
import { SignIn } from './sign-in';

/** What the web build does beside the screens once a member is signed in: its notifications and the install offer. */
export interface WebFeaturesControl {
  signedIn(): void;
  signedOut(): void;
  turnOnNotifications(): void;
}

/** Builds the control; its code is fetched after the first screen, so the first download stays small. */
export type WebFeaturesLoad = (host: WebFeatures) => Promise<WebFeaturesControl>;

/**
 * The first download's side of the web features: the state the side menu shows, and the fetch of the rest
 * once the first screen is up and a member is signed in. The phone shells have none (no load).
 */
export class WebFeatures {
  /** True on the web build while this browser could get notifications but has none turned on. */
  readonly notificationsOff = signal(false);
  private control: Promise<WebFeaturesControl | undefined> | undefined;
  private tapListener: (data: unknown) => void = () => undefined;

  constructor(
    private readonly first: FirstScreen,
    signIn: SignIn,
    private readonly load: WebFeaturesLoad | undefined,
  ) {
    signIn.onChange((on) => {
      if (on) {
        void this.loaded().then((control) => control?.signedIn());
      } else {
        this.notificationsOff.set(false);
        // Nothing to undo when the rest was never fetched.
        void this.control?.then((control) => control?.signedOut());
      }
    });
  }

  /** Asks for notifications, from the member's tap on "Turn on notifications". */
  turnOnNotifications(): void {
    void this.loaded().then((control) => control?.turnOnNotifications());
  }

  /** Who opens what a tapped notification is about. */
  onTap(listener: (data: unknown) => void): void {
    this.tapListener = listener;
  }

  tapped(data: unknown): void {
    this.tapListener(data);
  }

  private loaded(): Promise<WebFeaturesControl | undefined> {
    const load = this.load;
    if (!load) {
      return Promise.resolve(undefined);
    }
    this.control ??= this.first.shown
      .then(() => load(this))
      .catch(() => {
        // A failed fetch (offline) is tried again at the next sign-in or tap.
        this.control = undefined;
        return undefined;
      });
    return this.control;
  }
}

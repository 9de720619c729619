import { Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { Navigation } from '../platform/navigation';
import { ServiceProvider } from '../service/service-provider';
import { Screens } from './screens';

/** The keys of the stored sign-in, in the order sign-out empties them. */
export const signInKeys = ['UserId', 'LoginId', 'UserName', 'SessionToken'] as const;

/**
 * The one way a sign-in ends: "Log Out", an inactive member found at start, the board's
 * "Deactivate" and a reply saying the sign-in is no longer valid all come here.
 */
@Injectable()
export class SignOut {
  private done = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly navigation: Navigation,
    private readonly service: ServiceProvider,
  ) {}

  /**
   * Writes "" to the stored sign-in without waiting for the writes, revokes the session it held
   * (without waiting either), then makes the login screen the root. Acts once per sign-in: the
   * replies of many loads answered at once end it once.
   */
  run(): void {
    if (this.done) {
      return;
    }
    this.done = true;
    for (const key of signInKeys) {
      this.store.set(key, '').catch(() => undefined);
    }
    this.service.endSession();
    void this.navigation.setRoot(Screens.LoginPage);
  }

  /** The tab frame is what a signed-in member works in: its creation marks a sign-in that may end again. */
  signedIn(): void {
    this.done = false;
  }
}

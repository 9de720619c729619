import { Injectable } from '@angular/core';
import { AddressBar } from '../platform/address-bar';
import { Navigation } from '../platform/navigation';
import { addressReader, AddressOpener } from './address-opener';
import { Screens } from './screens';

/**
 * Keeps the address bar on the address of what the navigation shows. The navigation stays as it is;
 * the address only follows it.
 */
@Injectable()
export class AddressMirror {
  private reader: ReturnType<typeof addressReader> | undefined;

  constructor(
    private readonly navigation: Navigation,
    private readonly addresses: AddressBar,
    private readonly opener: AddressOpener,
  ) {}

  start(): void {
    this.navigation.watch(() => this.follow());
    this.follow();
  }

  private follow(): void {
    const shown = this.navigation.shownScreen();
    if (shown === undefined) {
      return;
    }
    if (shown.screen === Screens.LoginPage) {
      this.addresses.show(this.opener.keptAddress());
      return;
    }
    // Every screen past the login comes in a download of its own: the reader comes with the first.
    this.reader ??= addressReader();
    void this.reader.then(({ addressOf }) => {
      // What is shown by now: a later change may have come meanwhile.
      const now = this.navigation.shownScreen();
      const address = now === undefined || now.screen === Screens.LoginPage ? undefined : addressOf(now);
      if (address !== undefined) {
        this.addresses.show(address);
      }
    });
  }
}

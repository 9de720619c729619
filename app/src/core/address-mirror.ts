import { Injectable } from '@angular/core';
import { AddressBar } from '../platform/address-bar';
import { Navigation } from '../platform/navigation';
import { AddressOpener } from './address-opener';
import { addressOf } from './addresses';
import { Screens } from './screens';

/**
 * Keeps the address bar on the address of what the navigation shows. The navigation stays as it is;
 * the address only follows it.
 */
@Injectable()
export class AddressMirror {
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
    const address = shown.screen === Screens.LoginPage ? this.opener.keptAddress() : addressOf(shown);
    if (address !== undefined) {
      this.addresses.show(address);
    }
  }
}

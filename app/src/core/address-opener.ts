import { Injectable } from '@angular/core';
import { AddressBar } from '../platform/address-bar';
import { Navigation } from '../platform/navigation';
import { SideMenu } from '../platform/side-menu';
import type { Place } from './addresses';
import { Screens } from './screens';
import { SignIn } from './sign-in';

/** What a new tab frame opens on, as an address asked: taken once by the frame. */
export type TabOpening = Extract<Place, { kind: 'tab' }>;

/** The reader of addresses, fetched with the first address other than the root: it stays out of the first download. */
export const addressReader = (): Promise<typeof import('./addresses')> => import('./addresses');

/**
 * Opens the app's addresses: the one the app was started from, a notification's, a link's. Signed out,
 * the address is kept and opened once the member has signed in; the login screen shows it meanwhile.
 */
@Injectable()
export class AddressOpener {
  /** The address waiting for a sign-in; at launch, the one the app was started from. */
  private kept: string | undefined;
  private opening: TabOpening | undefined;

  constructor(
    private readonly navigation: Navigation,
    private readonly signIn: SignIn,
    private readonly menu: SideMenu,
    private readonly addresses: AddressBar,
  ) {
    this.keep(addresses.startAddress());
  }

  /**
   * Opens the address as a start from it would: signed out, it waits for the sign-in. A whole link
   * (`PUBLIC_URL` and the path, as a notification carries it) opens its path.
   */
  open(address: string): Promise<void> {
    const path = pathOf(address);
    if (!this.signIn.signedIn) {
      // The login screen shows meanwhile, at the address it waits to open.
      this.keep(path);
      this.addresses.show(this.keptAddress());
      return Promise.resolve();
    }
    this.kept = undefined;
    this.menu.close();
    return this.show(path);
  }

  /** After a sign-in (read at start-up, or a login): the kept address, else the tab frame as ever. */
  openKept(): Promise<void> {
    const kept = this.kept;
    this.kept = undefined;
    return this.show(kept ?? '/');
  }

  /** The address the login screen shows: the one waiting for the sign-in, else the app's root. */
  keptAddress(): string {
    return this.kept ?? '/';
  }

  /** The tab, its root's parameters and the screen above it that a new tab frame opens on; taken once. */
  takeTab(): TabOpening | undefined {
    const opening = this.opening;
    this.opening = undefined;
    return opening;
  }

  private keep(address: string): void {
    this.kept = isRoot(address) ? undefined : address;
  }

  private show(address: string): Promise<void> {
    if (isRoot(address)) {
      // The start as ever, without waiting for the address reader.
      this.opening = undefined;
      return this.navigation.setRoot(Screens.TabsPage);
    }
    return addressReader().then(({ placeOf }) => {
      const place = placeOf(address);
      switch (place.kind) {
        case 'start':
          this.opening = undefined;
          return this.navigation.setRoot(Screens.TabsPage);
        case 'root':
          return this.navigation.setRoot(place.screen, place.params);
        case 'tab':
          this.opening = place;
          return this.navigation.setRoot(Screens.TabsPage);
      }
    });
  }
}

/** `/`, with or without a query: the app's root. */
function isRoot(address: string): boolean {
  return /^\/?(?:[?#]|$)/.test(address);
}

/** The path and query of a link, or the address itself when it is already a path. */
function pathOf(address: string): string {
  const whole = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address);
  if (whole === null) {
    return address;
  }
  const rest = address.slice(whole[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

import { AddressBar } from '../address-bar';

/**
 * The browser's address bar. Every change replaces the current history entry: the history never grows
 * with the member's taps, so the browser's Back always comes to the app's own back policy.
 */
export class BrowserAddressBar extends AddressBar {
  private readonly start = location.pathname + location.search;
  // Kept apart from the location, which a Back has already moved to the entry below.
  private current = this.start;

  startAddress(): string {
    return this.start;
  }

  shown(): string {
    return this.current;
  }

  show(address: string): void {
    this.current = address;
    if (address !== location.pathname + location.search) {
      history.replaceState(history.state, '', address);
    }
  }
}

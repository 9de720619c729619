/** Where the app shows the address of what it shows: the browser's address bar, or nowhere on a phone. */
export abstract class AddressBar {
  /** The path and query the app was started from (`/events/42`), read once at launch. */
  abstract startAddress(): string;

  /** The address shown now. */
  abstract shown(): string;

  /** Shows the address in place of the current one, without adding a history entry. */
  abstract show(address: string): void;

  /**
   * Calls the listener with each link the app is opened at while it runs, or was launched by (the phone
   * shells' App Links and Universal Links); a browser loads the page anew instead, so it never calls.
   */
  abstract opened(listener: (link: string) => void): void;
}

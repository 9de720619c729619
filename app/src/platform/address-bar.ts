/** Where the app shows the address of what it shows: the browser's address bar, or nowhere on a phone. */
export abstract class AddressBar {
  /** The path and query the app was started from (`/events/42`), read once at launch. */
  abstract startAddress(): string;

  /** The address shown now. */
  abstract shown(): string;

  /** Shows the address in place of the current one, without adding a history entry. */
  abstract show(address: string): void;
}

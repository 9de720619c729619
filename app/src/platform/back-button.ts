/** The device's back button. */
export abstract class BackButton {
  /**
   * Makes the handler the whole behaviour of the back button, whatever menu or dialogue is open.
   * A later call replaces the handler.
   */
  abstract handle(handler: () => void): void;
}

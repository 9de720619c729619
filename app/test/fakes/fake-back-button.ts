import { BackButton } from '../../src/platform/back-button';

export class FakeBackButton extends BackButton {
  private handler: (() => void) | undefined;

  get installed(): boolean {
    return this.handler !== undefined;
  }

  handle(handler: () => void): void {
    this.handler = handler;
  }

  /** The member presses the back button; nothing happens before a handler is installed. */
  press(): void {
    this.handler?.();
  }
}

import { AddressBar } from '../address-bar';
import { BackButton } from '../back-button';

/**
 * A browser has no back button of its own: the history's Back is taken as one. An extra history
 * entry keeps the page from being left; each Back re-adds it, with the address the app shows, and
 * runs the handler.
 */
export class BrowserHistoryBackButton extends BackButton {
  private handler: (() => void) | undefined;

  constructor(private readonly addresses: AddressBar) {
    super();
  }

  handle(handler: () => void): void {
    const first = this.handler === undefined;
    this.handler = handler;
    if (first) {
      this.trap();
    }
  }

  private trap(): void {
    history.pushState({ backTrap: true }, '', this.addresses.shown());
    // Called here, not through Ionic's device back event: Ionic starts listening to that event only
    // once the browser is idle after start-up, and a Back before it would do nothing.
    window.addEventListener('popstate', () => {
      history.pushState({ backTrap: true }, '', this.addresses.shown());
      this.handler?.();
    });
  }
}

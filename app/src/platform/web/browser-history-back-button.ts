import { AddressBar } from '../address-bar';
import { BackButton } from '../back-button';

/**
 * A browser has no back button of its own: the history's Back is taken as one. An extra history
 * entry keeps the page from being left; each Back re-adds it, with the address the app shows, and
 * raises the device back event that the wrapped button listens to.
 */
export class BrowserHistoryBackButton extends BackButton {
  private trapped = false;

  constructor(
    private readonly inner: BackButton,
    private readonly addresses: AddressBar,
  ) {
    super();
  }

  handle(handler: () => void): void {
    this.trap();
    this.inner.handle(handler);
  }

  private trap(): void {
    if (this.trapped) {
      return;
    }
    this.trapped = true;
    history.pushState({ backTrap: true }, '', this.addresses.shown());
    window.addEventListener('popstate', () => {
      history.pushState({ backTrap: true }, '', this.addresses.shown());
      document.dispatchEvent(new Event('backbutton'));
    });
  }
}

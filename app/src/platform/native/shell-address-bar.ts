import { App } from '@capacitor/app';
import { AddressBar } from '../address-bar';

/** The phone shells show no address: it is only kept, for what asks for it. Links come from the shell. */
export class ShellAddressBar extends AddressBar {
  private address = '/';

  startAddress(): string {
    return '/';
  }

  shown(): string {
    return this.address;
  }

  show(address: string): void {
    this.address = address;
  }

  opened(listener: (link: string) => void): void {
    void App.addListener('appUrlOpen', ({ url }) => listener(url));
    // A link that launched the app came before anyone listened.
    App.getLaunchUrl().then(
      (launch) => {
        if (launch?.url) listener(launch.url);
      },
      () => undefined,
    );
  }
}

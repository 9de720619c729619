import { App } from '@capacitor/app';
import { linkAddress, OpenedLinks } from '../opened-links';

/** The shells hand over each link they were opened with; the one that started the app waits for a listener. */
export class CapacitorOpenedLinks extends OpenedLinks {
  onOpen(listener: (address: string) => void): void {
    void App.addListener('appUrlOpen', ({ url }) => {
      const address = linkAddress(url);
      if (address !== undefined) listener(address);
    });
  }
}

import { OpenedLinks } from '../opened-links';

/** In a browser a link opens its address as a page of its own, which the app starts from. */
export class BrowserOpenedLinks extends OpenedLinks {
  onOpen(): void {
    // Nothing is handed over.
  }
}

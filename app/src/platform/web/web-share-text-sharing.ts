import { Clipboard } from '../clipboard';
import { SharedText, SharingOutcome, TextSharing } from '../text-sharing';

/** The Web Share API where the browser has it, else the clipboard. */
export class WebShareTextSharing extends TextSharing {
  constructor(private readonly clipboard: Clipboard) {
    super();
  }

  async share(text: SharedText): Promise<SharingOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: text.title, text: text.text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return 'cancelled';
        }
        // Refused (no user gesture, not allowed): the clipboard still works.
      }
    }
    await this.clipboard.copy(text.text);
    return 'copied';
  }
}

/*
 * Copies text with the browser's clipboard API.
 */
import { Clipboard } from '../clipboard';

export class BrowserClipboard extends Clipboard {
  copy(text: string): Promise<void> {
    // Browsers leave navigator.clipboard undefined outside secure contexts, such as plain http
    // pages.
    if (!navigator.clipboard) {
      return Promise.reject(new Error('no clipboard'));
    }
    return navigator.clipboard.writeText(text);
  }
}

/*
 * Records copied texts in order, or rejects while failing is set.
 */
import { Clipboard } from '../../src/platform/clipboard';

export class FakeClipboard extends Clipboard {
  readonly copied: string[] = [];
  /** Set to make the next copies fail. */
  failing = false;

  copy(text: string): Promise<void> {
    if (this.failing) {
      return Promise.reject(new Error('no clipboard'));
    }
    // Reached just by a successful copy, so a failed one leaves no entry.
    this.copied.push(text);
    return Promise.resolve();
  }
}

/*
 * Answers each share with the outcome set at that moment.
 */
import { SharedText, SharingOutcome, TextSharing } from '../../src/platform/text-sharing';

export class FakeTextSharing extends TextSharing {
  readonly shared: SharedText[] = [];
  /** What each share answers; 'failed' rejects. */
  outcome: SharingOutcome | 'failed' = 'shared';

  share(text: SharedText): Promise<SharingOutcome> {
    const outcome = this.outcome;
    if (outcome === 'failed') {
      return Promise.reject(new Error('not shared'));
    }
    // Reached only when the share resolves, so a failed one leaves no entry in the list.
    this.shared.push(text);
    return Promise.resolve(outcome);
  }
}

/*
 * Offers a text to the share sheet, or copies it when the device cannot share. A failed copy
 * rejects.
 */
import { Share } from '@capacitor/share';
import { Clipboard } from '../clipboard';
import { SharedText, SharingOutcome, TextSharing } from '../text-sharing';

export class CapacitorShareTextSharing extends TextSharing {
  constructor(private readonly clipboard: Clipboard) {
    super();
  }

  async share(text: SharedText): Promise<SharingOutcome> {
    if (!(await Share.canShare()).value) {
      await this.clipboard.copy(text.text);
      return 'copied';
    }
    try {
      await Share.share({ title: text.title, text: text.text, dialogTitle: text.title });
      return 'shared';
    } catch (error) {
      // The plugin reports a closed share sheet as an error, told apart only by "cancel" in its
      // message; other errors go on to the caller.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) {
        return 'cancelled';
      }
      throw error;
    }
  }
}

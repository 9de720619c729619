/*
 * Copies text through Capacitor's Clipboard plugin; the returned promise follows the plugin's
 * write.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Clipboard } from '../clipboard';

export class CapacitorClipboard extends Clipboard {
  copy(text: string): Promise<void> {
    return ClipboardPlugin.write({ string: text });
  }
}

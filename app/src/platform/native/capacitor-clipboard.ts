import { Clipboard } from '../clipboard';

// The plugin carries its web implementation with it: fetched on the first copy, not with the first download.
const clipboardPlugin = () => import('@capacitor/clipboard').then((m) => m.Clipboard);

export class CapacitorClipboard extends Clipboard {
  async copy(text: string): Promise<void> {
    return (await clipboardPlugin()).write({ string: text });
  }
}

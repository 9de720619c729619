/*
 * Records the addresses asked for, in order, and opens no window.
 */
import { BrowserWindow } from '../../src/platform/browser-window';

export class FakeBrowserWindow extends BrowserWindow {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}

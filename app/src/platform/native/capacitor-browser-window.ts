/*
 * Opens web addresses through Capacitor's Browser plugin, without waiting for the outcome.
 */
import { Browser } from '@capacitor/browser';
import { BrowserWindow } from '../browser-window';

export class CapacitorBrowserWindow extends BrowserWindow {
  open(url: string): void {
    void Browser.open({ url });
  }
}

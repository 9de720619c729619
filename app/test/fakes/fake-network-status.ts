/*
 * Lets a test set the connection state and report changes to listeners; registering a listener
 * does not call it with the current state.
 */
import { NetworkStatus } from '../../src/platform/network-status';

export class FakeNetworkStatus extends NetworkStatus {
  /** What `connected` answers. */
  connectedNow = true;
  private readonly listeners: ((connected: boolean) => void)[] = [];

  get watching(): boolean {
    return this.listeners.length > 0;
  }

  watch(listener: (connected: boolean) => void): void {
    this.listeners.push(listener);
  }

  connected(): Promise<boolean> {
    return Promise.resolve(this.connectedNow);
  }

  /** A report of the device: connected or disconnected. */
  report(connected: boolean): void {
    // Set before the listeners run, so one that asks connected() gets the state just reported.
    this.connectedNow = connected;
    for (const listener of this.listeners) {
      listener(connected);
    }
  }
}

import { NetworkStatus } from '../../src/platform/network-status';

export class FakeNetworkStatus extends NetworkStatus {
  private readonly listeners: ((connected: boolean) => void)[] = [];

  get watching(): boolean {
    return this.listeners.length > 0;
  }

  watch(listener: (connected: boolean) => void): void {
    this.listeners.push(listener);
  }

  /** A report of the device: connected or disconnected. */
  report(connected: boolean): void {
    for (const listener of this.listeners) {
      listener(connected);
    }
  }
}

/*
 * Reports connection changes and the current state from Capacitor's Network plugin.
 */
import { Network } from '@capacitor/network';
import { NetworkStatus } from '../network-status';

export class CapacitorNetworkStatus extends NetworkStatus {
  watch(listener: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }

  connected(): Promise<boolean> {
    // A status query that fails counts as connected.
    return Network.getStatus().then(
      (status) => status.connected,
      () => true,
    );
  }
}

/** The device's network status reports. */
export abstract class NetworkStatus {
  /** Calls the listener with every later report: true for connected, false for disconnected. */
  abstract watch(listener: (connected: boolean) => void): void;

  /** Whether the device is connected now. */
  abstract connected(): Promise<boolean>;
}

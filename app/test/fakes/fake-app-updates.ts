/*
 * Keeps the registered callbacks and runs them in registration order on announce; reload just
 * counts, so a test can check it was asked for.
 */
import { AppUpdates } from '../../src/platform/app-updates';

export class FakeAppUpdates extends AppUpdates {
  reloads = 0;
  private readonly listeners: (() => void)[] = [];

  onReady(ready: () => void): void {
    this.listeners.push(ready);
  }

  /** A new version has been fetched. */
  announce(): void {
    for (const listener of this.listeners) {
      listener();
    }
  }

  reload(): void {
    this.reloads++;
  }
}

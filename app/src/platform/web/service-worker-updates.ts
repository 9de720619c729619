import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { AppUpdates } from '../app-updates';

/** New versions found by the web build's service worker. */
export class ServiceWorkerUpdates extends AppUpdates {
  constructor(
    private readonly worker: SwUpdate,
    private readonly reloadPage: () => void = () => document.location.reload(),
  ) {
    super();
  }

  onReady(ready: () => void): void {
    if (!this.worker.isEnabled) {
      return;
    }
    this.worker.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => ready());
    // A cache the worker cannot serve from any more needs the same way out.
    this.worker.unrecoverable.subscribe(() => ready());
  }

  reload(): void {
    // Reload even when activating fails: the page then gets whatever the worker or network serves.
    const activated = this.worker.isEnabled ? this.worker.activateUpdate() : Promise.resolve(false);
    void activated.catch(() => false).then(() => this.reloadPage());
  }
}

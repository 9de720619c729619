import { AppUpdates } from '../app-updates';

/** The phone shells carry their code in the installed package: a new version comes from the store. */
export class BundledAppUpdates extends AppUpdates {
  onReady(): void {
    // Never: nothing is fetched in the background.
  }

  reload(): void {
    // Nothing to start.
  }
}

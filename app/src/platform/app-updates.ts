/** New versions of the app's own code, fetched in the background. */
export abstract class AppUpdates {
  /** Calls `ready` each time a new version has been fetched and can be started. */
  abstract onReady(ready: () => void): void;

  /** Starts the new version: the app reloads. */
  abstract reload(): void;
}

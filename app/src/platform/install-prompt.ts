/** How this browser lets the member put the app on the home screen. */
export type InstallWay =
  /** The browser's own prompt, which it has offered (Android, desktop). */
  | 'prompt'
  /** Safari on iOS: Share, then Add to Home Screen, by hand. */
  | 'share-sheet'
  /** No way, or none yet. */
  | 'none';

/** Putting the web build on the home screen. */
export abstract class InstallPrompt {
  /** True inside the installed app (a home-screen start), where no install is offered. */
  abstract installed(): boolean;

  abstract way(): InstallWay;

  /** The browser's own prompt; true when the member installed. */
  abstract prompt(): Promise<boolean>;

  /** True while the member is typing into a form, which an offer must not cover. */
  abstract formInUse(): boolean;
}

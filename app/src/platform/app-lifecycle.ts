/** The app's life on the device: the ready signal, the splash screen and ending the app. */
export abstract class AppLifecycle {
  /**
   * Resolves once the device services can be used and the settings have been read.
   * The same promise for every caller, so a screen built after the signal still gets it.
   */
  abstract ready(): Promise<void>;

  abstract hideSplash(): void;

  abstract exitApp(): void;
}

/** The app's one setting. Read before the ready signal comes. */
export abstract class AppSettings {
  /** The absolute base address of the chapter web service, ending in "/". */
  abstract serviceUrl(): string;
}

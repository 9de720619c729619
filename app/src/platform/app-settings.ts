/** The app's one setting. Read before the ready signal comes. */
export abstract class AppSettings {
  /** The absolute base address of the chapter web service, ending in "/". */
  abstract serviceUrl(): string;

  /** The origins the app's own pages run on; a frame on one of them could reach the app's storage. */
  abstract appOrigins(): readonly string[];
}

/** The app's settings. Read before the ready signal comes. */
export abstract class AppSettings {
  /** The absolute base address of the chapter web service, ending in "/". */
  abstract serviceUrl(): string;

  /** The origins the app's own pages run on; a frame on one of them could reach the app's storage. */
  abstract appOrigins(): readonly string[];

  /** The chapter's country code ("+91"), for phone numbers written without one. */
  abstract countryCode(): string;
}

import { SafeResourceUrl } from '@angular/platform-browser';

/** One element of the `getVideos` reply; the screen reads only these fields. */
export interface VideoEntry {
  VideoLink: string;
  Title: string;
  Description: string;
}

/** A video as the card shows it: the reply's entry with its frame source marked as trusted. */
export interface ShownVideo extends VideoEntry {
  /** Undefined when `VideoLink` is not a web address: the card then shows no frame. */
  frameSource: SafeResourceUrl | undefined;
  /**
   * The page is on the app's or the chapter service's origin: its frame runs in an opaque origin,
   * since scripts with the same-origin right there could read the stored sign-in.
   */
  opaqueOrigin: boolean;
}

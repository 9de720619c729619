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
  /** The page comes from the chapter service's own origin, so its frame gets no same-origin right. */
  ownOrigin: boolean;
}

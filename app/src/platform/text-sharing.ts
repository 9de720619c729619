export interface SharedText {
  readonly title: string;
  readonly text: string;
}

/** How a text was passed on: through a share sheet, onto the clipboard, or not at all (the member cancelled). */
export type SharingOutcome = 'shared' | 'copied' | 'cancelled';

/** Sends a text to other apps: the share sheet where there is one, else the clipboard. */
export abstract class TextSharing {
  /** Rejects when the text could be neither shared nor copied. */
  abstract share(text: SharedText): Promise<SharingOutcome>;
}

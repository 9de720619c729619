/** A small text file made by the app, such as a contact card or a calendar entry. */
export interface SharedFile {
  readonly name: string;
  readonly contentType: string;
  readonly text: string;
}

/** Hands a file to the member: a download in a browser, the share sheet on a phone. */
export abstract class FileSharing {
  /** Rejects when the file could not be offered. */
  abstract share(file: SharedFile): Promise<void>;
}

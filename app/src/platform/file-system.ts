export interface OpenFile {
  /** The content type the file system reports for the file. */
  readonly contentType: string;
  readAll(): Promise<Uint8Array>;
}

export interface FileHandle {
  open(): Promise<OpenFile>;
}

/** The device's file system. */
export abstract class FileSystem {
  /** The file behind a local file address, or undefined when there is none. */
  abstract find(address: string): Promise<FileHandle | undefined>;
}

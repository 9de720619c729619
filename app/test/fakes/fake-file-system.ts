/*
 * Serves files from a map that the test fills by address, and logs lookups and reads separately. A
 * file is reached in three steps, find, open and readAll, and the first two can each be made to
 * fail.
 */
import { FileHandle, FileSystem } from '../../src/platform/file-system';

export interface FakeFile {
  readonly contentType: string;
  readonly bytes: Uint8Array;
  /** Found, but opening it fails. */
  readonly unopenable?: boolean;
}

export class FakeFileSystem extends FileSystem {
  readonly files = new Map<string, FakeFile>();
  readonly looked: string[] = [];
  readonly read: string[] = [];

  find(address: string): Promise<FileHandle | undefined> {
    // Logged before the lookup, so addresses that are not found appear here too.
    this.looked.push(address);
    const file = this.files.get(address);
    if (!file) {
      // A missing file resolves to undefined; rejection is kept for a file that is found but
      // cannot be opened.
      return Promise.resolve(undefined);
    }
    return Promise.resolve({
      open: () =>
        file.unopenable
          ? Promise.reject(new Error('cannot open'))
          : Promise.resolve({
              contentType: file.contentType,
              readAll: () => {
                // Logged on reading the bytes, so a file merely found or opened is absent from
                // read.
                this.read.push(address);
                return Promise.resolve(file.bytes);
              },
            }),
    });
  }
}

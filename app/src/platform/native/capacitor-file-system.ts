/*
 * Finds files through Capacitor's Filesystem plugin and hands out handles that read them. A failed
 * stat makes find() answer undefined; the bytes are read only when readAll() is called.
 */
import { Filesystem } from '@capacitor/filesystem';
import { FileHandle, FileSystem } from '../file-system';

const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

export class CapacitorFileSystem extends FileSystem {
  async find(address: string): Promise<FileHandle | undefined> {
    try {
      await Filesystem.stat({ path: address });
    } catch {
      return undefined;
    }
    return {
      open: () =>
        Promise.resolve({
          contentType: contentTypes[extension(address)] ?? 'application/octet-stream',
          readAll: async () => {
            const { data } = await Filesystem.readFile({ path: address });
            // The plugin gives base64 text on a phone and a Blob in a browser; both end up as
            // plain bytes.
            return typeof data === 'string'
              ? Uint8Array.from(atob(data), (char) => char.charCodeAt(0))
              : new Uint8Array(await data.arrayBuffer());
          },
        }),
    };
  }
}

/**
 * "a/b.JPG" gives "jpg"; without a dot lastIndexOf is -1, so the whole address comes back.
 */
function extension(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1).toLowerCase();
}

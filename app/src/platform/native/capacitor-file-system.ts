/*
 * Looks a file up by its address and returns a handle that reads it later: find only checks that
 * the file exists, open names the content type from the extension, and the bytes are loaded when
 * readAll is called.
 */
import { FileHandle, FileSystem } from '../file-system';

// Fetched on first use, not with the first download.
const filesystem = () => import('@capacitor/filesystem').then((m) => m.Filesystem);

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
    // Outside the try, so a plugin that fails to load rejects instead of passing for a missing
    // file.
    const files = await filesystem();
    try {
      await files.stat({ path: address });
    } catch {
      return undefined;
    }
    return {
      open: () =>
        Promise.resolve({
          contentType: contentTypes[extension(address)] ?? 'application/octet-stream',
          readAll: async () => {
            const { data } = await files.readFile({ path: address });
            // Text here is base64: atob gives one character per byte, so "AQI=" becomes the bytes
            // 1 and 2.
            return typeof data === 'string'
              ? Uint8Array.from(atob(data), (char) => char.charCodeAt(0))
              : new Uint8Array(await data.arrayBuffer());
          },
        }),
    };
  }
}

function extension(address: string): string {
  // Without a dot lastIndexOf gives -1, and the slice from 0 returns the whole address.
  return address.slice(address.lastIndexOf('.') + 1).toLowerCase();
}

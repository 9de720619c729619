import { randomUUID } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export type PhotoExtension = 'jpg' | 'png' | 'webp';

/** The largest photo the service takes. */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** Member photos live under the files folder's `photos/`, which the service serves at /files/photos/. */
export const PHOTO_FOLDER = 'photos';

/** The picture format the bytes begin with; the client's file name and content type are never trusted. */
export function photoExtensionOf(bytes: Uint8Array): PhotoExtension | undefined {
  const starts = (offset: number, ...values: number[]) =>
    bytes.length >= offset + values.length && values.every((value, i) => bytes[offset + i] === value);
  if (starts(0, 0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  // "RIFF", four bytes of size, "WEBP".
  if (starts(0, 0x52, 0x49, 0x46, 0x46) && starts(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return undefined;
}

/** A stored photo's name is ours alone: letters, digits and hyphens, one dot before a known extension. */
const storedName = /^[A-Za-z0-9-]{1,100}\.(?:jpg|png|webp)$/;

export class PhotoFiles {
  private readonly folder: string;

  constructor(filesDir: string) {
    this.folder = join(filesDir, PHOTO_FOLDER);
  }

  /** Writes the bytes under a new name (a random one unless given) and returns that name. */
  async store(bytes: Uint8Array, extension: PhotoExtension, id: string = randomUUID()): Promise<string> {
    const name = `${id}.${extension}`;
    if (!storedName.test(name)) throw new Error('unusable photo name');
    await mkdir(this.folder, { recursive: true });
    // "wx": a name is never reused, so an existing file is never overwritten.
    await writeFile(join(this.folder, name), bytes, { flag: 'wx' });
    return name;
  }

  /** Removes a stored photo; a name that is not one of ours, or a file already gone, is left alone. */
  async remove(name: string): Promise<void> {
    if (!storedName.test(name)) return;
    await unlink(join(this.folder, name)).catch(() => undefined);
  }
}

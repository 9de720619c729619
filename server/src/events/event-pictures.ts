import { randomBytes } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Event pictures live under the files folder's `events/`, served at /files/events/. */
export const EVENT_PICTURE_FOLDER = 'events';

/** The picture's type from its first bytes; a name or extension proves nothing. */
export function pictureExtension(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return '.jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) return '.png';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return '.webp';
  if (/^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return '.gif';
  return undefined;
}

/** Stores checked picture bytes under a name of our own and returns that name. */
export async function storeEventPicture(filesDir: string, bytes: Buffer, extension: string): Promise<string> {
  const dir = join(filesDir, EVENT_PICTURE_FOLDER);
  await mkdir(dir, { recursive: true });
  const name = `${randomBytes(8).toString('hex')}${extension}`;
  await writeFile(join(dir, name), bytes, { flag: 'wx' });
  return name;
}

export async function removeEventPicture(filesDir: string, name: string): Promise<void> {
  if (!/^[0-9a-f]{16}\.(?:jpg|png|webp|gif)$/.test(name)) return;
  await unlink(join(filesDir, EVENT_PICTURE_FOLDER, name)).catch(() => undefined);
}

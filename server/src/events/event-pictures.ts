import type { FileFolder } from '../files/file-store';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Event pictures are the stored files of `events/`, served at /files/events/. */
export const EVENT_PICTURE_FOLDER = 'events' satisfies FileFolder;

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

import type { FileFolder } from '../files/file-store';

export type PhotoExtension = 'jpg' | 'png' | 'webp';

/** The largest photo the service takes. */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** Member photos are the stored files of `photos/`, which the service serves at /files/photos/. */
export const PHOTO_FOLDER = 'photos' satisfies FileFolder;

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

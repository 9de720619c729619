import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The folders of stored files: member photos, event pictures, video pages and clips. */
export type FileFolder = 'photos' | 'events' | 'videos';

export const FILE_FOLDERS: readonly FileFolder[] = ['photos', 'events', 'videos'];

/**
 * Where the service keeps its stored files. Every name is its content's hash, so a file never changes
 * under its address and the same bytes stored twice are one file.
 */
export interface FileStore {
  /** Stores the bytes and answers their name in the folder (hash and extension, e.g. "3fa4…c1.jpg"). */
  save(folder: FileFolder, bytes: Uint8Array, extension: string): Promise<string>;
  /** The whole file, or undefined when there is none of that name. */
  read(folder: FileFolder, name: string): Promise<Buffer | undefined>;
  /** Stores the bytes under the name given: a file copied from another store keeps its address. */
  keep(folder: FileFolder, name: string, bytes: Uint8Array): Promise<void>;
  /** Every stored file, by folder and name. */
  list(): Promise<Array<{ folder: FileFolder; name: string }>>;
  /** Removes the file; a name that is not one of ours, or a file already gone, is left alone. */
  remove(folder: FileFolder, name: string): Promise<void>;
  /**
   * Readies `scope` to serve the files and answers the sender of one; `headersFor` gives the type and
   * caching headers of a file that was found.
   */
  sender(scope: FastifyInstance, headersFor: (name: string) => FileHeaders): Promise<FileSender>;
}

export type FileHeaders = Record<string, string>;

/**
 * Answers a GET or HEAD of "folder/name" with the file, 304 when the caller's copy is current, or the one
 * byte range it asked for (206, or 416 past the end); "not found" when there is no such file.
 */
export type FileSender = (
  path: string,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<FastifyReply>;

/** The name stored bytes get: their SHA-256 (128 bits of it, in hex) and the extension. */
export function hashedName(bytes: Uint8Array, extension: string): string {
  const ext = extension.replace(/^\./, '').toLowerCase();
  if (!/^[a-z0-9]{1,8}$/.test(ext)) throw new Error('unusable file extension');
  return `${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.${ext}`;
}

/** A name made from its content: what it names never changes, so it may be cached for good. */
export function isHashedName(name: string): boolean {
  return /^[0-9a-f]{32}\.[a-z0-9]{1,8}$/.test(name);
}

/**
 * A name the service may have given a stored file: hashed ones, and the plain ones of earlier versions
 * ("demo-3-portrait-03.jpg", "chapter-tour.html"). Never a way into another folder, never hidden.
 */
export function isStoredName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]+)*$/.test(name) && name.length <= 200;
}

import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, unlink, writeFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import {
  FILE_FOLDERS,
  hashedName,
  isStoredName,
  type FileFolder,
  type FileHeaders,
  type FileSender,
  type FileStore,
} from './file-store';

/** Stored files in a folder of the data folder: one instance, or several sharing one disk. */
export class FolderFileStore implements FileStore {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async save(folder: FileFolder, bytes: Uint8Array, extension: string): Promise<string> {
    const name = hashedName(bytes, extension);
    await this.keep(folder, name, bytes);
    return name;
  }

  async keep(folder: FileFolder, name: string, bytes: Uint8Array): Promise<void> {
    if (!isStoredName(name)) throw new Error('unusable file name');
    const dir = join(this.root, folder);
    await mkdir(dir, { recursive: true });
    // Written aside (a hidden name is never served) and renamed: a crash never leaves half a file under a
    // name that says it is whole. The same name always means the same bytes, so replacing one is harmless.
    const aside = join(dir, `.${name}.${randomBytes(6).toString('hex')}`);
    try {
      await writeFile(aside, bytes, { flag: 'wx' });
      await rename(aside, join(dir, name));
    } catch (error) {
      await rm(aside, { force: true });
      throw error;
    }
  }

  async list(): Promise<Array<{ folder: FileFolder; name: string }>> {
    const found: Array<{ folder: FileFolder; name: string }> = [];
    for (const folder of FILE_FOLDERS) {
      const entries = await readdir(join(this.root, folder), { withFileTypes: true }).catch(() => []);
      for (const entry of entries) {
        if (entry.isFile() && isStoredName(entry.name)) found.push({ folder, name: entry.name });
      }
    }
    return found;
  }

  async read(folder: FileFolder, name: string): Promise<Buffer | undefined> {
    if (!isStoredName(name)) return undefined;
    return readFile(join(this.root, folder, name)).catch(() => undefined);
  }

  async remove(folder: FileFolder, name: string): Promise<void> {
    if (!isStoredName(name)) return;
    await unlink(join(this.root, folder, name)).catch(() => undefined);
  }

  /** Through @fastify/static: ETag and Last-Modified, 304, Range (206/416). */
  async sender(scope: FastifyInstance, headersFor: (name: string) => FileHeaders): Promise<FileSender> {
    await mkdir(this.root, { recursive: true });
    await scope.register(fastifyStatic, {
      root: this.root,
      serve: false,
      contentType: false,
      cacheControl: false,
      acceptRanges: true,
      etag: true,
      lastModified: true,
      dotfiles: 'ignore',
      // Only for a file found: a missing one gets the plain error reply.
      setHeaders: (res, path) => {
        for (const [header, value] of Object.entries(headersFor(basename(path))))
          res.setHeader(header, value);
      },
    });
    return async (path, _request, reply) => reply.sendFile(path, this.root);
  }
}

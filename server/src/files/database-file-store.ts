/*
 * Keeps files as database rows keyed by "folder/name" and serves them over HTTP. Saving derives
 * the name from the content, and keeping writes the row along with its size, digest and time. The
 * sender first reads only those details, uses them to settle ranges and caching, and fetches
 * content last, so a 304 or 416 never loads the bytes. Its steps depend on their order, since each
 * may end the reply early.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fresh from 'fresh';
import { sql } from 'kysely';
import rangeParser from 'range-parser';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { HttpError } from '../http/http-error';
import {
  FILE_FOLDERS,
  hashedName,
  isStoredName,
  type FileFolder,
  type FileHeaders,
  type FileSender,
  type FileStore,
} from './file-store';

/** Stored files in the database's `files` table: every instance behind a load balancer serves each one. */
export class DatabaseFileStore implements FileStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async save(folder: FileFolder, bytes: Uint8Array, extension: string): Promise<string> {
    const name = hashedName(bytes, extension);
    await this.keep(folder, name, bytes);
    return name;
  }

  /**
   * Stores bytes under a name the caller already has. An existing path is left untouched, so
   * repeating the call is harmless and the first stored time stays.
   */
  async keep(folder: FileFolder, name: string, bytes: Uint8Array): Promise<void> {
    // A bad name is an error here, whereas read and remove treat it as a file that does not exist.
    if (!isStoredName(name)) throw new Error('unusable file name');
    await this.db
      .insertInto('files')
      .values({
        path: `${folder}/${name}`,
        content: Buffer.from(bytes),
        size: bytes.length,
        digest: createHash('sha256').update(bytes).digest('hex'),
        stored: this.clock.now().toISOString(),
      })
      // The same name holds the same bytes: one stored already is this one.
      .onConflict((conflict) => conflict.column('path').doNothing())
      .execute();
  }

  async list(): Promise<Array<{ folder: FileFolder; name: string }>> {
    const rows = await this.db.selectFrom('files').select('path').orderBy('path').execute();
    return rows.flatMap(({ path }) => {
      const [folder, name, ...rest] = path.split('/');
      // Exactly one slash and a known folder are required: "events/a.jpg" is listed, while
      // "events/x/a.jpg" is dropped without an error.
      return rest.length === 0 && FILE_FOLDERS.includes(folder as FileFolder) && name !== undefined
        ? [{ folder: folder as FileFolder, name }]
        : [];
    });
  }

  async read(folder: FileFolder, name: string): Promise<Buffer | undefined> {
    if (!isStoredName(name)) return undefined;
    const row = await this.db
      .selectFrom('files')
      .select('content')
      .where('path', '=', `${folder}/${name}`)
      .executeTakeFirst();
    return row ? Buffer.from(row.content) : undefined;
  }

  async remove(folder: FileFolder, name: string): Promise<void> {
    if (!isStoredName(name)) return;
    await this.db.deleteFrom('files').where('path', '=', `${folder}/${name}`).execute();
  }

  /** ETag (the content's digest) and Last-Modified, 304 by `fresh`, one byte range by `range-parser`. */
  async sender(_scope: FastifyInstance, headersFor: (name: string) => FileHeaders): Promise<FileSender> {
    return async (path, request, reply) => {
      // The content column is left out on purpose: size, digest and time are enough for the
      // headers and the early replies.
      const file = await this.db
        .selectFrom('files')
        .select(['size', 'digest', 'stored'])
        .where('path', '=', path)
        .executeTakeFirst();
      if (!file) throw new HttpError(404, 'No such file.');
      // Made a number so that the range sums below are arithmetic even if the driver hands the
      // size over as text.
      const size = Number(file.size);
      const validators = { etag: `"${file.digest}"`, 'last-modified': new Date(file.stored).toUTCString() };

      let range: { start: number; end: number } | undefined;
      const asked = request.headers.range;
      // When If-Range does not match, `range` stays undefined and the reply is the whole file with
      // status 200.
      if (asked !== undefined && rangeStillFits(request, validators)) {
        // Combining joins ranges that touch or overlap: "bytes=0-99,100-199" becomes the single
        // range 0-199 and can be served as one part.
        const ranges = rangeParser(size, asked, { combine: true });
        // -1 means that no requested range lies within the file. The header tells the client the
        // real size, so it can ask again.
        if (ranges === -1) {
          reply.header('Content-Range', `bytes */${size}`);
          throw new HttpError(416, 'The file has no bytes in the range asked for.');
        }
        // Unreadable ranges, and several at once, get the whole file, as the folder store does.
        if (ranges !== -2 && ranges.type === 'bytes' && ranges.length === 1) range = ranges[0];
      }

      // Set before the freshness check so that a 304 carries the validators too.
      reply.headers({
        ...headersFor(path.slice(path.lastIndexOf('/') + 1)),
        ETag: validators.etag,
        'Last-Modified': validators['last-modified'],
        'Accept-Ranges': 'bytes',
      });
      // Must come before the 206 status and the content query: a client whose copy is current gets
      // neither.
      if (fresh(request.headers, validators)) return reply.code(304).send();

      // Range ends are inclusive and count from 0, while substr counts from 1. For the last 100
      // bytes of 1000, the range is 900-999, so the length is 999 - 900 + 1 = 100 and substr
      // starts at 901.
      const start = range?.start ?? 0;
      const length = range ? range.end - range.start + 1 : size;
      if (range) reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
      reply.header('Content-Length', length);
      // Only the bytes asked for leave the database.
      const part = await this.db
        .selectFrom('files')
        .select(sql<Buffer>`substr(content, ${sql.lit(start + 1)}, ${sql.lit(length)})`.as('bytes'))
        .where('path', '=', path)
        .executeTakeFirst();
      // The row can be removed between the two queries, so its absence is checked again.
      if (!part) throw new HttpError(404, 'No such file.');
      return reply.send(Buffer.from(part.bytes));
    };
  }
}

/** If-Range: a range of an older copy is not taken; the whole current file goes instead. */
function rangeStillFits(
  request: FastifyRequest,
  validators: { etag: string; 'last-modified': string },
): boolean {
  const condition = request.headers['if-range'];
  if (condition === undefined) return true;
  if (typeof condition !== 'string') return false;
  // A quote marks an ETag, which must match exactly. A weak one such as W/"abc" never equals the
  // strong tag, so the whole file is sent.
  if (condition.includes('"')) return condition === validators.etag;
  const since = Date.parse(condition);
  // Both dates are in whole seconds because toUTCString drops milliseconds, so a client that
  // returns our own Last-Modified compares as equal and gets its range. An unreadable date parses
  // to NaN and gives the whole file.
  return !Number.isNaN(since) && Date.parse(validators['last-modified']) <= since;
}

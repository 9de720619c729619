/*
 * Holds every file store to one contract by running the same tests on the folder store and on the
 * database store for each test database. Before each test a fresh service saves one 100-byte
 * photo, and its address is shared by the tests. They cover naming, copying, listing and removal
 * through the store itself, and headers, caching and byte ranges through the served address. Only
 * planting an old file differs by store, so each case brings its own way to do it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createTestService,
  testDatabases,
  type TestService,
  type TestServiceOptions,
} from '../testing/harness';

interface StoreCase {
  name: string;
  options: TestServiceOptions;
  /** Puts in a file of an earlier version: a name not made from its content. */
  plantOld: (t: TestService, path: string, bytes: Buffer) => Promise<void>;
}

const stores: StoreCase[] = [
  {
    name: 'folder',
    options: {},
    // Writes straight to disk, past the store, because `save` would give the file a name made from
    // its content.
    plantOld: async (t, path, bytes) => {
      const [folder, name] = path.split('/') as [string, string];
      mkdirSync(join(t.ctx.filesDir, folder), { recursive: true });
      writeFileSync(join(t.ctx.filesDir, folder, name), bytes);
    },
  },
  ...testDatabases.map((database): StoreCase => ({
    name: `database on ${database.name}`,
    options: { database, config: { fileStore: 'database' } },
    // Fills the row by hand, digest included, since the digest serves as the file's ETag.
    plantOld: async (t, path, bytes) => {
      await t.db
        .insertInto('files')
        .values({
          path,
          content: bytes,
          size: bytes.length,
          digest: createHash('sha256').update(bytes).digest('hex'),
          stored: '2024-01-01T00:00:00.000Z',
        })
        .execute();
    },
  })),
];

/**
 * Each byte equals its own offset, 0 to 99, so a wrongly cut range shows up as wrong values and
 * not just as a wrong length.
 */
const bytes = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
const FOREVER = 'public, max-age=31536000, immutable';

describe.each(stores)('stored files in the $name store', ({ options, plantOld }) => {
  let t: TestService;
  let address: string;

  beforeEach(async () => {
    t = await createTestService(options);
    address = `/files/photos/${await t.ctx.files.save('photos', bytes, 'jpg')}`;
  });
  afterEach(() => t.close());

  it('names the bytes by their content: the same bytes once, other bytes elsewhere', async () => {
    expect(address).toMatch(/^\/files\/photos\/[0-9a-f]{32}\.jpg$/);
    // A separate copy of the bytes gives the same name, so the name depends on content and not on
    // the buffer object.
    expect(await t.ctx.files.save('photos', Buffer.from(bytes), 'jpg')).toBe(address.split('/').pop());
    // One extra byte, 101 in all, is enough to give another name.
    const other = await t.ctx.files.save('photos', Buffer.concat([bytes, Buffer.from([1])]), 'jpg');
    expect(`/files/photos/${other}`).not.toBe(address);
    expect(await t.ctx.files.read('photos', other)).toEqual(Buffer.concat([bytes, Buffer.from([1])]));
  });

  it('keeps a copied file under the name it came with, and lists all it holds', async () => {
    await t.ctx.files.keep('events', 'diwali.jpg', Buffer.from('old picture'));
    expect(await t.ctx.files.read('events', 'diwali.jpg')).toEqual(Buffer.from('old picture'));
    expect(await t.ctx.files.list()).toEqual(
      expect.arrayContaining([
        { folder: 'photos', name: address.split('/').pop() },
        { folder: 'events', name: 'diwali.jpg' },
      ]),
    );
    // A stored name starts with a letter or digit and holds no slash, so this one must be refused
    // and not written outside its folder.
    await expect(t.ctx.files.keep('events', '../outside.jpg', Buffer.from('x'))).rejects.toThrow();
  });

  it('serves a file with its type, a validator and a year of caching', async () => {
    const res = await t.get(address);
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload).toEqual(bytes);
    expect(res.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'cache-control': FOREVER,
      'accept-ranges': 'bytes',
      'x-content-type-options': 'nosniff',
      'content-length': '100',
    });
    // Weak and strong validators both pass, because the stores need not make their ETags the same
    // way.
    expect(res.headers.etag).toMatch(/^(W\/)?"[^"]+"$/);
  });

  it.each([
    [
      'a video page, sandboxed',
      'videos',
      'html',
      'text/html; charset=utf-8',
      'sandbox allow-scripts allow-presentation',
    ],
    ['a picture', 'events', 'webp', 'image/webp', "default-src 'none'; sandbox"],
    [
      'an unlisted type, as a download',
      'videos',
      'svg',
      'application/octet-stream',
      "default-src 'none'; sandbox",
    ],
  ] as const)('serves %s with a safe type', async (_case, folder, extension, type, policy) => {
    // The same SVG text is saved under all three extensions, which shows that type and policy
    // follow the name's extension and not the content.
    const name = await t.ctx.files.save(folder, Buffer.from('<svg onload="alert(1)"/>'), extension);
    const res = await t.get(`/files/${folder}/${name}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['content-security-policy']).toBe(policy);
    // Only the type without a listing is sent as an attachment; for the others the header must be
    // absent.
    expect(res.headers['content-disposition']).toBe(
      type === 'application/octet-stream' ? 'attachment' : undefined,
    );
  });

  it('answers 304 to a copy that is current, and the file to one that is not', async () => {
    const { etag } = (await t.get(address)).headers;
    const current = await t.get(address, { 'if-none-match': String(etag) });
    expect(current.statusCode).toBe(304);
    expect(current.body).toBe('');
    expect((await t.get(address, { 'if-none-match': '"something-else"' })).statusCode).toBe(200);
  });

  // Both ends of a range are inclusive and the file has 100 bytes: the last five are 95 to 99, and
  // an end of 500 is cut back to 99.
  it.each([
    ['a middle part', 'bytes=10-19', 10, 19],
    ['the tail', 'bytes=-5', 95, 99],
    ['from a byte to the end', 'bytes=90-', 90, 99],
    ['a range running past the end', 'bytes=95-500', 95, 99],
  ])('sends %s of a file as 206', async (_case, range, first, last) => {
    const res = await t.get(address, { range });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${first}-${last}/100`);
    // `subarray` leaves out its end index, hence last + 1: bytes 10 to 19 are subarray(10, 20).
    expect(res.rawPayload).toEqual(bytes.subarray(first, last + 1));
    expect(res.headers['cache-control']).toBe(FOREVER);
  });

  it('answers a range wholly past the end with 416, the length and the error shape', async () => {
    // The last valid offset is 99, so 100 is the first that lies wholly past the end.
    const res = await t.get(address, { range: 'bytes=100-' });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */100');
    expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
  });

  it('sends the whole file when the range is of an older copy, or cannot be read', async () => {
    // If-Range makes the range count only when the validator still matches. Joining bytes of a new
    // file to part of an old one would corrupt the caller's copy, so the whole file is sent.
    const stale = await t.get(address, { range: 'bytes=0-9', 'if-range': '"an-older-copy"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.rawPayload).toEqual(bytes);
    const unreadable = await t.get(address, { range: 'pages=1' });
    expect(unreadable.statusCode).toBe(200);
    expect(unreadable.rawPayload).toEqual(bytes);
  });

  it('answers HEAD with the headers alone', async () => {
    const res = await t.app.inject({ method: 'HEAD', url: address });
    expect(res.statusCode).toBe(200);
    // The length is that of the file, although no body follows.
    expect(res.headers['content-length']).toBe('100');
    expect(res.body).toBe('');
  });

  it('keeps serving a file of an earlier version, cached only a while', async () => {
    await plantOld(t, 'photos/demo-3-portrait-03.jpg', bytes);
    const res = await t.get('/files/photos/demo-3-portrait-03.jpg');
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload).toEqual(bytes);
    // The name is not 32 hex digits, so nothing ties it to its content; five minutes of caching
    // lets a changed file be noticed.
    expect(res.headers['cache-control']).toBe('public, max-age=300');
    expect(
      (await t.get('/files/photos/demo-3-portrait-03.jpg', { 'if-none-match': String(res.headers.etag) }))
        .statusCode,
    ).toBe(304);
  });

  it('answers a removed file with 404, never cached for good', async () => {
    await t.ctx.files.remove('photos', address.split('/').pop() as string);
    const res = await t.get(address);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
    // A year-long cached 404 would hide the file if the same bytes were saved again, as they would
    // return to this very address.
    expect(res.headers['cache-control']).not.toBe(FOREVER);
    expect(await t.ctx.files.read('photos', address.split('/').pop() as string)).toBeUndefined();
  });
});

/*
 * Runs wipe() against an in-memory cache storage and then compares the whole record, so a deletion
 * too many shows up as clearly as one too few.
 */
import { describe, expect, it } from 'vitest';
import { WorkerKeptPictures } from './worker-kept-pictures';

/** A cache storage over plain maps: cache name → request addresses. */
function storageWith(caches: Record<string, string[]>): CacheStorage {
  const open = (name: string) =>
    Promise.resolve({
      // Request normalises its address, so the fixtures use full addresses that come back
      // unchanged for delete() to match.
      keys: () => Promise.resolve((caches[name] ?? []).map((url) => new Request(url))),
      delete: (request: Request) => {
        // Writes into the record the test passed in, which is how the test sees the result.
        caches[name] = (caches[name] ?? []).filter((url) => url !== request.url);
        return Promise.resolve(true);
      },
    } as unknown as Cache);
  return { keys: () => Promise.resolve(Object.keys(caches)), open } as unknown as CacheStorage;
}

describe('WorkerKeptPictures', () => {
  it("empties the worker's picture cache and leaves the app's own files", async () => {
    const caches = {
      'ngsw:/:db:control': ['http://app.test/control'],
      'ngsw:/:1a2b:assets:app:cache': ['http://app.test/main.js'],
      'ngsw:/:1:data:pictures:cache': [
        'http://app.test/files/photos/3fa4.jpg',
        'http://app.test/files/events/9c.png',
      ],
    };
    await new WorkerKeptPictures(storageWith(caches)).wipe();
    // The pictures cache keeps its name with an empty list: entries are deleted, not the cache.
    expect(caches).toEqual({
      'ngsw:/:db:control': ['http://app.test/control'],
      'ngsw:/:1a2b:assets:app:cache': ['http://app.test/main.js'],
      'ngsw:/:1:data:pictures:cache': [],
    });
  });

  it('does nothing without a cache storage', async () => {
    await expect(new WorkerKeptPictures(undefined).wipe()).resolves.toBeUndefined();
  });
});

/*
 * Checks how concurrent reads of one key are shared, using a store whose reads end only when the
 * test says so. Each held read fixes its value as it starts, so the answer a caller gets shows
 * which read served it.
 */
import { describe, expect, it } from 'vitest';
import { FreshReads } from './fresh-reads';

/** A read that ends when told, answering the value the store held when it began. */
function heldStore() {
  let value = 0;
  const started: Array<{ saw: number; end: () => void }> = [];
  const load = () =>
    new Promise<number>((done) => {
      // Taken at the start, not at the end, so a write in between stays invisible to this read.
      const saw = value;
      started.push({ saw, end: () => done(saw) });
    });
  return {
    load,
    started,
    write: () => value++,
  };
}

/**
 * Pending promise callbacks run before the immediate, so a follow-up read has started by then.
 */
const tick = () => new Promise((done) => setImmediate(done));

describe('fresh reads', () => {
  it('answers all who come while a read is on its way with one next read', async () => {
    const store = heldStore();
    const reads = new FreshReads<number>();
    const first = reads.read('k', store.load);
    const others = Promise.all([1, 2, 3, 4].map(() => reads.read('k', store.load)));
    await tick();
    store.started[0]!.end();
    await first;
    await tick();
    store.started[1]!.end();
    await others;
    expect(store.started).toHaveLength(2);
  });

  it('never answers a caller with a read that began before it asked', async () => {
    const store = heldStore();
    const reads = new FreshReads<number>();
    const early = reads.read('k', store.load);
    await tick();
    store.write();
    const late = [reads.read('k', store.load), reads.read('k', store.load)];
    await tick();
    // The second read waits for the first: one at a time.
    expect(store.started).toHaveLength(1);
    store.started[0]!.end();
    expect(await early).toBe(0);
    await tick();
    expect(store.started).toHaveLength(2);
    store.started[1]!.end();
    // The write came after the first read saw 0, so both late callers must share the second read,
    // which sees 1.
    expect(await Promise.all(late)).toEqual([1, 1]);
  });

  it('reads each key on its own, and reads anew after a failed read', async () => {
    const reads = new FreshReads<string>();
    await expect(reads.read('a', () => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    expect(
      await Promise.all([reads.read('a', async () => 'a again'), reads.read('b', async () => 'b')]),
    ).toEqual(['a again', 'b']);
  });
});

/*
 * Drives a two-entry cache with a hand-moved clock, so eviction and expiry show without waiting.
 */
import { expect, it } from 'vitest';
import { MemoryCache } from './shared-cache';

it('drops the least recently used entry once full, and an entry once its time is up', async () => {
  let now = 1_000;
  const cache = new MemoryCache(2, () => now);
  await cache.set('a', 1, 60_000);
  await cache.set('b', { two: 2 }, 60_000);
  // This read makes 'a' the more recently used entry, so storing 'c' pushes out 'b'.
  expect(await cache.get('a')).toBe(1);
  await cache.set('c', null, 60_000);
  expect([await cache.get('a'), await cache.get('b'), await cache.get('c')]).toEqual([1, undefined, null]);
  expect(await cache.add('c', 3, 60_000)).toBe(false);
  now += 60_001;
  expect(await cache.get('a')).toBeUndefined();
  expect(await cache.add('c', 3, 1_000)).toBe(true);
  expect(await cache.get('c')).toBe(3);
});

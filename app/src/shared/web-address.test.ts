/*
 * Runs originOf over addresses with and without an origin.
 */
import { describe, expect, it } from 'vitest';
import { originOf } from './web-address';

describe('originOf', () => {
  // The data: address parses, yet its origin is the string "null", which becomes undefined.
  it.each([
    ['http://127.0.0.1:8100/Web_service/', 'http://127.0.0.1:8100'],
    ['https://chapter.example/a/b', 'https://chapter.example'],
    ['data:text/plain,x', undefined],
    ['not an address', undefined],
    [undefined, undefined],
  ])('%j → %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

/*
 * Checks which values `isWebAddress` accepts as links, from plain http(s) addresses to other
 * schemes and non-strings.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  it.each([
    ['https://learn.example/a?b=1', true],
    ['http://192.168.1.20:8100/files/videos/intro.html', true],
    ['HTTPS://LEARN.EXAMPLE/', true],
    [' https://learn.example/', false],
    ['javascript:alert(1)', false],
    ['JavaScript://%0Aalert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/hosts', false],
    ['//learn.example/a', false],
    ['learn.example', false],
    ['https://', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j → %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});

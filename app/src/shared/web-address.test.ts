/*
 * Pins, as tables of input and expected result, which values count as web addresses and which
 * origin an address yields.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, originOf } from './web-address';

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

describe('originOf', () => {
  // A data: address parses, but its origin is the string 'null', which becomes undefined; text
  // that does not parse gives undefined too.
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

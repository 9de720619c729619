/*
 * Checks the loose comparison of ids and flags that may come as numbers or texts.
 */
import { describe, expect, it } from 'vitest';
import { isFlagSet, sameValue } from './same-value';

describe('sameValue', () => {
  // A number is compared by its text form, so 0 does not equal the empty text, as it would under
  // ==.
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    ['12', '12', true],
    [1.5, '1.5', true],
    [12, 13, false],
    [12, '13', false],
    [12, '012', false],
    [12, ' 12', false],
    [0, '', false],
    [0, '0', true],
    ['', undefined, false],
    [null, 'null', false],
    [null, null, true],
    [undefined, undefined, true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});

describe('isFlagSet', () => {
  // No conversion takes place: true and "01" do not count as set.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [true, false],
    ['01', false],
    [2, false],
  ])('%j: %s', (flag, expected) => {
    expect(isFlagSet(flag)).toBe(expected);
  });
});

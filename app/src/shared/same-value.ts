/**
 * Ids and flags from replies compared by value: the number 12 equals the text "12".
 * Texts are compared as written otherwise ("012" is not 12).
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return a === b;
  }
  if (typeof a === 'number' || typeof b === 'number') {
    const text = typeof a === 'number' ? b : a;
    const number = typeof a === 'number' ? a : (b as number);
    return typeof text === 'number' ? text === number : String(text) === String(number);
  }
  return String(a) === String(b);
}

/** A flag from a reply counts as set when it is 1 or "1". */
export function isFlagSet(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

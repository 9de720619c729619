/** Okapi BM25's usual constants. */
const K1 = 1.2;
const B = 0.75;

const SPACE = 32;

/** How many words an index-term text holds (its terms are one space apart). */
export function termCount(terms: string): number {
  if (terms === '') return 0;
  let count = 1;
  for (let at = 0; at < terms.length; at++) if (terms.charCodeAt(at) === SPACE) count++;
  return count;
}

/** How often `term` is a word of `terms`, or with `asStart` the start of one. */
function frequency(terms: string, term: string, asStart: boolean): number {
  let count = 0;
  for (let at = terms.indexOf(term); at !== -1; at = terms.indexOf(term, at + term.length)) {
    const end = at + term.length;
    if (
      (at === 0 || terms.charCodeAt(at - 1) === SPACE) &&
      (asStart || end === terms.length || terms.charCodeAt(end) === SPACE)
    )
      count++;
  }
  return count;
}

/**
 * How well one text (its index terms, `length` of them) answers the wanted terms, by BM25's term-frequency
 * part, its length measured against `averageLength`. Every candidate holds every wanted term, so each
 * counts alike; `lastAsStart` counts the words that start with the last one. 0 when a term is missing.
 * Ranking runs on every search over its candidates: the text is read in place, never split into words.
 */
export function termScore(
  terms: string,
  length: number,
  wanted: readonly string[],
  averageLength: number,
  lastAsStart: boolean,
): number {
  const norm = K1 * (1 - B + (B * length) / Math.max(averageLength, 1));
  let score = 0;
  for (let index = 0; index < wanted.length; index++) {
    const found = frequency(terms, wanted[index] as string, lastAsStart && index === wanted.length - 1);
    if (found === 0) return 0;
    score += (found * (K1 + 1)) / (found + norm);
  }
  return score;
}

/** Okapi BM25's usual constants. */
const K1 = 1.2;
const B = 0.75;

/**
 * How well one text (its index terms) answers the wanted terms, by BM25's term-frequency part, its
 * length measured against `averageLength`. Every candidate holds every wanted term, so each counts
 * alike; `lastAsStart` counts the words that start with the last one. 0 when a term is missing.
 */
export function termScore(
  text: readonly string[],
  wanted: readonly string[],
  averageLength: number,
  lastAsStart: boolean,
): number {
  const norm = K1 * (1 - B + (B * text.length) / Math.max(averageLength, 1));
  let score = 0;
  for (const [index, term] of wanted.entries()) {
    const start = lastAsStart && index === wanted.length - 1;
    const frequency = text.filter((word) => (start ? word.startsWith(term) : word === term)).length;
    if (frequency === 0) return 0;
    score += (frequency * (K1 + 1)) / (frequency + norm);
  }
  return score;
}

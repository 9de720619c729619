/*
 * Checks the word count and the score that order search candidates, using index-term texts whose
 * words are one space apart. Most cases ask only whether a text scores above 0, since a single
 * missing term makes the whole score 0; the last compares scores with each other.
 */
import { describe, expect, it } from 'vitest';
import { termCount, termScore } from './candidate-rank';

describe('ranking a candidate by its index terms', () => {
  it.each([
    ['', 0],
    ['solar', 1],
    ['rooftop solar panel', 3],
  ])('counts the words of %j', (terms, count) => expect(termCount(terms)).toBe(count));

  // The text's own count serves as the average length, so length has no effect: one match of one
  // word scores 1 * 2.2 / (1 + 1.2) = 1.
  const score = (terms: string, wanted: string[], lastAsStart = false) =>
    termScore(terms, termCount(terms), wanted, termCount(terms), lastAsStart);

  it.each([
    ['a whole word is found anywhere', 'rooftop solar panel', ['solar'], true],
    ['a word is not found inside another', 'solarium panel', ['solar'], false],
    ['a word is not found at the end of another', 'parasolar panel', ['solar'], false],
    ['nor as the start of one, unless the last word may be', 'solarium panel', ['solar'], false],
    ['every wanted word must be there', 'rooftop solar', ['solar', 'panel'], false],
  ])('%s', (_, terms, wanted, found) => expect(score(terms, wanted) > 0).toBe(found));

  it('counts the start of a word for the last word only when asked', () => {
    expect(score('solarium panel', ['panel', 'solar'], true)).toBeGreaterThan(0);
    // `solar` is not last here, so it must be a whole word and `solarium` does not count.
    expect(score('solarium panel', ['solar', 'panel'], true)).toBe(0);
  });

  // With an average of 4, two matches in four words score 4.4 / 3.2 = 1.375 against 1 for one
  // match. A single match scores about 1.11 in three words and 1.26 in two.
  it('ranks a text that repeats a word, and a shorter text, higher', () => {
    const average = 4;
    const once = termScore('solar roof tile', 3, ['solar'], average, false);
    expect(termScore('solar roof solar tile', 4, ['solar'], average, false)).toBeGreaterThan(
      termScore('solar roof tile tile', 4, ['solar'], average, false),
    );
    expect(termScore('solar roof', 2, ['solar'], average, false)).toBeGreaterThan(once);
  });
});

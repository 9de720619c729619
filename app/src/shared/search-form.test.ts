/*
 * Checks that matches found in the folded text are marked at the right places in the original,
 * whose length may differ.
 */
import { describe, expect, it } from 'vitest';
import { highlightParts } from './search-form';

describe('highlightParts', () => {
  /** The parts written with the matches in brackets. */
  const marked = (text: string, query: string) =>
    highlightParts(text, query)
      .map((part) => (part.match ? `[${part.text}]` : part.text))
      .join('');

  // The ligature "ﬁ" folds to two letters that both point back to one character, and two blanks
  // fold to one that spans both. In "aaaa" the search resumes after each match, so matches do not
  // overlap.
  it.each([
    ['Solar panels', 'solar', '[Solar] panels'],
    ['Rooftop solar, SOLAR water', 'Solar', 'Rooftop [solar], [SOLAR] water'],
    ['Zoë’s Café', 'cafe', 'Zoë’s [Café]'],
    ['Cafe owners', 'café', '[Cafe] owners'],
    ['GST  filing help', 'gst filing', '[GST  filing] help'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['ﬁne tiles', 'fine', '[ﬁne] tiles'],
    ['Tea 😀 estates', 'estates', 'Tea 😀 [estates]'],
    ['Nothing here', 'plumber', 'Nothing here'],
    ['Anything', '   ', 'Anything'],
  ])('%j searched for %j reads %j', (text, query, shown) => {
    expect(marked(text, query)).toBe(shown);
  });

  it('gives the text back whole, piece by piece', () => {
    const text = 'Zoë’s Café near Café Élan';
    expect(
      highlightParts(text, 'CAFE')
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
    expect(highlightParts('', 'x')).toEqual([]);
  });
});

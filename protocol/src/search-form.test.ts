/*
 * Pins searchForm by example: blanks, case, accents and ligatures fold, while the curly apostrophe
 * stays.
 */
import { describe, expect, it } from 'vitest';
import { searchForm } from './search-form';

describe('searchForm', () => {
  it.each([
    ['  Zoë   D’Souza ', 'zoe d’souza'],
    ['ÅNGSTRÖM', 'angstrom'],
    ['ﬁne', 'fine'],
  ])('%j → %j', (text, form) => {
    expect(searchForm(text)).toBe(form);
  });
});

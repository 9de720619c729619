/*
 * Checks that related words, accents and case reduce to the same index terms, and that common
 * words drop out.
 */
import { describe, expect, it } from 'vitest';
import { indexTerms } from './index-terms';

describe('indexTerms', () => {
  it.each<[string, string, string]>([
    ['a printer and printing', 'Printers', 'printing'],
    ['a trade and its synonym', 'Lawyer', 'legal'],
    ['plural and singular', 'weddings', 'Wedding'],
    ['accents and case', 'CAFÉ', 'cafe'],
    ['a stemmed common word', 'planning', 'planned'],
  ])('%s: %j and %j index alike', (_, one, other) => {
    expect(indexTerms(one)).toEqual(indexTerms(other));
    // Without this, two words both dropped as common would pass as equal empty lists.
    expect(indexTerms(one)).toHaveLength(1);
  });

  // Repeats and order are kept: `brochures` is brought to its trade's word, so `print` appears
  // twice.
  it.each<[string, string[]]>([
    ['The printing of the brochures and cards', ['print', 'print', 'card']],
    ['Introductions to owners of restaurants', ['restaur']],
    ['GST filing, 50% off!', ['tax', 'file', '50', 'off']],
    ['the and of', []],
    ['', []],
  ])('%j becomes %j', (text, terms) => {
    expect(indexTerms(text)).toEqual(terms);
  });
});

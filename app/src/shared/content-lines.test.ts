/*
 * Checks how text values are escaped, long lines folded and whole records written for a line-based
 * content format. Lengths are measured in UTF-8 octets, not in characters.
 */
import { describe, expect, it } from 'vitest';
import { contentText, escapeText, foldLine } from './content-lines';

const octets = (text: string): number => new TextEncoder().encode(text).length;

describe('escapeText', () => {
  // A CRLF pair counts as one line break. In the `\,` row the backslash is doubled and the comma
  // gets its own, giving `\\\,`; escaping the comma before the backslash would double the added
  // one too.
  it.each([
    ['plain', 'plain'],
    ['Mehta, Arjun', 'Mehta\\, Arjun'],
    ['a;b', 'a\\;b'],
    ['C:\\dir', 'C:\\\\dir'],
    ['one\ntwo', 'one\\ntwo'],
    ['one\r\ntwo\rthree', 'one\\ntwo\\nthree'],
    ['\\,', '\\\\\\,'],
    ['Café Zoë ₹', 'Café Zoë ₹'],
    ['', ''],
  ])('%j is written %j', (value, written) => {
    expect(escapeText(value)).toBe(written);
  });
});

describe('foldLine', () => {
  // Wide characters rarely end exactly at the limit: after "NOTE:" 17 emoji make 5 + 68 = 73
  // octets, and an 18th would reach 77.
  it.each([
    ['ASCII', 'NOTE:' + 'x'.repeat(200)],
    ['two-octet letters', 'NOTE:' + 'é'.repeat(120)],
    ['three-octet signs', 'NOTE:' + '₹'.repeat(90)],
    ['four-octet emoji', 'NOTE:' + '😀'.repeat(60)],
    ['mixed', 'NOTE:a' + 'ü😀₹b'.repeat(30)],
  ])('folds %s at 75 octets without cutting a character', (_, line) => {
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    for (const [index, piece] of physical.entries()) {
      expect(octets(piece)).toBeLessThanOrEqual(75);
      expect(piece).not.toContain('\uFFFD');
      if (index > 0) expect(piece.startsWith(' ')).toBe(true);
    }
    // Unfolding (RFC: drop CRLF and the one space) gives the line back.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  // The leading space of a continuation counts towards its 75 octets, leaving room for 74: 149
  // octets fit on two lines, 150 need three.
  it.each([
    ['x'.repeat(75), 1],
    ['x'.repeat(76), 2],
    ['x'.repeat(75 + 74), 2],
    ['x'.repeat(75 + 75), 3],
  ])('a line of %#: %i physical lines', (line, count) => {
    expect(foldLine(line).split('\r\n')).toHaveLength(count);
  });
});

describe('contentText', () => {
  it('ends every line with CRLF and keeps parameters before the colon', () => {
    expect(
      contentText([
        { name: 'BEGIN', value: 'VCARD' },
        { name: 'TEL', params: ';TYPE=cell', value: '98' },
      ]),
    ).toBe('BEGIN:VCARD\r\nTEL;TYPE=cell:98\r\n');
  });
});

/**
 * The text rules that vCard (RFC 6350) and iCalendar (RFC 5545) share: escaped values, content lines
 * folded at 75 octets, CRLF line ends.
 */

const octetLimit = 75;
const encoder = new TextEncoder();

/** A text value with backslash, comma, semicolon and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Splits a content line into pieces of at most 75 octets, each continued on a line that starts with a
 * space; a character is never cut between its UTF-8 octets.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  // The continuation's leading space counts toward its 75 octets.
  let limit = octetLimit;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
      limit = octetLimit - 1;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** One property line: name, parameters and value, where a value already escaped is given as is. */
export interface ContentLine {
  readonly name: string;
  readonly params?: string;
  readonly value: string;
}

/** The lines folded and joined with CRLF, the last one ended too. */
export function contentText(lines: readonly ContentLine[]): string {
  return lines.map((line) => foldLine(`${line.name}${line.params ?? ''}:${line.value}`) + '\r\n').join('');
}

/** True when the value holds more than blanks. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

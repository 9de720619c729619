import { foldCharacters, searchForm } from '@colvane/protocol';

/** A piece of a text, marked when it is part of a match. */
export interface TextPart {
  readonly text: string;
  readonly match: boolean;
}

/**
 * The text cut into pieces, every place that holds `query` (compared in the search form) marked: so
 * "Zoë's Café" searched for "cafe" marks "Café".
 */
export function highlightParts(text: string, query: string): TextPart[] {
  const wanted = searchForm(query);
  if (wanted === '' || text === '') {
    return text === '' ? [] : [{ text, match: false }];
  }
  // The folded text, with where each of its characters starts and ends in the original.
  let folded = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let index = 0;
  for (const character of text) {
    const next = index + character.length;
    const form = /\s/.test(character) ? ' ' : foldCharacters(character);
    if (form === ' ' && folded.endsWith(' ')) {
      ends[ends.length - 1] = next;
    } else {
      // One entry per UTF-16 unit, as indexOf counts them.
      folded += form;
      for (let unit = 0; unit < form.length; unit++) {
        starts.push(index);
        ends.push(next);
      }
    }
    index = next;
  }
  const parts: TextPart[] = [];
  let shown = 0;
  for (let at = folded.indexOf(wanted); at !== -1; at = folded.indexOf(wanted, at + wanted.length)) {
    const from = starts[at] ?? 0;
    const to = ends[at + wanted.length - 1] ?? text.length;
    if (from < shown) {
      continue;
    }
    if (from > shown) {
      parts.push({ text: text.slice(shown, from), match: false });
    }
    parts.push({ text: text.slice(from, to), match: true });
    shown = to;
  }
  if (shown < text.length) {
    parts.push({ text: text.slice(shown), match: false });
  }
  return parts;
}

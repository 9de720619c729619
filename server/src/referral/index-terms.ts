import { searchForm } from '@colvane/protocol';
import { stemmer } from 'stemmer';
import { eng } from 'stopword';
import { chapterStopWords, tradeWordGroups } from './trade-words';

const stopWords = new Set([...eng, ...chapterStopWords]);

/** Each trade word's stem, and each stem of a group's words, to the group's word. */
const tradeStems = new Map<string, string>();
for (const [head, ...words] of tradeWordGroups) {
  if (head === undefined) continue;
  for (const word of [head, ...words]) {
    for (const form of searchForm(word).split(/[^\p{L}\p{N}]+/u)) {
      if (form !== '') tradeStems.set(form, head);
      if (form !== '') tradeStems.set(stemmer(form), head);
    }
  }
}

/**
 * A text as the index sees it: folded like the search, cut into words, common words dropped, each word
 * stemmed and the chapter's trade words brought to one word per trade. The same for what is stored and
 * what is searched, so both databases compare the very same terms.
 */
export function indexTerms(text: string): string[] {
  const terms: string[] = [];
  for (const word of searchForm(text).split(/[^\p{L}\p{N}]+/u)) {
    if (word === '' || stopWords.has(word)) continue;
    const term = tradeStems.get(word) ?? tradeStems.get(stemmer(word)) ?? stemmer(word);
    if (!stopWords.has(term)) terms.push(term);
  }
  return terms;
}

/** The terms of a text joined by spaces, as the index's columns hold them. */
export function indexText(text: string): string {
  return indexTerms(text).join(' ');
}

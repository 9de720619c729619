import { searchForm } from '@colvane/protocol';
import { indexText } from '../referral/index-terms';

/** An entry's searched text: its Give and its Ask, apart, so that no match runs across the two. */
export function giveAndAskSearchText(give: string, ask: string): string {
  return `${searchForm(give)}\n${searchForm(ask)}`;
}

/** Every searched column of an entry, written whenever its Give or Ask is. */
export function giveAndAskSearchColumns(
  give: string,
  ask: string,
): { searchText: string; giveTerms: string; askTerms: string } {
  return {
    searchText: giveAndAskSearchText(give, ask),
    giveTerms: indexText(give),
    askTerms: indexText(ask),
  };
}

/** A LIKE pattern matching `wanted` anywhere, its own `%`, `_` and `\` taken literally. */
export function containsPattern(wanted: string): string {
  return `%${wanted.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

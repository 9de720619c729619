import { searchForm } from '@colvane/protocol';

/** An entry's searched text: its Give and its Ask, apart, so that no match runs across the two. */
export function giveAndAskSearchText(give: string, ask: string): string {
  return `${searchForm(give)}\n${searchForm(ask)}`;
}

/** A LIKE pattern matching `wanted` anywhere, its own `%`, `_` and `\` taken literally. */
export function containsPattern(wanted: string): string {
  return `%${wanted.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

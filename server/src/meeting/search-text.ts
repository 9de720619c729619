/**
 * The form both sides of a search are compared in: accents dropped, lower case, runs of blanks one space,
 * ends trimmed ("  Zoë  D'Souza" → "zoe d'souza"). Stored beside each entry, so that SQLite and
 * PostgreSQL compare alike whatever their own case rules.
 */
export function searchForm(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** An entry's searched text: its Give and its Ask, apart, so that no match runs across the two. */
export function giveAndAskSearchText(give: string, ask: string): string {
  return `${searchForm(give)}\n${searchForm(ask)}`;
}

/** A LIKE pattern matching `wanted` anywhere, its own `%`, `_` and `\` taken literally. */
export function containsPattern(wanted: string): string {
  return `%${wanted.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

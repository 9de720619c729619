/**
 * The form both sides of a search compare texts in, the same in the app and the service: accents
 * dropped, lower case, runs of blanks one space, ends trimmed ("  Zoë  D'Souza" → "zoe d'souza").
 */
export function searchForm(text: string): string {
  return foldCharacters(text).replace(/\s+/g, ' ').trim();
}

/** Accents dropped and lower case, each character on its own (blanks as they are). */
export function foldCharacters(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

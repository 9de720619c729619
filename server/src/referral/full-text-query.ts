import { sql, type RawBuilder } from 'kysely';
import type { DialectName } from '../db/dialect';

/**
 * A query over index terms for either database. The terms come from `indexTerms`, so they hold only
 * letters and digits; they still go to the database as a bound value, never as SQL.
 */
export interface FullTextQuery {
  /** FTS5's MATCH text. */
  sqlite: string;
  /** PostgreSQL's `to_tsquery('simple', ...)` text. */
  postgres: string;
}

/** Every term wanted; with `lastAsStart`, the last also as the start of a longer word still being typed. */
export function allTermsQuery(
  terms: readonly string[],
  columns: readonly string[],
  lastAsStart = true,
): FullTextQuery {
  const start = (index: number) => lastAsStart && index === terms.length - 1;
  const fts = terms.map((term, index) => `"${term}"${start(index) ? ' *' : ''}`).join(' AND ');
  return {
    sqlite: columns.map((column) => `${column} : (${fts})`).join(' OR '),
    postgres: terms.map((term, index) => (start(index) ? `${term}:*` : term)).join(' & '),
  };
}

/** Any of the terms, each counted: for ranking how well a text answers another. */
export function anyTermQuery(terms: readonly string[]): FullTextQuery {
  const unique = [...new Set(terms)];
  return { sqlite: unique.map((term) => `"${term}"`).join(' OR '), postgres: unique.join(' | ') };
}

export function tsQuery(query: FullTextQuery): RawBuilder<unknown> {
  return sql`to_tsquery('simple', ${query.postgres})`;
}

export type { DialectName };

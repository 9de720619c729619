import { sql } from 'kysely';
import type { Db } from '../db/database';
import { dialectOf } from '../db/dialect';

/** How often the full-text indexes are merged. */
export const INDEX_UPKEEP_MS = 24 * 60 * 60 * 1000;

/** SQLite's full-text indexes; names of the schema's own, never outside input. */
const sqliteIndexes = ['give_and_ask_index', 'member_index'] as const;

/**
 * Merges each SQLite full-text index into one segment. Every write adds a segment of its own, and a search
 * reads every segment: a chapter's weekly entries leave a hundred and more, which a search then reads in
 * turn. PostgreSQL keeps its GIN indexes merged itself.
 */
export async function mergeFullTextIndexes(db: Db): Promise<void> {
  if (dialectOf(db) !== 'sqlite') return;
  for (const index of sqliteIndexes)
    await sql.raw(`insert into ${index} (${index}) values ('optimize')`).execute(db);
}

/** Merges the indexes now and then once a day; returns the stop. A failed merge is logged and tried again. */
export function startIndexUpkeep(
  db: Db,
  onError: (error: unknown) => void,
  everyMs = INDEX_UPKEEP_MS,
): () => void {
  const merge = () => void mergeFullTextIndexes(db).catch(onError);
  merge();
  const timer = setInterval(merge, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}

import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

/**
 * On SQLite, each Give & Ask entry's key in the full-text index, as a column with its own index: a match
 * finds its entry by one integer lookup, not by turning the key back into a date text for every match.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') return;
  await sql`alter table give_and_ask add column entry_key integer
    generated always as (((cast(julianday(meeting_date) - 2440587.5 as integer) << 32) | member_id)) virtual`.execute(
    db,
  );
  await sql`create unique index give_and_ask_entry_key on give_and_ask (entry_key)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') return;
  await sql`drop index give_and_ask_entry_key`.execute(db);
  await sql`alter table give_and_ask drop column entry_key`.execute(db);
}

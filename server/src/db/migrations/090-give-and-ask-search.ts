import { sql, type Kysely } from 'kysely';
import { giveAndAskSearchText } from '../../meeting/search-text';

/**
 * Each entry's searched text, filled in for the entries already there. The search reads one year of
 * meetings newest first through the meeting date index of 010; the text is matched within that range.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('give_and_ask')
    .addColumn('search_text', 'text', (col) => col.notNull().defaultTo(''))
    .execute();
  const rows = await sql<{
    id: number;
    give: string;
    ask: string;
  }>`select id, give, ask from give_and_ask`.execute(db);
  for (const row of rows.rows) {
    await sql`update give_and_ask set search_text = ${giveAndAskSearchText(row.give, row.ask)} where id = ${row.id}`.execute(
      db,
    );
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('give_and_ask').dropColumn('search_text').execute();
}

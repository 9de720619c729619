import { sql, type Kysely } from 'kysely';
import { giveAndAskSearchText } from '../../meeting/search-text';

/** Each entry's searched text, filled in for the entries already there. */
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
  // The search reads one year of meetings, newest first: the range and the order come from this index.
  await db.schema
    .createIndex('give_and_ask_date_member')
    .on('give_and_ask')
    .columns(['meeting_date', 'member_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('give_and_ask_date_member').execute();
  await db.schema.alterTable('give_and_ask').dropColumn('search_text').execute();
}

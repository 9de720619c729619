/*
 * Adds the three outcome columns to `member_references` and an index over giver and creation time;
 * `down` undoes both.
 */
import type { Kysely } from 'kysely';

/** What came of each reference, marked by its receiver beside the reference's own text. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Null on the rows already there, as is `outcome_at`, while `outcome_value` reads 0 for them.
  await db.schema.alterTable('member_references').addColumn('outcome', 'text').execute();
  await db.schema
    .alterTable('member_references')
    .addColumn('outcome_value', 'double precision', (col) => col.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('member_references').addColumn('outcome_at', 'text').execute();
  await db.schema
    .createIndex('member_references_giver')
    .on('member_references')
    .columns(['giver_id', 'created_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('member_references_giver').execute();
  // One column per statement, since SQLite's ALTER TABLE takes no more.
  for (const column of ['outcome', 'outcome_value', 'outcome_at'])
    await db.schema.alterTable('member_references').dropColumn(column).execute();
}

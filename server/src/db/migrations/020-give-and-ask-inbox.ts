/*
 * Creates the inbox table, whose messages refer to no member and so outlast any account.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  await withIdColumn(db, db.schema.createTable('inbox_messages'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('message', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // Lets messages be read by time without sorting the whole table.
  await db.schema.createIndex('inbox_messages_created').on('inbox_messages').column('created_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('inbox_messages').execute();
}

/*
 * Creates the tables for what members bring to meetings: give-and-ask entries, speeches, notes and
 * references. Each row belongs to a member from 001 and is deleted with that member. The tables do
 * not refer to one another, so only members has to exist before them.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The constraint allows one entry per member and meeting date; a second insert for the same pair
  // fails unless it is written as an upsert.
  await withIdColumn(db, db.schema.createTable('give_and_ask'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('meeting_date', 'text', (col) => col.notNull())
    .addColumn('give', 'text', (col) => col.notNull())
    .addColumn('ask', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('give_and_ask_member_date', ['member_id', 'meeting_date'])
    .execute();
  // The constraint's own index starts with member_id and so is no help in finding all entries of
  // one date.
  await db.schema.createIndex('give_and_ask_date').on('give_and_ask').column('meeting_date').execute();

  await withIdColumn(db, db.schema.createTable('speeches'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('speech', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // Holds one member's speeches together in time order, so they can be read either way without a
  // sort.
  await db.schema
    .createIndex('speeches_member')
    .on('speeches')
    .columns(['member_id', 'created_at'])
    .execute();

  await withIdColumn(db, db.schema.createTable('notes'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('note', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('notes_member').on('notes').columns(['member_id', 'created_at']).execute();

  // Two references lead to members, so deleting either the member or the giver removes the row.
  await withIdColumn(db, db.schema.createTable('member_references'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('giver_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('reference', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('member_references_member')
    .on('member_references')
    .columns(['member_id', 'created_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // These must be gone before 001 can drop members.
  for (const table of ['member_references', 'notes', 'speeches', 'give_and_ask']) {
    await db.schema.dropTable(table).execute();
  }
}

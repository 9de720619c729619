/*
 * Creates three separate tables, for trainings, videos and help entries, each with an index on the
 * column it can be ordered by. None refers to another table, so they can be created and dropped in
 * any order.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The date may be null, while a missing time, location or url is an empty string; code that
  // reads them has to test for each in its own way.
  await withIdColumn(db, db.schema.createTable('trainings'))
    .addColumn('training_name', 'text', (col) => col.notNull())
    .addColumn('training_description', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('date', 'text')
    .addColumn('time', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('location', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('url', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('trainings_date').on('trainings').column('date').execute();

  // Both the link and the file may be null, and the table does not insist on either, so that check
  // is left to the writer.
  await withIdColumn(db, db.schema.createTable('videos'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('video_link', 'text')
    .addColumn('video_file', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('videos_created').on('videos').column('created_at').execute();

  await withIdColumn(db, db.schema.createTable('help_entries'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('position', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  // Positions are not unique, so two entries may share one, for instance halfway through a
  // reordering; a stable order then needs a second sort column.
  await db.schema.createIndex('help_entries_position').on('help_entries').column('position').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['help_entries', 'videos', 'trainings']) {
    await db.schema.dropTable(table).execute();
  }
}

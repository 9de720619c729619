/*
 * Creates events and the members' responses to them. A response refers to both an event and a
 * member and disappears with either. Dates and times are kept as text, so comparing them follows
 * the calendar only if they are written year first and zero-padded.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  await withIdColumn(db, db.schema.createTable('events'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('location', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('from_date', 'text', (col) => col.notNull())
    .addColumn('to_date', 'text', (col) => col.notNull())
    .addColumn('from_time', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('to_time', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('picture', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('events_to_date').on('events').column('to_date').execute();

  // The constraint keeps one response per member and event, so a change of mind has to update the
  // row rather than add another.
  await withIdColumn(db, db.schema.createTable('event_responses'))
    .addColumn('event_id', 'integer', (col) => col.notNull().references('events.id').onDelete('cascade'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('status', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('event_responses_once', ['event_id', 'member_id'])
    .execute();
  // The constraint's index starts with event_id, so finding or cascading by member needs its own.
  await db.schema.createIndex('event_responses_member').on('event_responses').column('member_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Responses refer to events and so have to go first.
  await db.schema.dropTable('event_responses').execute();
  await db.schema.dropTable('events').execute();
}

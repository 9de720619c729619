/*
 * Creates the table that records each reminder run, and drops it again on the way down. The unique
 * `meeting_date` does the claiming: a second insert for the same date fails.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from '../dialect';

/**
 * Only `finished_at` may be null among the columns added here, so a run can be recorded before it
 * ends; the five counters start at 0.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per meeting week: the instance that inserts it runs the week's scheduled reminder, no other.
  await withIdColumn(db, db.schema.createTable('give_and_ask_reminder_runs'))
    .addColumn('meeting_date', 'text', (col) => col.notNull())
    .addColumn('slot_at', 'text', (col) => col.notNull())
    .addColumn('started_at', 'text', (col) => col.notNull())
    .addColumn('finished_at', 'text')
    .addColumn('notified', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('mailed', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('unreachable', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('already_reminded', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('failed', 'integer', (col) => col.notNull().defaultTo(0))
    .addUniqueConstraint('give_and_ask_reminder_runs_once', ['meeting_date'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('give_and_ask_reminder_runs').execute();
}

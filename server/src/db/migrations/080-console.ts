/*
 * Adds the tables behind the console: who is an administrator, their console sessions, a log of
 * actions and the reminders sent. It also extends two older tables, feedback from 050 and devices
 * from 001, so it has to run after both.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The member id is itself the key, so a member is granted the role at most once and loses it
  // when deleted.
  await db.schema
    .createTable('administrators')
    .addColumn('member_id', 'integer', (col) => col.primaryKey().references('members.id').onDelete('cascade'))
    .addColumn('granted_at', 'text', (col) => col.notNull())
    .execute();

  await withIdColumn(db, db.schema.createTable('console_sessions'))
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('last_used_at', 'text', (col) => col.notNull())
    .addColumn('revoked_at', 'text')
    .execute();
  await db.schema.createIndex('console_sessions_member').on('console_sessions').column('member_id').execute();

  // The actor's id has no reference and the name is stored beside it, so an entry stays readable
  // after that member is deleted.
  await withIdColumn(db, db.schema.createTable('audit_log'))
    .addColumn('at', 'text', (col) => col.notNull())
    .addColumn('actor_member_id', 'integer')
    .addColumn('actor_name', 'text', (col) => col.notNull())
    .addColumn('action', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('before', 'text')
    .addColumn('after', 'text')
    .execute();
  await db.schema.createIndex('audit_log_at').on('audit_log').column('at').execute();

  // One row per member and meeting date, so recording a second reminder for the same meeting
  // fails.
  await withIdColumn(db, db.schema.createTable('give_and_ask_reminders'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('meeting_date', 'text', (col) => col.notNull())
    .addColumn('sent_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('give_and_ask_reminders_once', ['member_id', 'meeting_date'])
    .execute();

  // Nullable, so feedback already stored needs no value and starts with none.
  await db.schema.alterTable('feedback').addColumn('read_at', 'text').execute();
  // The sign-in that registered a phone: signing out there stops its pushes.
  await db.schema.alterTable('devices').addColumn('session_id', 'integer').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The added columns are removed by hand because devices and feedback belong to earlier
  // migrations and stay.
  await db.schema.alterTable('devices').dropColumn('session_id').execute();
  await db.schema.alterTable('feedback').dropColumn('read_at').execute();
  for (const table of ['give_and_ask_reminders', 'audit_log', 'console_sessions', 'administrators']) {
    await db.schema.dropTable(table).execute();
  }
}

/*
 * Creates two independent tables, one for push subscriptions per member and one for named values,
 * and drops both on the way down.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from '../dialect';

/** Browsers' push subscriptions, one of a member's devices each, and the keys the service keeps itself. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The unique pair lets two members hold the same endpoint, but each only once. Deleting a member
  // deletes its subscriptions, while `session_id` has no foreign key, so deleting a session leaves
  // its rows in place.
  await withIdColumn(db, db.schema.createTable('web_push_subscriptions'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('session_id', 'integer')
    .addColumn('endpoint', 'text', (col) => col.notNull())
    .addColumn('p256dh', 'text', (col) => col.notNull())
    .addColumn('auth', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('web_push_subscriptions_member_endpoint', ['member_id', 'endpoint'])
    .execute();
  await db.schema
    .createIndex('web_push_subscriptions_session')
    .on('web_push_subscriptions')
    .column('session_id')
    .execute();

  // With `name` as primary key, a second insert under the same name fails instead of adding
  // another value.
  await db.schema
    .createTable('kept_keys')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('value', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('kept_keys').execute();
  await db.schema.dropTable('web_push_subscriptions').execute();
}

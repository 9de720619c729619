/*
 * Creates the tables for members, logins, devices, sessions, password resets and account attempts,
 * and drops them again. Members is the root: logins, devices and sessions refer to it, and
 * sessions and password resets refer to logins. These references cascade, so deleting one member
 * clears everything that hangs from it. Tables are therefore created parents first and dropped
 * children first.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from '../dialect';

/**
 * The runner passes in its transaction, so a failure at a later table takes the earlier ones back
 * too. Names are in snake case because the runner removes Kysely's plugins first.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withIdColumn(db, db.schema.createTable('members'))
    .addColumn('member_name', 'text', (col) => col.notNull())
    .addColumn('member_name_lower', 'text', (col) => col.notNull())
    .addColumn('email', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('primary_contact', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('secondary_contact', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('company_name1', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('company_name2', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('company_name3', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('website1', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('website2', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('website3', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('member_details', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('business_category', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('address', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('birth_date', 'text')
    .addColumn('photo', 'text')
    .addColumn('active', 'integer', (col) => col.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  // Not unique, so two members may share a name, unlike user_name_lower on logins.
  await db.schema.createIndex('members_name_lower').on('members').column('member_name_lower').execute();

  // Uniqueness rests on the lower-cased copy: 'Asha' and 'asha' collide only if the writer fills
  // user_name_lower with 'asha' for both, as the database does not derive it. Nothing limits a
  // member to one login.
  await withIdColumn(db, db.schema.createTable('logins'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('user_name', 'text', (col) => col.notNull())
    .addColumn('user_name_lower', 'text', (col) => col.notNull().unique())
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  // Neither dialect indexes a referencing column by itself; without this, deleting a member would
  // scan logins to find the rows to cascade to.
  await db.schema.createIndex('logins_member').on('logins').column('member_id').execute();

  // A unique column still accepts many nulls, so devices without a uuid do not collide. Migration
  // 070 later narrows this uniqueness to one uuid per member.
  await withIdColumn(db, db.schema.createTable('devices'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('device_uuid', 'text', (col) => col.unique())
    .addColumn('push_token', 'text', (col) => col.notNull())
    .addColumn('device_cordova', 'text')
    .addColumn('device_model', 'text')
    .addColumn('device_platform', 'text')
    .addColumn('device_version', 'text')
    .addColumn('device_manufacturer', 'text')
    .addColumn('device_serial', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  // With member_id first, the index serves a lookup by member alone as well as by member and
  // token.
  await db.schema.createIndex('devices_member').on('devices').columns(['member_id', 'push_token']).execute();

  // Both references cascade, so a session goes with its login even when the member stays. A
  // revoked session can keep its row, with revoked_at set.
  await withIdColumn(db, db.schema.createTable('sessions'))
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('login_id', 'integer', (col) => col.notNull().references('logins.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('last_used_at', 'text', (col) => col.notNull())
    .addColumn('revoked_at', 'text')
    .execute();
  await db.schema.createIndex('sessions_member').on('sessions').column('member_id').execute();

  // Refers to the login rather than the member, so deleting a member reaches these rows in two
  // steps, through logins.
  await withIdColumn(db, db.schema.createTable('password_resets'))
    .addColumn('login_id', 'integer', (col) => col.notNull().references('logins.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema.createIndex('password_resets_login').on('password_resets').column('login_id').execute();

  // The subject is plain text without a reference, so an attempt can be stored for a name that
  // matches no login, and it outlives any account.
  await withIdColumn(db, db.schema.createTable('account_attempts'))
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('at', 'text', (col) => col.notNull())
    .execute();
  // The time comes last so that one index range covers a given kind and subject from some moment
  // on.
  await db.schema
    .createIndex('account_attempts_subject')
    .on('account_attempts')
    .columns(['kind', 'subject', 'at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // PostgreSQL refuses to drop a table that others still refer to, so logins waits for sessions
  // and password_resets, and members goes last.
  for (const table of ['account_attempts', 'password_resets', 'sessions', 'devices', 'logins', 'members']) {
    await db.schema.dropTable(table).execute();
  }
}

import { sql, type Kysely } from 'kysely';
import { advanceIdSequence, withIdColumn } from '../dialect';

const columns = [
  'id',
  'member_id',
  'device_uuid',
  'push_token',
  'device_cordova',
  'device_model',
  'device_platform',
  'device_version',
  'device_manufacturer',
  'device_serial',
  'created_at',
  'updated_at',
];

/**
 * A phone's registration belongs to one member: two members signed in on one phone each keep theirs. The
 * registration remembers the session that made it, so signing out removes it. SQLite cannot drop a
 * column's UNIQUE, so the table is built anew on both databases.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withIdColumn(db, db.schema.createTable('devices_by_member'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id').onDelete('cascade'))
    .addColumn('device_uuid', 'text')
    .addColumn('push_token', 'text', (col) => col.notNull())
    .addColumn('device_cordova', 'text')
    .addColumn('device_model', 'text')
    .addColumn('device_platform', 'text')
    .addColumn('device_version', 'text')
    .addColumn('device_manufacturer', 'text')
    .addColumn('device_serial', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .addColumn('session_id', 'integer', (col) => col.references('sessions.id').onDelete('set null'))
    .execute();
  const list = sql.join(columns.map((name) => sql.ref(name)));
  await sql`insert into devices_by_member (${list}) select ${list} from devices`.execute(db);
  await db.schema.dropTable('devices').execute();
  await db.schema.alterTable('devices_by_member').renameTo('devices').execute();
  await advanceIdSequence(db, 'devices');
  await db.schema
    .createIndex('devices_member_device')
    .on('devices')
    .columns(['member_id', 'device_uuid'])
    .unique()
    .execute();
  await db.schema.createIndex('devices_member').on('devices').columns(['member_id', 'push_token']).execute();
  await db.schema.createIndex('devices_session').on('devices').column('session_id').execute();
}

export async function down(): Promise<void> {
  throw new Error('Device registrations per member cannot be folded back into one per phone.');
}

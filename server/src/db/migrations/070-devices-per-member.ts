import { sql, type Kysely } from 'kysely';
import { dialectOf, withIdColumn } from '../dialect';

/**
 * A phone's registration belongs to one member: two members signed in on one phone each keep theirs.
 * SQLite cannot drop a column's UNIQUE, so there the table is built anew, with whatever columns it has.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql`alter table devices drop constraint if exists devices_device_uuid_key`.execute(db);
  } else {
    const { rows } = await sql<{ name: string }>`select name from pragma_table_info('devices')`.execute(db);
    const columns = rows.map((row) => row.name);
    let table = withIdColumn(db, db.schema.createTable('devices_by_member'))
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
      .addColumn('updated_at', 'text', (col) => col.notNull());
    if (columns.includes('session_id')) table = table.addColumn('session_id', 'integer');
    await table.execute();
    const list = sql.join(columns.map((name) => sql.ref(name)));
    await sql`insert into devices_by_member (${list}) select ${list} from devices`.execute(db);
    await db.schema.dropTable('devices').execute();
    await db.schema.alterTable('devices_by_member').renameTo('devices').execute();
    await db.schema
      .createIndex('devices_member')
      .on('devices')
      .columns(['member_id', 'push_token'])
      .execute();
  }
  await db.schema
    .createIndex('devices_member_device')
    .on('devices')
    .columns(['member_id', 'device_uuid'])
    .unique()
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Device registrations per member cannot be folded back into one per phone.');
}

/*
 * Sets up version counters and the triggers that raise them, in each dialect's own form. On
 * PostgreSQL the triggers call shared functions that end in board_bump; SQLite has no stored
 * functions, so the same counting statements are written into each trigger body. Writers to
 * members and give_and_ask need no code for this, as the counting happens within their own
 * statement.
 */
import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

/**
 * A version per board scope ("members", and "date:YYYY-MM-DD" per meeting date), raised by the database
 * itself on every write that changes a board, whoever writes (any instance, the admin commands). A kept
 * board is served only while its versions are still the current ones.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('board_versions')
    .addColumn('scope', 'text', (col) => col.primaryKey())
    .addColumn('version', 'integer', (col) => col.notNull())
    .execute();
  if (dialectOf(db) === 'postgres') {
    // The first change to a scope stores 1 and the next makes it 2. The upsert does this in one
    // statement, so concurrent writers cannot lose a count.
    await sql`
      create function board_bump(changed text) returns void language sql as $$
        insert into board_versions (scope, version) values (changed, 1)
        on conflict (scope) do update set version = board_versions.version + 1
      $$`.execute(db);
    await sql`
      create function board_members_changed() returns trigger language plpgsql as $$
      begin perform board_bump('members'); return null; end $$`.execute(db);
    // Moving an entry from 2024-05-01 to 2024-05-08 changes both boards, so both dates are raised.
    // An update that keeps its date raises that one twice, which does no harm because only a
    // difference matters.
    await sql`
      create function board_entries_changed() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'INSERT' then perform board_bump('date:' || old.meeting_date); end if;
        if tg_op <> 'DELETE' then perform board_bump('date:' || new.meeting_date); end if;
        return null;
      end $$`.execute(db);
    // Fires once per statement, so importing 100 members in one insert adds 1. An update that sets
    // only other columns, such as email, leaves the version alone.
    await sql`
      create trigger members_board after insert or delete or update of member_name, member_name_lower, photo, active
      on members for each statement execute function board_members_changed()`.execute(db);
    await sql`
      create trigger give_and_ask_board after insert or update or delete
      on give_and_ask for each row execute function board_entries_changed()`.execute(db);
    return;
  }
  // The scope is a piece of SQL pasted into the text, not a value, which is why callers pass it
  // with its own quotes. An absent scope is inserted at 0 and then raised to 1, as on PostgreSQL;
  // one at 4 becomes 5.
  const bump = (scope: string) =>
    // Not "insert or ignore": an outer statement's own conflict clause (an upsert) would override it.
    `insert into board_versions (scope, version)
       select ${scope}, 0 where not exists (select 1 from board_versions where scope = ${scope});
     update board_versions set version = version + 1 where scope = ${scope};`;
  const members = bump(`'members'`);
  // A SQLite trigger handles a single event and fires per row, so each table needs three, and
  // inserting three members adds 3.
  for (const statement of [
    `create trigger members_board_insert after insert on members begin ${members} end`,
    `create trigger members_board_delete after delete on members begin ${members} end`,
    `create trigger members_board_update after update of member_name, member_name_lower, photo, active on members
     begin ${members} end`,
    `create trigger give_and_ask_board_insert after insert on give_and_ask begin ${bump(`'date:' || new.meeting_date`)} end`,
    `create trigger give_and_ask_board_delete after delete on give_and_ask begin ${bump(`'date:' || old.meeting_date`)} end`,
    `create trigger give_and_ask_board_update after update on give_and_ask
     begin ${bump(`'date:' || old.meeting_date`)} ${bump(`'date:' || new.meeting_date`)} end`,
  ]) {
    await sql.raw(statement).execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    // Triggers go before the functions they depend on, or PostgreSQL refuses the drop.
    await sql`drop trigger if exists members_board on members`.execute(db);
    await sql`drop trigger if exists give_and_ask_board on give_and_ask`.execute(db);
    await sql`drop function if exists board_members_changed(), board_entries_changed(), board_bump(text)`.execute(
      db,
    );
  } else {
    for (const name of ['insert', 'delete', 'update']) {
      await sql.raw(`drop trigger if exists members_board_${name}`).execute(db);
      await sql.raw(`drop trigger if exists give_and_ask_board_${name}`).execute(db);
    }
  }
  // Dropped after the triggers, since a trigger left behind would make later writes to its table
  // fail.
  await db.schema.dropTable('board_versions').execute();
}

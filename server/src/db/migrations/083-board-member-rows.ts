import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

/**
 * The board's version goes up on any change to the row of a member the board shows (active before or
 * after), not only on the columns it showed when the triggers were written: a column the board starts to
 * read can never serve a stale board.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql`drop trigger if exists members_board on members`.execute(db);
    await sql`
      create trigger members_board after insert or delete
      on members for each statement execute function board_members_changed()`.execute(db);
    await sql`
      create trigger members_board_update after update on members for each row
      when ((old.active = 1 or new.active = 1) and old.* is distinct from new.*)
      execute function board_members_changed()`.execute(db);
    return;
  }
  const members = `insert into board_versions (scope, version)
       select 'members', 0 where not exists (select 1 from board_versions where scope = 'members');
     update board_versions set version = version + 1 where scope = 'members';`;
  await sql`drop trigger if exists members_board_update`.execute(db);
  await sql
    .raw(
      `create trigger members_board_update after update on members when old.active = 1 or new.active = 1
     begin ${members} end`,
    )
    .execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql`drop trigger if exists members_board_update on members`.execute(db);
    await sql`drop trigger if exists members_board on members`.execute(db);
    await sql`
      create trigger members_board after insert or delete or update of member_name, member_name_lower, photo, active
      on members for each statement execute function board_members_changed()`.execute(db);
    return;
  }
  await sql`drop trigger if exists members_board_update`.execute(db);
  await sql
    .raw(
      `create trigger members_board_update after update of member_name, member_name_lower, photo, active on members
     begin insert into board_versions (scope, version)
       select 'members', 0 where not exists (select 1 from board_versions where scope = 'members');
     update board_versions set version = version + 1 where scope = 'members'; end`,
    )
    .execute(db);
}

import { sql, type Kysely } from 'kysely';
import { indexText } from '../../referral/index-terms';
import { memberMatchTerms } from '../../referral/member-terms';
import { dialectOf } from '../dialect';

/**
 * The full-text index behind the Give & Ask search and the matching of Asks to members. The terms are made
 * in TypeScript (one list of stems, trade words and stop words), so both databases index the same words;
 * the database keeps its index in step with the rows itself, whoever writes them.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const column of ['give_terms', 'ask_terms'])
    await db.schema
      .alterTable('give_and_ask')
      .addColumn(column, 'text', (col) => col.notNull().defaultTo(''))
      .execute();
  await db.schema
    .alterTable('members')
    .addColumn('match_terms', 'text', (col) => col.notNull().defaultTo(''))
    .execute();

  const entries = await sql<{ id: number; give: string; ask: string }>`
    select id, give, ask from give_and_ask`.execute(db);
  for (const row of entries.rows)
    await sql`update give_and_ask set give_terms = ${indexText(row.give)}, ask_terms = ${indexText(row.ask)}
      where id = ${row.id}`.execute(db);
  const members = await sql<{
    id: number;
    businessCategory: string;
    companyName1: string;
    companyName2: string;
    companyName3: string;
    memberDetails: string;
  }>`select id, business_category as "businessCategory", company_name1 as "companyName1",
       company_name2 as "companyName2", company_name3 as "companyName3", member_details as "memberDetails"
     from members`.execute(db);
  for (const row of members.rows)
    await sql`update members set match_terms = ${memberMatchTerms(row)} where id = ${row.id}`.execute(db);

  if (dialectOf(db) === 'postgres') {
    await sql`alter table give_and_ask
      add column give_vector tsvector generated always as (to_tsvector('simple', give_terms)) stored,
      add column ask_vector tsvector generated always as (to_tsvector('simple', ask_terms)) stored`.execute(
      db,
    );
    await sql`alter table members
      add column match_vector tsvector generated always as (to_tsvector('simple', match_terms)) stored`.execute(
      db,
    );
    await sql`create index give_and_ask_give_vector on give_and_ask using gin (give_vector)`.execute(db);
    await sql`create index give_and_ask_ask_vector on give_and_ask using gin (ask_vector)`.execute(db);
    await sql`create index members_match_vector on members using gin (match_vector)`.execute(db);
    return;
  }
  // The entries' index holds only the terms, keyed by meeting date and member (see `entryKey`), so a range
  // of meetings is a range of keys that the index reads newest first without touching the entries.
  const key = (row: string) =>
    `((cast(julianday(${row}.meeting_date) - 2440587.5 as integer) << 32) | ${row}.member_id)`;
  for (const statement of [
    `create virtual table give_and_ask_index using fts5(give_terms, ask_terms,
       content='', contentless_delete=1, tokenize='unicode61 remove_diacritics 0')`,
    `insert into give_and_ask_index (rowid, give_terms, ask_terms)
       select ${key('g')}, g.give_terms, g.ask_terms from give_and_ask g`,
    `create trigger give_and_ask_index_insert after insert on give_and_ask begin
       insert into give_and_ask_index (rowid, give_terms, ask_terms) values (${key('new')}, new.give_terms, new.ask_terms);
     end`,
    `create trigger give_and_ask_index_delete after delete on give_and_ask begin
       delete from give_and_ask_index where rowid = ${key('old')};
     end`,
    `create trigger give_and_ask_index_update
     after update of give_terms, ask_terms, meeting_date, member_id on give_and_ask begin
       delete from give_and_ask_index where rowid = ${key('old')};
       insert into give_and_ask_index (rowid, give_terms, ask_terms) values (${key('new')}, new.give_terms, new.ask_terms);
     end`,
    `create virtual table member_index using fts5(match_terms,
       content='members', content_rowid='id', tokenize='unicode61 remove_diacritics 0')`,
    `create trigger member_index_insert after insert on members begin
       insert into member_index (rowid, match_terms) values (new.id, new.match_terms);
     end`,
    `create trigger member_index_delete after delete on members begin
       insert into member_index (member_index, rowid, match_terms) values ('delete', old.id, old.match_terms);
     end`,
    `create trigger member_index_update after update of match_terms on members begin
       insert into member_index (member_index, rowid, match_terms) values ('delete', old.id, old.match_terms);
       insert into member_index (rowid, match_terms) values (new.id, new.match_terms);
     end`,
    `insert into member_index (member_index) values ('rebuild')`,
  ])
    await sql.raw(statement).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql`alter table give_and_ask drop column give_vector, drop column ask_vector`.execute(db);
    await sql`alter table members drop column match_vector`.execute(db);
  } else {
    for (const name of ['insert', 'delete', 'update']) {
      await sql.raw(`drop trigger if exists give_and_ask_index_${name}`).execute(db);
      await sql.raw(`drop trigger if exists member_index_${name}`).execute(db);
    }
    await sql`drop table if exists give_and_ask_index`.execute(db);
    await sql`drop table if exists member_index`.execute(db);
  }
  for (const column of ['give_terms', 'ask_terms'])
    await db.schema.alterTable('give_and_ask').dropColumn(column).execute();
  await db.schema.alterTable('members').dropColumn('match_terms').execute();
}

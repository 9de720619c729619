/*
 * Checks that changes made to a SQLite file through a second connection are noticed by the one
 * already open. The first group tests the write mark on a bare database, the second tests its
 * visible effect through HTTP requests to a whole service. Both share a temporary folder made for
 * each test and a plain better-sqlite3 connection that stands in for the other process.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestService, type TestMember, type TestService } from '../testing/harness';
import { openDatabase, type OpenDatabase } from './connect';

// The admin command and backups open the service's SQLite file from processes of their own.
describe('a SQLite file written from another process too', () => {
  let folder: string;
  let file: string;
  let other: SqliteDatabase.Database;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'colvane-writers-'));
    file = join(folder, 'colvane.sqlite');
  });
  // Inner hooks close the database or service first, so the folder is removed once nothing holds
  // the file. The connection is optional here because a failed setup may not have opened it.
  afterEach(() => {
    other?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  describe('the write mark', () => {
    let opened: OpenDatabase;

    beforeEach(async () => {
      opened = await openDatabase({ kind: 'sqlite', file });
      await sql`create table scratch (text text)`.execute(opened.db);
      other = new SqliteDatabase(file);
    });
    afterEach(() => opened.close());

    it('stays while only reads happen, and moves on a write here or a commit elsewhere', async () => {
      // The mark is compared only for being the same or different; nothing here relies on it
      // growing.
      const mark = opened.writeMark!;
      const first = mark();
      await sql`select * from scratch`.execute(opened.db);
      other.prepare('select * from scratch').all();
      expect(mark()).toBe(first);

      await sql`insert into scratch (text) values ('here')`.execute(opened.db);
      // Taken again after the local write, so the last check can only pass because of the other
      // connection's commit.
      const afterOwn = mark();
      expect(afterOwn).not.toBe(first);

      other.prepare("insert into scratch (text) values ('elsewhere')").run();
      expect(mark()).not.toBe(afterOwn);
    });
  });

  describe('the service', () => {
    let t: TestService;
    let asha: TestMember;

    // The service comes first because it creates the tables that the second connection writes to.
    beforeEach(async () => {
      t = await createTestService({ database: { name: 'sqlite', file } });
      asha = await t.createMember({ memberName: 'Asha Rao' });
      other = new SqliteDatabase(file);
    });
    afterEach(() => t.close());

    const board = () =>
      t.app.inject({
        method: 'POST',
        url: '/Web_service/getGiveAndAskByDate',
        payload: { UId: asha.memberId, date: 'current' },
        headers: asha.headers,
      });

    it('refuses at once a session ended there, though it was kept here', async () => {
      expect((await board()).statusCode).toBe(200);
      // The repeated request gives the service a chance to answer from what it kept; without it
      // the refusal below would say nothing about a kept session.
      expect((await board()).statusCode).toBe(200);
      // There is no where clause, so every session in the file is ended, including the one in
      // these headers.
      other.prepare('update sessions set revoked_at = ?').run(t.clock.now().toISOString());
      expect((await board()).statusCode).toBe(401);
    });

    it('shows at once an entry written there, though the board was kept here', async () => {
      const cards = async () => (await board()).json().response as Array<{ Give: string }>;
      // A member without an entry still has a card with an empty Give; a missing card would yield
      // undefined and fail.
      expect((await cards())[0]?.Give).toBe('');
      expect((await cards())[0]?.Give).toBe('');
      const at = t.clock.now().toISOString();
      // Goes straight to the table, past the service's own code, so only the triggers of migration
      // 072 raise this date's version. The date comes from the service's calendar so that it
      // matches 'current' in the request.
      other
        .prepare(
          `insert into give_and_ask (member_id, meeting_date, give, ask, created_at, updated_at)
           values (?, ?, 'Freight quotes', 'Exporters', ?, ?)`,
        )
        .run(asha.memberId, t.ctx.calendar.currentMeetingDate(), at, at);
      expect((await cards())[0]?.Give).toBe('Freight quotes');
    });
  });
});

/*
 * Checks that the version kept for members rises when a change to a member could alter a board.
 * The columns to try are taken from the board's own compiled query, so one added there is covered
 * without a change here. The updates go straight to the table, past the service's code, so the
 * rise has to come from the database itself.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';
import { boardQuery } from './meeting-store';

describeEachDatabase('the freshness of kept boards', (database) => {
  let t: TestService;
  beforeEach(async () => {
    t = await createTestService({ database });
  });
  afterEach(() => t.close());

  // Counts a missing row as 0, so a first change that creates it also shows as a rise.
  const membersVersion = async () =>
    Number(
      (
        await t.db
          .selectFrom('boardVersions')
          .select('version')
          .where('scope', '=', 'members')
          .executeTakeFirst()
      )?.version ?? 0,
    );

  /** Every member column the board's query names, as the database calls it. */
  const boardColumns = () => {
    // Any date will do, since compile only builds the SQL text and runs nothing.
    const { sql: text } = boardQuery(t.db, '2025-03-13').compile();
    const columns = [...text.matchAll(/"members"\."(\w+)"/g)].map((match) => match[1] as string);
    // The id is left out because the test below changes each column in turn and finds its row by
    // id.
    return [...new Set(columns)].filter((column) => column !== 'id');
  };

  it('reads member columns that a test can see', () => {
    // Guards the pattern above: if it matched nothing, the loop in the next test would have no
    // columns and pass without checking any.
    expect(boardColumns()).toEqual(expect.arrayContaining(['member_name', 'photo', 'active']));
  });

  it('raises the board version on a change to any member column the board reads', async () => {
    const asha = await t.createMember({ memberName: 'Asha Rao' });
    for (const column of boardColumns()) {
      const before = await membersVersion();
      const { rows } = await sql<
        Record<string, unknown>
      >`select ${sql.ref(column)} as value from members where id = ${asha.memberId}`.execute(t.db);
      const value = rows[0]?.value;
      // Picks a value sure to differ: 1 becomes 0, any other number becomes 1, "Asha Rao" becomes
      // "Asha Rao-changed" and null becomes "-changed".
      const changed = typeof value === 'number' ? (value === 1 ? 0 : 1) : `${String(value ?? '')}-changed`;
      await sql`update members set ${sql.ref(column)} = ${changed} where id = ${asha.memberId}`.execute(t.db);
      expect(await membersVersion(), column).toBeGreaterThan(before);
      // Puts the value back before the next column. This matters most for `active`: changes to an
      // inactive member leave the version alone, so the columns after it would fail.
      await sql`update members set ${sql.ref(column)} = ${value ?? null} where id = ${asha.memberId}`.execute(
        t.db,
      );
    }
  });

  it.each([
    ['a column the board shows today', { memberName: 'Asha R.' }],
    ['any other column of an active member', { businessCategory: 'Architect' }],
  ])('raises it on a change to %s', async (_case, change) => {
    const asha = await t.createMember({ memberName: 'Asha Rao' });
    const before = await membersVersion();
    await t.db.updateTable('members').set(change).where('id', '=', asha.memberId).execute();
    expect(await membersVersion()).toBeGreaterThan(before);
  });

  it('leaves it alone when an inactive member changes', async () => {
    const gone = await t.createMember({ memberName: 'Suresh Bhosale', active: false });
    const before = await membersVersion();
    await t.db.updateTable('members').set({ address: 'Elsewhere' }).where('id', '=', gone.memberId).execute();
    expect(await membersVersion()).toBe(before);
  });
});

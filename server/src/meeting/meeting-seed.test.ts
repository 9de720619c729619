/*
 * Runs the demo seed against each database with a fixed clock and checks the rows it leaves
 * behind. `seeded` starts a service, registers it for closing and returns it with its board
 * entries. The tests look at rules rather than exact texts: dates, time order, filled
 * placeholders, and who owns what. The last one seeds twice and compares the results.
 */
import { afterEach, expect, it } from 'vitest';
import { weekdayOf } from '../chapter/dates';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';
import { DEMO_WEEKS } from './meeting-seed';

describeEachDatabase('demo chapter meetings', (database) => {
  const services: TestService[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its services, so the next test does not
    // close them again.
    await Promise.all(services.splice(0).map((t) => t.close()));
  });

  async function seeded(now: string) {
    const t = await createTestService({ database, now, seed: true });
    services.push(t);
    // Ordered by id, so two runs can be compared row by row.
    const entries = await t.db.selectFrom('giveAndAsk').selectAll().orderBy('id').execute();
    return { t, entries };
  }

  // Friday 13 June 2025, 10:00 in Kolkata: the current meeting is next Thursday.
  const friday = '2025-06-13T04:30:00.000Z';

  it('fills eight weekly boards, none written in the future, leaving the demo member this week to do', async () => {
    const { t, entries } = await seeded(friday);
    const current = t.ctx.calendar.currentMeetingDate();
    expect(current).toBe('2025-06-19');

    // "YYYY-MM-DD" sorts as text in date order, which makes the last element the latest meeting.
    const dates = [...new Set(entries.map((entry) => entry.meetingDate))].sort();
    expect(dates).toHaveLength(DEMO_WEEKS);
    expect(dates.at(-1)).toBe(current);
    expect(dates.every((date) => weekdayOf(date) === 4)).toBe(true);

    const now = t.clock.now().toISOString();
    for (const entry of entries) {
      // `toISOString` writes a fixed-width UTC form, so comparing these strings compares the
      // times.
      expect(entry.createdAt <= entry.updatedAt && entry.updatedAt <= now).toBe(true);
      expect(entry.give.trim()).not.toBe('');
      // A brace left over would be a placeholder that the seed did not fill.
      expect(entry.give).not.toContain('{');
    }
    // The seed takes the active member with the lowest id as its demo member; these tests count on
    // that being 1.
    const demoWeeks = entries.filter((entry) => entry.memberId === 1).map((entry) => entry.meetingDate);
    expect(demoWeeks).not.toContain(current);
    expect(demoWeeks.length).toBeGreaterThan(0);

    const week = entries.filter((entry) => entry.meetingDate === current).length;
    expect(week).toBeGreaterThan(0);
    expect(week).toBeLessThan(30);
  });

  it('gives the demo member speeches, notes and references from other members', async () => {
    const { t } = await seeded(friday);
    const own = async (table: 'speeches' | 'notes' | 'memberReferences') =>
      t.db.selectFrom(table).select('memberId').where('memberId', '=', 1).execute();
    expect((await own('speeches')).length).toBeGreaterThan(0);
    expect((await own('notes')).length).toBeGreaterThan(0);
    const references = await t.db.selectFrom('memberReferences').selectAll().execute();
    expect(references.filter((row) => row.memberId === 1).length).toBeGreaterThan(0);
    expect(references.every((row) => row.giverId !== row.memberId)).toBe(true);
  });

  it('makes the same boards for the same clock', async () => {
    const first = await seeded(friday);
    const second = await seeded(friday);
    // Ids are left out, since the database assigns them. Everything else must match, timestamps
    // included, because they derive from the clock and the random draws.
    const strip = (rows: typeof first.entries) => rows.map(({ id: _id, ...row }) => row);
    expect(strip(second.entries)).toEqual(strip(first.entries));
  });
});

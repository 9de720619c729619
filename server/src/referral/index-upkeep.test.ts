import { sql } from 'kysely';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { GiveAndAskSearch } from '../meeting/give-and-ask-search';
import { giveAndAskSearchColumns } from '../meeting/search-text';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';
import { mergeFullTextIndexes } from './index-upkeep';

describeEachDatabase('merging the full-text indexes', (database) => {
  let t: TestService;
  beforeEach(async () => {
    t = await createTestService({ database });
  });
  afterEach(async () => t.close());

  const segments = async () =>
    (await sql<{ n: number }>`select count(distinct segid) as n from give_and_ask_index_idx`.execute(t.db))
      .rows[0]?.n;

  it('leaves one segment after many writes, and the search finds what it found before', async () => {
    const member = await t.createMember({ memberName: 'Kavya Nair' });
    const now = t.clock.now().toISOString();
    // One write per week, each a segment of its own in SQLite's index.
    for (let week = 1; week <= 12; week++) {
      const give = week % 3 === 0 ? 'Leads for rooftop solar panels' : `Intros to caterers, week ${week}`;
      await t.db
        .insertInto('giveAndAsk')
        .values({
          memberId: member.memberId,
          meetingDate: `2025-0${1 + Math.floor((week - 1) / 4)}-${String(1 + ((week - 1) % 4) * 7).padStart(2, '0')}`,
          give,
          ask: 'Wedding planners',
          ...giveAndAskSearchColumns(give, 'Wedding planners'),
          createdAt: now,
          updatedAt: now,
        })
        .execute();
    }
    const search = new GiveAndAskSearch(t.db);
    const find = async (wanted: string) =>
      (await search.find(wanted, { from: '2025-01-01', to: '2025-12-31' }, 1, 20)).hits.map(
        (hit) => hit.meetingDate,
      );
    const before = { solar: await find('solar panels'), planners: await find('planner') };
    expect(before.solar).toHaveLength(4);
    expect(before.planners).toHaveLength(12);
    if (database.name === 'sqlite') expect(await segments()).toBeGreaterThan(1);

    await mergeFullTextIndexes(t.db);

    if (database.name === 'sqlite') expect(await segments()).toBe(1);
    expect({ solar: await find('solar panels'), planners: await find('planner') }).toEqual(before);
  });
});

/*
 * Seeds the demo feedback into a new service with a fixed clock and random seed, then checks the
 * rows directly and through the admin listing.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';

import { feedbackCommands } from './feedback-commands';
import {
  createTestService,
  describeEachDatabase,
  type TestService,
  runAdminCommand,
} from '../testing/harness';
import { seedFeedback } from './feedback-seed';
import { SeededRandom } from '../seed/seeded-random';

describeEachDatabase('demo chapter feedback', (database) => {
  let t: TestService;

  beforeEach(async () => {
    t = await createTestService({ database, now: '2025-03-12T09:00:00.000Z' });
  });
  afterEach(() => t.close());

  it('holds a few notes of the last weeks from members other than the demo sign-in', async () => {
    // Must be created first: the seed passes over the active member with the lowest id.
    const first = await t.createMember({ memberName: 'Asha Rao' });
    // Five candidates for four texts, so each text can find a sender of its own.
    for (const memberName of ['Ravi Kumar', 'Meera Nair', 'Kiran Shah', 'Neel Das', 'Tara Sen']) {
      await t.createMember({ memberName });
    }
    await seedFeedback(t.db, { ...t.ctx, demoPassword: 'demo-password-1' }, new SeededRandom(3));

    const rows = await t.db.selectFrom('feedback').selectAll().execute();
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rows.every((row) => row.memberId !== first.memberId)).toBe(true);
    expect(new Set(rows.map((row) => row.memberId)).size).toBe(rows.length);
    // ISO times in UTC compare as text in time order. The oldest text, 340 hours back, lands on
    // 2025-02-26T05:00, inside the four weeks allowed.
    expect(
      rows.every((row) => row.createdAt < '2025-03-12T09:00:00.000Z' && row.createdAt > '2025-02-12'),
    ).toBe(true);

    const output: string[] = [];
    await runAdminCommand(t.ctx, feedbackCommands, ['list-feedback'], (line) => output.push(line), '');
    expect(output.at(-1)).toBe(`${rows.length} feedback entries`);
  });
});

/*
 * Seeds a demo inbox into a fresh service whose clock stands still at a known moment, then reads
 * it back over HTTP. The members must exist before the seeding, because the messages are filled
 * with their names.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';
import { seedInbox } from './inbox-seed';
import { SeededRandom } from '../seed/seeded-random';

describeEachDatabase('demo chapter inbox', (database) => {
  let t: TestService;
  // 2025-06-15 09:00 in Kolkata.
  const now = '2025-06-15T03:30:00.000Z';

  beforeEach(async () => {
    t = await createTestService({ database, now });
  });
  afterEach(() => t.close());

  it('holds a month of messages naming chapter members, all posted before now', async () => {
    // Created first, so she has the lowest id and is the one the seeder leaves out of its texts.
    const reader = await t.createMember({ memberName: 'Asha Rao' });
    for (const memberName of ['Ravi Kumar', 'Meera Nair', 'Kiran Shah']) await t.createMember({ memberName });
    // Three other members for three roles: each name has to turn up, whichever role the random
    // draw gives it.
    await seedInbox(t.db, { ...t.ctx, demoPassword: 'demo-password-1' }, new SeededRandom(7));

    const res = await t.app.inject({ method: 'GET', url: '/Web_service/getInbox?', headers: reader.headers });
    const messages: Array<{ Title: string; CreatedDate: string; Message: string }> = res.json();
    expect(messages.length).toBeGreaterThanOrEqual(5);
    const times = messages.map((m) => m.CreatedDate);
    // ISO times in UTC sort as text in time order, so a plain sort is enough here.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.every((time) => time < now && time > '2025-05-01')).toBe(true);
    // The newest was posted yesterday at 18:15 in Kolkata.
    expect(times[0]).toBe('2025-06-14T12:45:00.000Z');
    const text = messages.map((m) => m.Message).join(' ');
    expect(['Ravi Kumar', 'Meera Nair', 'Kiran Shah'].every((name) => text.includes(name))).toBe(true);
    expect(text).not.toContain('Asha Rao');
  });
});

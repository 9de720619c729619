/*
 * Checks the referral report and its CSV export over HTTP, on each database that
 * describeEachDatabase supplies. Every test starts from the same three references between Asha Rao
 * and Ravi Kumar, written straight to the table with fixed dates, so the expected sums can be
 * worked out by hand.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ConsoleClient, signedInAdministrator } from '../testing/console-client';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

// The test clock stands on Wednesday 12 March 2025.
describeEachDatabase('console member records', (database) => {
  let t: TestService;
  let admin: TestMember;
  let ravi: TestMember;
  let browser: ConsoleClient;

  beforeEach(async () => {
    t = await createTestService({ database });
    ({ admin, browser } = await signedInAdministrator(t, { memberName: 'Asha Rao' }));
    ravi = await t.createMember({ memberName: 'Ravi Kumar' });
    // memberId receives the reference and giverId gave it. The outcome is spread last, and an
    // empty object leaves its columns unset.
    const reference = (memberId: number, giverId: number, createdAt: string, outcome: object) =>
      t.db
        .insertInto('memberReferences')
        .values({ memberId, giverId, reference: 'A lead', createdAt, updatedAt: createdAt, ...outcome })
        .execute();
    await reference(admin.memberId, ravi.memberId, '2025-03-02T10:00:00.000Z', {
      outcome: 'business done',
      outcomeValue: 40000,
    });
    await reference(ravi.memberId, admin.memberId, '2025-02-10T10:00:00.000Z', { outcome: 'contacted' });
    await reference(ravi.memberId, admin.memberId, '2025-02-11T10:00:00.000Z', {});
  });
  afterEach(() => t.close());

  it("gives every active member's record and the chapter's, each reference's outcome counted once", async () => {
    const report = (await browser.request('GET', '/referrals')).json();
    expect(report.currency).toBe('INR');
    // Both members count the one deal as business done, but its value of 40000 goes to Ravi, who
    // gave that reference.
    expect(report.rows).toEqual([
      expect.objectContaining({
        memberName: 'Asha Rao',
        given: 2,
        received: 1,
        businessDone: 1,
        contacted: 1,
        value: 0,
      }),
      expect.objectContaining({
        memberName: 'Ravi Kumar',
        given: 1,
        received: 2,
        businessDone: 1,
        value: 40000,
      }),
    ]);
    // Here each reference counts once: adding up the members' businessDone would give 2 for a
    // single deal.
    expect(report.chapter).toMatchObject({
      given: 3,
      received: 3,
      contacted: 1,
      businessDone: 1,
      value: 40000,
    });
    expect(report.chapter.months).toHaveLength(12);
    // The current month comes last. It holds only the reference of 2 March, as the other two fall
    // in February.
    expect(report.chapter.months.at(-1)).toEqual({
      month: '2025-03',
      given: 1,
      businessDone: 1,
      value: 40000,
    });
  });

  it('exports the members as CSV, and answers only an administrator', async () => {
    const csv = await browser.request('GET', '/referrals.csv');
    expect(csv.headers['content-type']).toMatch(/^text\/csv/);
    const lines = csv.body
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\n');
    expect(lines[0]).toBe(
      'Member,References given,References received,Contacted,Business done,No business,Value given (INR),Give & Ask weeks in a row,Give & Ask of the last 12 weeks,Events answered',
    );
    expect(lines.slice(1)).toEqual(['Asha Rao,2,1,1,1,0,0,0,0,0', 'Ravi Kumar,1,2,1,1,0,40000,0,0,0']);
    // This client never signs in, so it is refused with a 401.
    const stranger = new ConsoleClient(t);
    expect((await stranger.request('GET', '/referrals')).statusCode).toBe(401);
  });
});

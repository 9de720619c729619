/*
 * Checks the record a member gets of their own activity: references by month, weeks with a Give &
 * Ask entry, and events answered. The clock is fixed before the service starts, because the months
 * and weeks are counted back from it. Rows are written straight to the database, which lets a case
 * choose past dates, and then read through the endpoint with the member's own headers.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { addDays } from '../chapter/dates';
import { giveAndAskSearchColumns } from '../meeting/search-text';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

describeEachDatabase("A member's own record", (database) => {
  let t: TestService;
  let asha: TestMember;
  let ravi: TestMember;
  // Wednesday 12 March 2025 in Kolkata; the current meeting is on Thursday the 13th.
  const current = '2025-03-13';

  beforeEach(async () => {
    t = await createTestService({ database, now: '2025-03-12T09:00:00.000Z' });
    asha = await t.createMember({ memberName: 'Asha Rao' });
    ravi = await t.createMember({ memberName: 'Ravi Kumar' });
  });
  afterEach(() => t.close());

  // Asks as the member whose record it is and insists on a 200, so a refusal fails here and not in
  // a later comparison of fields.
  const record = async (member: TestMember) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/Web_service/getMemberRecord',
      payload: { UId: member.memberId },
      headers: member.headers,
    });
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  // The receiver comes first and the giver second: `memberId` holds who got the reference.
  // `outcome` is spread last and adds its columns to the row; without it they are left to their
  // defaults.
  const reference = async (receiver: TestMember, giver: TestMember, createdAt: string, outcome?: object) => {
    const row = await t.db
      .insertInto('memberReferences')
      .values({
        memberId: receiver.memberId,
        giverId: giver.memberId,
        reference: 'A lead',
        createdAt,
        updatedAt: createdAt,
        ...outcome,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  };
  const filled = (member: TestMember, meetingDate: string) =>
    t.db
      .insertInto('giveAndAsk')
      .values({
        memberId: member.memberId,
        meetingDate,
        give: 'Leads',
        ask: 'Intros',
        ...giveAndAskSearchColumns('Leads', 'Intros'),
        createdAt: 'x',
        updatedAt: 'x',
      })
      .execute();

  it('counts references given and received per month, in the chapter time zone, with outcomes and values', async () => {
    // Ravi gives this one to asha, so it counts as received on her record and its 5000 goes to
    // `ValueReceived`.
    await reference(asha, ravi, '2025-03-01T10:00:00.000Z', { outcome: 'business done', outcomeValue: 5000 });
    // 28 February 20:00 UTC is 1 March in Kolkata.
    await reference(ravi, asha, '2025-02-28T20:00:00.000Z', { outcome: 'business done', outcomeValue: 700 });
    await reference(ravi, asha, '2025-01-15T10:00:00.000Z', { outcome: 'no business' });
    await reference(ravi, asha, '2025-01-16T10:00:00.000Z', { outcome: 'contacted' });
    // Older than twelve months: not counted.
    await reference(ravi, asha, '2024-03-01T10:00:00.000Z');
    const { response, Currency } = await record(asha);
    expect(Currency).toBe('INR');
    expect(response.Months).toHaveLength(12);
    // Twelve months ending with March 2025 begin in April 2024, oldest first, which leaves the
    // reference of 1 March 2024 just outside.
    expect(response.Months[0].Month).toBe('2024-04');
    const byMonth = Object.fromEntries(
      response.Months.map((month: { Month: string }) => [month.Month, month]),
    );
    // Outcomes are counted over both directions, so `BusinessDone` is 2, while the values stay
    // apart: 700 given and 5000 received. In UTC the 700 would fall in February.
    expect(byMonth['2025-03']).toEqual({
      Month: '2025-03',
      Given: 1,
      Received: 1,
      Contacted: 0,
      BusinessDone: 2,
      NoBusiness: 0,
      ValueGiven: 700,
      ValueReceived: 5000,
    });
    expect(byMonth['2025-01']).toMatchObject({ Given: 2, Received: 0, Contacted: 1, NoBusiness: 1 });
    expect(byMonth['2025-02']).toMatchObject({ Given: 0, Received: 0 });
  });

  // The numbers are weeks back from the current meeting, 0 being this week. For [1, 2, 3, 5] the
  // open week is passed over, the run is weeks 1 to 3, and the gap at 4 ends it, yet all four
  // count among the last twelve. In [0, 1, 2, 13] week 13 is too old to count. In [0, 2, 3] the
  // gap at 1 leaves a run of this week alone.
  it.each<[string, number[], number, number]>([
    ['an open week does not break the run', [1, 2, 3, 5], 3, 4],
    ['this week counts once filled', [0, 1, 2, 13], 3, 3],
    ['a missed last week ends the run', [0, 2, 3], 1, 3],
    ['no entry at all', [], 0, 0],
  ])('Give & Ask weeks: %s', async (_, weeksBack, inARow, ofLast12) => {
    // Going back in steps of seven days keeps every entry on a Thursday, as meeting dates are: one
    // week back is 2025-03-06.
    for (const back of weeksBack) await filled(asha, addDays(current, -7 * back));
    const { response } = await record(asha);
    expect([response.WeeksInARow, response.WeeksOfLast12]).toEqual([inARow, ofLast12]);
  });

  it('counts the events answered, and shows the record only to its member', async () => {
    const event = await t.db
      .insertInto('events')
      .values({
        title: 'Meet',
        location: '',
        fromDate: '2025-03-20',
        toDate: '2025-03-20',
        fromTime: '',
        toTime: '',
        description: '',
        picture: null,
        createdAt: 'x',
        updatedAt: 'x',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await t.db
      .insertInto('eventResponses')
      .values({ eventId: event.id, memberId: asha.memberId, status: 1, createdAt: 'x' })
      .execute();
    expect((await record(asha)).response.EventsAnswered).toBe(1);
    // The same event exists for ravi, but only asha answered it, so the count must go by who
    // responded.
    expect((await record(ravi)).response.EventsAnswered).toBe(0);
    // Ravi's session asks for asha's id; the id in the body must not open another member's record.
    const other = await t.app.inject({
      method: 'POST',
      url: '/Web_service/getMemberRecord',
      payload: { UId: asha.memberId },
      headers: ravi.headers,
    });
    expect(other.statusCode).toBe(403);
  });
});

/*
 * Runs the reference outcome endpoints over HTTP against each database of the harness. Before each
 * test a service is started with two members, and one of them records a reference received from
 * the other; its id is what the tests mark. The tests then read the outcomes back from both sides,
 * since a mark by the receiver must show in the giver's list. Refusals are checked at three
 * levels: the request schema, the handler and the access rule.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

describeEachDatabase('Reference outcomes', (database) => {
  let t: TestService;
  let receiver: TestMember;
  let giver: TestMember;
  let referenceId: number;

  // The callback uses `post`, which is declared further down. That works because the hook runs
  // only after the whole suite body has been evaluated.
  beforeEach(async () => {
    t = await createTestService({ database, config: { chapterCurrency: 'EUR' } });
    receiver = await t.createMember({ memberName: 'Asha Rao' });
    giver = await t.createMember({ memberName: 'Ravi Kumar' });
    // The receiver records the reference: UId is the member signed in, MId the one who gave it.
    const added = await post('addReference', receiver, {
      reference: 'A bakery that needs audits',
      MId: giver.memberId,
      UId: receiver.memberId,
    });
    expect(added.json().status).toBe('success');
    const listed = await t.app.inject({
      method: 'GET',
      url: `/Web_service/getReferences?UId=${receiver.memberId}`,
      headers: receiver.headers,
    });
    // The reference just added is the only one listed, so the first row is the one to mark.
    referenceId = listed.json()[0].Id;
  });
  afterEach(() => t.close());

  const post = (operation: string, member: TestMember, payload: object) =>
    t.app.inject({ method: 'POST', url: `/Web_service/${operation}`, payload, headers: member.headers });
  const outcomesOf = async (member: TestMember) =>
    (await post('getReferenceOutcomes', member, { UId: member.memberId })).json();

  it('starts unmarked, for the receiver and the giver alike, in the chapter currency', async () => {
    const mine = await outcomesOf(receiver);
    expect(mine.Currency).toBe('EUR');
    expect(mine.response.Given).toEqual([]);
    expect(mine.response.Received).toEqual([
      expect.objectContaining({
        Id: referenceId,
        MemberId: giver.memberId,
        MemberName: 'Ravi Kumar',
        Ref: 'A bakery that needs audits',
        Outcome: null,
        Value: 0,
        OutcomeDate: null,
      }),
    ]);
    expect((await outcomesOf(giver)).response.Given).toEqual([
      expect.objectContaining({ Id: referenceId, MemberId: receiver.memberId, MemberName: 'Asha Rao' }),
    ]);
  });

  // Each row holds the title, the request body, then the outcome and value expected on reading
  // back. The last row sends 300 and expects 0, because a value is stored only for business done.
  it.each<[string, object, string, number]>([
    ['contacted', { Outcome: 'contacted' }, 'contacted', 0],
    [
      'business done with its value',
      { Outcome: 'business done', Value: 125000.5 },
      'business done',
      125000.5,
    ],
    ['no business, any value dropped', { Outcome: 'no business', Value: 300 }, 'no business', 0],
  ])('the receiver marks %s, and the giver sees it', async (_, body, outcome, value) => {
    const marked = await post('setReferenceOutcome', receiver, { RId: referenceId, ...body });
    expect(marked.json()).toMatchObject({ status: 'success', response: 'success' });
    const [given] = (await outcomesOf(giver)).response.Given;
    // The exact date match needs the test clock to stand still between the marking and this line.
    expect(given).toMatchObject({ Outcome: outcome, Value: value, OutcomeDate: t.clock.now().toISOString() });
    // The free-text reference itself is as it was.
    const listed = await t.app.inject({
      method: 'GET',
      url: `/Web_service/getReferences?UId=${receiver.memberId}`,
      headers: receiver.headers,
    });
    // Compares the exact key list, so an outcome field added to this older reply would fail the
    // test.
    expect(Object.keys(listed.json()[0])).toEqual(['Id', 'MemberName', 'CreatedDate', 'Ref']);
  });

  it('asks for a value of business done, and lets only the receiver mark', async () => {
    // A missing value and a zero both get past the schema and are refused by the handler, with an
    // error reply that mentions the value.
    for (const body of [{ Outcome: 'business done' }, { Outcome: 'business done', Value: 0 }])
      expect(
        (await post('setReferenceOutcome', receiver, { RId: referenceId, ...body })).json(),
      ).toMatchObject({
        status: 'error',
        message: expect.stringMatching(/value/),
      });
    // The update matches on the receiver's id, so the giver's attempt changes no row and reads as
    // a missing reference. The outcome is read again below to show that nothing was written.
    const byGiver = await post('setReferenceOutcome', giver, { RId: referenceId, Outcome: 'contacted' });
    expect(byGiver.json()).toMatchObject({ status: 'error', message: 'This reference was not found.' });
    expect((await outcomesOf(receiver)).response.Received[0].Outcome).toBeNull();
  });

  it.each<[string, object]>([
    ['an unknown outcome', { Outcome: 'maybe' }],
    ['a negative value', { Outcome: 'business done', Value: -5 }],
    ['a value as text', { Outcome: 'business done', Value: 'lots' }],
  ])('refuses %s with a 400', async (_, body) => {
    // The handler would also refuse -5, but with an error reply. The 400 shows that the schema
    // stops these bodies first.
    expect((await post('setReferenceOutcome', receiver, { RId: referenceId, ...body })).statusCode).toBe(400);
  });

  it("shows a member's outcomes only to that member", async () => {
    // The session belongs to the giver while UId names the receiver, and the route's ownMember
    // rule turns that down.
    expect((await post('getReferenceOutcomes', giver, { UId: receiver.memberId })).statusCode).toBe(403);
  });
});

/*
 * Exercises the weekly Give & Ask through its three operations on each database of the harness:
 * asking whether sending is open, sending an entry, and reading a member's log. The clock starts
 * on a Wednesday when sending is open, so a test that does not move it can send at once. Many
 * tests look at the rows of giveAndAsk as well as the reply, so a refusal that still wrote
 * something would show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Weekday } from '../chapter/weekdays';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

describeEachDatabase('Give & Ask of the week', (database) => {
  let t: TestService;
  let asha: TestMember;
  let ravi: TestMember;

  // Wednesday 12 March 2025, 14:30 in Kolkata; the meeting is on Thursday the 13th.
  const wednesday = '2025-03-12T09:00:00.000Z';

  beforeEach(async () => {
    t = await createTestService({ database, now: wednesday });
    asha = await t.createMember({ memberName: 'Asha Rao' });
    ravi = await t.createMember({ memberName: 'Ravi Kumar' });
  });
  afterEach(() => t.close());

  // Sends as Asha by default. A null member is not replaced by the default, as undefined would be,
  // and so sends without a session.
  const post = (operation: string, payload: object, member: TestMember | null = asha) =>
    t.post(operation, payload, member);
  const entries = () =>
    t.db
      .selectFrom('giveAndAsk')
      .select(['memberId', 'meetingDate', 'give', 'ask', 'createdAt', 'updatedAt'])
      .orderBy('id')
      .execute();

  describe('the day rule, in the chapter time zone', () => {
    // Kolkata is 5:30 ahead of UTC, so its Wednesday the 12th runs from 18:30 UTC on the 11th
    // until just before 18:30 UTC on the 12th. The cases stand on both sides of each edge, where
    // going by the UTC weekday would give the opposite answer at 18:30.
    it.each([
      ['Tuesday noon', '2025-03-11T06:30:00.000Z', false],
      ['Tuesday 23:59:59', '2025-03-11T18:29:59.000Z', false],
      ['Wednesday 00:00 (still Tuesday in UTC)', '2025-03-11T18:30:00.000Z', true],
      ['Wednesday afternoon', '2025-03-12T09:00:00.000Z', true],
      ['Wednesday 23:59:59', '2025-03-12T18:29:59.000Z', true],
      ['Thursday 00:00 (still Wednesday in UTC)', '2025-03-12T18:30:00.000Z', false],
      ['Thursday, the meeting day', '2025-03-13T06:30:00.000Z', false],
    ])('%s: open %s', async (_when, now, open) => {
      t.clock.set(now);
      // Asked before anything is sent; the mode and the send must agree on whether the day is
      // open.
      const mode = (await post('getGiveAndAsk', { UId: asha.memberId })).json();
      const sent = (
        await post('addGiveAndAsk', { Give: 'Audits', Ask: 'Builders', UId: asha.memberId })
      ).json();

      expect(mode.status).toBe(open ? 'success' : 'error');
      expect(sent.status).toBe(open ? 'success' : 'error');
      expect(typeof sent.message).toBe('string');
      expect((await entries()).length).toBe(open ? 1 : 0);
      if (open) expect((await entries())[0]?.meetingDate).toBe('2025-03-13');
    });

    // With the meeting on Thursday (4), Wednesday is the day before it and the message says so.
    // With Saturday (6) sending still opens on Wednesday, so that clause is absent. Seen from
    // Thursday the 13th, the next Wednesday is the 19th, and the meeting after it falls on the
    // 20th or the 22nd.
    it.each([
      [
        'on Thursday',
        4,
        'Give & Ask can be sent only on Wednesday, the day before the meeting. ' +
          'It opens next on Wednesday 19-Mar-2025 for the meeting of Thursday 20-Mar-2025.',
      ],
      [
        'on Saturday',
        6,
        'Give & Ask can be sent only on Wednesday. ' +
          'It opens next on Wednesday 19-Mar-2025 for the meeting of Saturday 22-Mar-2025.',
      ],
    ])(
      'names the weekday and the next day it opens when refusing, the chapter meeting %s',
      async (_meets, meetingWeekday, message) => {
        // The meeting weekday is set when a service is created, so the one from beforeEach is
        // closed and replaced. Asha has to be created again in the new one, which afterEach then
        // closes.
        await t.close();
        t = await createTestService({
          database,
          now: '2025-03-13T06:30:00.000Z',
          config: { meetingWeekday: meetingWeekday as Weekday },
        });
        asha = await t.createMember({ memberName: 'Asha Rao' });
        const body = (await post('getGiveAndAsk', { UId: asha.memberId })).json();
        expect(body).toMatchObject({ status: 'error', edit: '0', message });
      },
    );

    // On Friday the 14th this week's meeting is over, so the entry belongs to the 20th; on
    // Thursday the 13th it still belongs to that same day.
    it.each([
      ['a Friday', '2025-03-14T06:30:00.000Z', '2025-03-20'],
      ['the meeting day itself', '2025-03-13T06:30:00.000Z', '2025-03-13'],
    ])(
      'opens %s when every day is allowed, for the meeting the board shows, and names it',
      async (_day, now, meeting) => {
        await t.close();
        t = await createTestService({ database, now, config: { giveAskAnyDay: true } });
        asha = await t.createMember({ memberName: 'Asha Rao' });

        // `edit` is '0' although sending is open: it tells whether an entry for that meeting
        // exists yet, not whether the day allows one.
        expect((await post('getGiveAndAsk', { UId: asha.memberId })).json()).toMatchObject({
          status: 'success',
          edit: '0',
          Date: meeting,
        });
        const sent = await post('addGiveAndAsk', { Give: 'Audits', Ask: 'Builders', UId: asha.memberId });
        expect(sent.json().status).toBe('success');
        expect((await entries()).map((entry) => entry.meetingDate)).toEqual([meeting]);
      },
    );
  });

  describe('create versus change of the same week', () => {
    it('creates the entry first, then changes it in place, and the mode follows', async () => {
      expect((await post('getGiveAndAsk', { UId: asha.memberId })).json()).toMatchObject({
        status: 'success',
        edit: '0',
        response: [],
        Date: '2025-03-13',
      });

      const first = (
        await post('addGiveAndAsk', { Give: 'Audits', Ask: 'Builders', UId: asha.memberId })
      ).json();
      expect(first).toMatchObject({ status: 'success' });
      expect(first.message).toContain('saved');
      const [created] = await entries();

      // The id now goes as text, as the app may send it, and must find the entry saved under the
      // number. toEqual also pins the whole reply, so an added field would fail here.
      expect((await post('getGiveAndAsk', { UId: String(asha.memberId) })).json()).toEqual({
        status: 'success',
        edit: '1',
        response: [{ Give: 'Audits', Ask: 'Builders' }],
        Date: '2025-03-13',
        message: expect.any(String),
      });

      // An hour later it is 15:30 in Kolkata, still Wednesday, so sending stays open while
      // updatedAt has room to move.
      t.clock.advance(60 * 60 * 1000);
      const second = (
        await post('addGiveAndAsk', { Give: 'GST filing', Ask: 'Architects', UId: String(asha.memberId) })
      ).json();
      expect(second).toMatchObject({ status: 'success' });
      expect(second.message).toContain('updated');

      const rows = await entries();
      // Still one row with its first createdAt, which shows the entry was changed in place and not
      // deleted and written anew.
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({
        give: 'GST filing',
        ask: 'Architects',
        createdAt: created?.createdAt,
      });
      // Times in this one ISO form sort as text in time order, so comparing the strings is enough.
      expect(rows[0]?.updatedAt > (created?.updatedAt ?? '')).toBe(true);
    });

    it("does not carry last week's entry into the next week", async () => {
      await post('addGiveAndAsk', { Give: 'Audits', Ask: 'Builders', UId: asha.memberId });
      // The following Wednesday, when sending is open for the meeting of the 20th and the entry
      // for the 13th no longer counts.
      t.clock.set('2025-03-19T09:00:00.000Z');
      expect((await post('getGiveAndAsk', { UId: asha.memberId })).json()).toMatchObject({ edit: '0' });
      await post('addGiveAndAsk', { Give: 'Tax', Ask: 'Doctors', UId: asha.memberId });
      expect((await entries()).map((row) => [row.meetingDate, row.give])).toEqual([
        ['2025-03-13', 'Audits'],
        ['2025-03-20', 'Tax'],
      ]);
    });

    it('keeps one entry when the same send arrives twice at once', async () => {
      const send = () => post('addGiveAndAsk', { Give: 'Audits', Ask: 'Builders', UId: asha.memberId });
      // Both requests start before either is awaited, so each may find no entry yet. The later one
      // must end as a success without a second row, and not as a duplicate-key error.
      const replies = await Promise.all([send(), send()]);
      expect(replies.map((reply) => reply.json().status)).toEqual(['success', 'success']);
      expect(await entries()).toHaveLength(1);
    });

    // Three spaces count as no text, just like an empty one. The message names both fields
    // whichever of them is missing.
    it.each([
      ['an empty Give', '', 'Builders'],
      ['a blank Ask', 'Audits', '   '],
    ])('refuses %s and writes nothing', async (_case, give, ask) => {
      const body = (await post('addGiveAndAsk', { Give: give, Ask: ask, UId: asha.memberId })).json();
      expect(body.status).toBe('error');
      expect(body.message).toMatch(/Give and Ask/);
      expect(await entries()).toEqual([]);
    });

    it('keeps the texts exactly as sent', async () => {
      // The spaces around Give and the quotes and ampersand in Ask must come back untouched:
      // blankness is checked, but the text is stored without trimming or escaping.
      await post('addGiveAndAsk', { Give: '  Audits  ', Ask: 'Builders & "architects"', UId: asha.memberId });
      expect((await entries())[0]).toMatchObject({ give: '  Audits  ', ask: 'Builders & "architects"' });
    });
  });

  describe('access', () => {
    it.each(['getGiveAndAsk', 'addGiveAndAsk', 'getGiveAndAskLog'])(
      '%s needs a session',
      async (operation) => {
        // The id is Asha's own, so the missing session is what the refusal rests on.
        const res = await post(operation, { Give: 'a', Ask: 'b', UId: asha.memberId }, null);
        expect(res.statusCode).toBe(401);
      },
    );

    // getGiveAndAskLog is not in this list because any signed-in member may read another's log, as
    // the tests further down show.
    it.each(['getGiveAndAsk', 'addGiveAndAsk'])("%s refuses another member's id", async (operation) => {
      const res = await post(operation, { Give: 'a', Ask: 'b', UId: ravi.memberId }, asha);
      expect(res.statusCode).toBe(403);
      expect(await entries()).toEqual([]);
    });

    // These rows are built before any member exists, so they write 1 where Asha's own id is meant
    // and the test puts it in. That way the id is accepted and only the named mistake can cause
    // the 400. The long text has 1001 characters.
    it.each([
      ['a missing Ask', { Give: 'a', UId: 1 }],
      ['an id that is not a number', { Give: 'a', Ask: 'b', UId: 'asha' }],
      ['a text that is too long', { Give: 'x'.repeat(1001), Ask: 'b', UId: 1 }],
    ])('answers bad input (%s) with 400', async (_case, payload) => {
      const res = await post('addGiveAndAsk', {
        ...payload,
        UId: payload.UId === 1 ? asha.memberId : payload.UId,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().status).toBe('error');
    });
  });

  describe('getGiveAndAskLog', () => {
    // Last changed the day before each meeting, at 10:30 in Kolkata.
    const addEntry = (member: TestMember, meetingDate: string, sentOn: string, give: string) =>
      t.db
        .insertInto('giveAndAsk')
        .values({
          memberId: member.memberId,
          meetingDate,
          give,
          ask: `${give} ask`,
          createdAt: '2025-01-01T00:00:00.000Z',
          updatedAt: `${sentOn}T05:00:00.000Z`,
        })
        .execute();

    it("lists any member's entries, newest meeting first, to any signed-in member", async () => {
      // Stored out of order, so neither the order of insertion nor its reverse gives the expected
      // list. Asha's entry is there to show that only the asked member's rows come back.
      await addEntry(ravi, '2025-02-27', '2025-02-26', 'oldest');
      await addEntry(ravi, '2025-03-13', '2025-03-12', 'newest');
      await addEntry(ravi, '2025-03-06', '2025-03-05', 'middle');
      await addEntry(asha, '2025-03-13', '2025-03-12', 'not ravi');

      const body = (await post('getGiveAndAskLog', { UId: String(ravi.memberId) }, asha)).json();
      expect(body.status).toBe('success');
      // CreatedDate carries the time of the last change: every row was created on 1 January, yet
      // the reply shows 12 March, 5 March and 26 February.
      expect(body.response).toEqual([
        { CreatedDate: '2025-03-12T05:00:00.000Z', Give: 'newest', Ask: 'newest ask' },
        { CreatedDate: '2025-03-05T05:00:00.000Z', Give: 'middle', Ask: 'middle ask' },
        { CreatedDate: '2025-02-26T05:00:00.000Z', Give: 'oldest', Ask: 'oldest ask' },
      ]);
    });

    it('answers an empty list for a member without entries, and refuses an unknown member', async () => {
      expect((await post('getGiveAndAskLog', { UId: ravi.memberId })).json()).toMatchObject({
        status: 'success',
        response: [],
      });
      // No member has the id 9999, and 99999999999 is beyond a 32-bit integer, so it must be
      // refused without ending in a database error. Both get an ordinary refusal, HTTP 200 with an
      // error status, and not a 404 or 500.
      for (const UId of [9999, '99999999999']) {
        const res = await post('getGiveAndAskLog', { UId });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toMatchObject({ status: 'error', message: expect.any(String) });
      }
    });
  });
});

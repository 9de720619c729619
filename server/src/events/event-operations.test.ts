/*
 * Tests the event list and the recording of answers over HTTP. Events are put in directly through
 * an event store on the service's own database and clock, then read back and answered by two
 * signed-in members, so that one member's answers can be told from the other's. The list comes
 * back as a pair, upcoming events first and past ones second. The clock stands on the day the base
 * event takes place, which leaves it open to answers until a test moves the time or the days.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventStore, type EventFields } from './event-store';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

/**
 * A one-day event on the day the clock is set to, in the stored form: days as YYYY-MM-DD and times
 * on the 24-hour clock. Tests spread it and override what they need.
 */
const base: EventFields = {
  title: 'Business Mixer',
  location: 'Hotel Sayaji, Wakad',
  fromDate: '2025-03-12',
  toDate: '2025-03-12',
  fromTime: '18:30',
  toTime: '21:00',
  description: '<p>Bring <b>visitors</b>.</p>',
  picture: null,
};

interface Entry {
  Id: number;
  Title: string;
  Status: string;
}

describeEachDatabase('events', (database) => {
  let t: TestService;
  let store: EventStore;
  let me: TestMember;
  let other: TestMember;

  beforeEach(async () => {
    // 14:30 on Wednesday 12 March 2025 in Kolkata.
    t = await createTestService({ database, now: '2025-03-12T09:00:00Z' });
    store = new EventStore(t.db, t.clock);
    me = await t.createMember({ memberName: 'Asha Rao' });
    other = await t.createMember({ memberName: 'Ravi Kumar' });
  });
  afterEach(() => t.close());

  // The id defaults to that of `me` even when another member sends the request, so one member can
  // ask in another's name. Passing null leaves out the session.
  const getEvents = (member: TestMember | null = me, id: string | number = me.memberId) =>
    t.app.inject({
      method: 'GET',
      url: `/Web_service/get_event?FMainUserId=${id}&randomvalue=0.18`,
      headers: member ? { ...member.headers, host: 'phone.lan:8100' } : {},
    });
  // Asks with the member's own id, because a foreign one is refused with 403.
  const lists = async (member: TestMember = me): Promise<[Entry[], Entry[]]> =>
    (await getEvents(member, member.memberId)).json();
  const answer = (body: object, member: TestMember | null = me) =>
    t.app.inject({
      method: 'POST',
      url: '/Web_service/add_eventresponses',
      payload: body,
      headers: member ? member.headers : {},
    });

  describe('get_event', () => {
    it('sends display-ready texts, the picture address and the markup as stored', async () => {
      const markup = '<p onclick="steal()">Hi<script>alert(1)</script><img src=x onerror="alert(2)"></p>';
      const event = await store.add({
        ...base,
        fromDate: '2025-04-05',
        toDate: '2025-04-06',
        fromTime: '07:00',
        toTime: '13:15',
        description: markup,
        picture: 'retreat.jpg',
      });
      // 12 March comes before both days, so the event is upcoming. The stored 13:15 turns into
      // 1:15 PM for display, while `EndsAt` joins the day, the time and the +05:30 offset of
      // Kolkata.
      const [upcoming, past] = (await getEvents()).json();
      expect(past).toEqual([]);
      expect(upcoming).toEqual([
        {
          Id: event.id,
          img_path: 'http://phone.lan:8100/files/events/retreat.jpg',
          Title: 'Business Mixer',
          Location: 'Hotel Sayaji, Wakad',
          FromDate: '05-Apr-2025',
          ToDate: '06-Apr-2025',
          FromTime: '7:00 AM',
          ToTime: '1:15 PM',
          StartsAt: '2025-04-05T07:00:00+05:30',
          EndsAt: '2025-04-06T13:15:00+05:30',
          Description: markup,
          Status: '',
        },
      ]);
    });

    it('serves the picture at its address', async () => {
      mkdirSync(join(t.ctx.filesDir, 'events'), { recursive: true });
      writeFileSync(join(t.ctx.filesDir, 'events', 'mixer.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
      await store.add({ ...base, picture: 'mixer.png' });
      const [[entry]] = (await getEvents()).json();
      const picture = await t.app.inject({ method: 'GET', url: new URL(entry.img_path).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    });

    it('orders upcoming events soonest first and past ones latest first, and sends "" for no picture', async () => {
      await store.add({ ...base, title: 'Later', fromDate: '2025-05-01', toDate: '2025-05-01' });
      // This one began two days ago but ends on the 14th, so it still counts as upcoming and sorts
      // ahead of May. Recent ended on the 11th, one day back, and is past.
      await store.add({ ...base, title: 'Running', fromDate: '2025-03-10', toDate: '2025-03-14' });
      await store.add({ ...base, title: 'Older', fromDate: '2025-01-10', toDate: '2025-01-10' });
      await store.add({ ...base, title: 'Recent', fromDate: '2025-03-01', toDate: '2025-03-11' });
      const [upcoming, past] = await lists();
      expect(upcoming.map((e) => e.Title)).toEqual(['Running', 'Later']);
      expect(past.map((e) => e.Title)).toEqual(['Recent', 'Older']);
      expect(upcoming[0]).toMatchObject({ img_path: '' });
    });

    // The two moments lie two minutes apart on either side of midnight in Kolkata, which is 18:30
    // UTC.
    it.each([
      ['23:59 on its last day in Kolkata', '2025-03-12T18:29:00Z', 'upcoming'],
      ['00:01 the day after in Kolkata (still the last day in UTC)', '2025-03-12T18:31:00Z', 'past'],
    ])('an event is upcoming until its last day has passed: at %s it is %s', async (_when, now, where) => {
      await store.add(base);
      t.clock.set(now);
      const [upcoming, past] = await lists();
      expect((where === 'upcoming' ? upcoming : past).map((e) => e.Title)).toEqual(['Business Mixer']);
      expect((where === 'upcoming' ? past : upcoming).length).toBe(0);
    });

    it('gives the start and end in the chapter zone, with the offset of each day across a clock change', async () => {
      // The time zone is given when a service is created, so this test builds a second one, and
      // the finally block closes it even when an expectation fails.
      const london = await createTestService({
        database,
        now: '2027-03-20T09:00:00Z',
        config: { chapterTimeZone: 'Europe/London' },
      });
      try {
        const member = await london.createMember({ memberName: 'Asha Rao' });
        const events = new EventStore(london.db, london.clock);
        // London puts its clocks forward on the morning of 28 March 2027, so the start carries
        // +00:00 and the end +01:00.
        const overnight = {
          fromDate: '2027-03-27',
          fromTime: '18:00',
          toDate: '2027-03-28',
          toTime: '12:00',
        };
        await events.add({ ...base, ...overnight, title: 'Retreat' });
        // With both times blank the reply holds the bare days, without time or offset.
        await events.add({
          ...base,
          title: 'Fair',
          fromDate: '2027-04-02',
          toDate: '2027-04-03',
          fromTime: '',
          toTime: '',
        });
        const res = await london.app.inject({
          method: 'GET',
          url: `/Web_service/get_event?FMainUserId=${member.memberId}&randomvalue=0.5`,
          headers: member.headers,
        });
        const [upcoming] = res.json() as [Array<{ Title: string; StartsAt: string; EndsAt: string }>];
        expect(upcoming.map(({ Title, StartsAt, EndsAt }) => [Title, StartsAt, EndsAt])).toEqual([
          ['Retreat', '2027-03-27T18:00:00+00:00', '2027-03-28T12:00:00+01:00'],
          ['Fair', '2027-04-02', '2027-04-03'],
        ]);
      } finally {
        await london.close();
      }
    });

    it('shows each member only their own answer', async () => {
      const event = await store.add(base);
      expect(
        (await answer({ FEventId: event.id, Status: 1, FMainUserId: me.memberId })).json().response,
      ).toBe('success');
      expect((await lists(me))[0][0]?.Status).toBe('1');
      // Ravi has given no answer, and that shows as an empty status, not as Asha's 1.
      expect((await lists(other))[0][0]?.Status).toBe('');
    });

    it('answers only the signed-in member, and only about their own answers', async () => {
      expect((await getEvents(null)).statusCode).toBe(401);
      const res = await getEvents(me, other.memberId);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
      expect((await getEvents(me, ` ${me.memberId}`)).statusCode).toBe(200);
    });
  });

  describe('add_eventresponses', () => {
    // Reads the table itself, so a refusal can be shown to have stored nothing.
    const recorded = () => t.db.selectFrom('eventResponses').selectAll().execute();

    it.each([
      [2, 'Maybe', '2'],
      [1, 'Interested', '1'],
      [0, 'Not Interested', '0'],
      ['0', 'Not Interested', '0'],
    ])('records answer %j with a success message naming it', async (code, name, status) => {
      const event = await store.add(base);
      // Ids go in as strings here and as numbers in other tests; both are accepted, as is the code
      // '0' beside 0.
      const res = await answer({
        FEventId: String(event.id),
        Status: code,
        FMainUserId: String(me.memberId),
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({
        response: 'success',
        success_message: expect.stringContaining(`"${name}"`),
      });
      // The list gives the code back as text, which keeps '0' for not interested apart from the
      // empty string of no answer.
      expect((await lists())[0][0]?.Status).toBe(status);
    });

    it('takes one answer per member and event: a second is refused and changes nothing', async () => {
      const event = await store.add(base);
      await answer({ FEventId: event.id, Status: 1, FMainUserId: me.memberId });
      // A refusal by the event rules still comes with status 200; only the body tells the caller
      // that it failed.
      const again = await answer({ FEventId: event.id, Status: 0, FMainUserId: me.memberId });
      expect(again.statusCode).toBe(200);
      expect(again.json()).toEqual({
        status: 'error',
        response: 'error',
        message: 'You have already answered this event.',
      });
      expect((await lists())[0][0]?.Status).toBe('1');
      // Another member still answers freely.
      expect(
        (await answer({ FEventId: event.id, Status: 2, FMainUserId: other.memberId }, other)).json().response,
      ).toBe('success');
    });

    it('records exactly one of two answers sent at once', async () => {
      const event = await store.add(base);
      const replies = await Promise.all(
        [1, 0].map((code) => answer({ FEventId: event.id, Status: code, FMainUserId: me.memberId })),
      );
      // Either answer may win, so the replies are sorted before the comparison; the table must
      // then hold a single row.
      expect(replies.map((r) => r.json().response).sort()).toEqual(['error', 'success']);
      expect(await recorded()).toHaveLength(1);
    });

    // The ids are functions because the table is built while the tests are being collected, before
    // `beforeEach` has made a store. The last id exceeds a 32-bit integer and must be answered
    // like an unknown event, not with a server error.
    it.each([
      [
        'a past event',
        async () => (await store.add({ ...base, fromDate: '2025-03-11', toDate: '2025-03-11' })).id,
        'This event is over and takes no more answers.',
      ],
      ['an unknown event', async () => 9999, 'This event is no longer listed.'],
      ['an id past the column range', async () => 99_999_999_999, 'This event is no longer listed.'],
    ])('refuses an answer to %s', async (_case, eventId, message) => {
      const res = await answer({ FEventId: await eventId(), Status: 1, FMainUserId: me.memberId });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ status: 'error', response: 'error', message });
      expect(await recorded()).toEqual([]);
    });

    it('takes an answer on the last day of an event', async () => {
      const event = await store.add(base);
      // This is 23:59 on 12 March in Kolkata, the last minute in which the event takes answers.
      t.clock.set('2025-03-12T18:29:00Z');
      expect(
        (await answer({ FEventId: event.id, Status: 2, FMainUserId: me.memberId })).json().response,
      ).toBe('success');
    });

    it('answers only for the session member', async () => {
      const event = await store.add(base);
      expect(
        (await answer({ FEventId: event.id, Status: 1, FMainUserId: me.memberId }, null)).statusCode,
      ).toBe(401);
      expect((await answer({ FEventId: event.id, Status: 1, FMainUserId: other.memberId })).statusCode).toBe(
        403,
      );
      expect(await recorded()).toEqual([]);
    });

    // Each change is laid over a valid body, so the one field it names is the only thing wrong. An
    // undefined status disappears when the body is written as JSON, which makes it a missing
    // field.
    it.each([
      ['an unknown answer code', { Status: 3 }],
      ['a code in words', { Status: 'yes' }],
      ['no answer', { Status: undefined }],
      ['a fractional event id', { FEventId: 1.5 }],
    ])('refuses %s as bad input', async (_case, change) => {
      const event = await store.add(base);
      const res = await answer({ FEventId: event.id, Status: 1, FMainUserId: me.memberId, ...change });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
      expect(await recorded()).toEqual([]);
    });
  });
});

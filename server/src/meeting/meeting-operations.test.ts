/*
 * Exercises the meeting operations through their HTTP routes, on a service whose clock the tests
 * can set and move. Give & Ask entries are written straight to the table, while speeches, notes
 * and references go in through the operations themselves. The tests then read back through the
 * board or a list operation, so a refusal is often proved twice: by its reply and by the unchanged
 * list. Refusals meant for the member to read come with status 200 and an error body, whereas a
 * missing session, another member's id and malformed input give 401, 403 and 400.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';
import { DEACTIVATED, NOTE_MAX, REFERENCE_MAX, SPEECH_MAX } from './meeting-operations';

// Wednesday 12 March 2025, 14:30 in Kolkata; the chapter meets on Thursdays.
const NOW = '2025-03-12T09:00:00.000Z';

describeEachDatabase('meeting operations', (database) => {
  let t: TestService;
  let asha: TestMember;
  let ravi: TestMember;
  let meera: TestMember;

  // Tests rely on starting with exactly these three members and no entries: a TotalMember of 3 and
  // the empty lists would fail if anything carried over from the test before.
  beforeEach(async () => {
    t = await createTestService({ database, now: NOW });
    // Created out of name order, so the board's order is the service's own doing.
    ravi = await t.createMember({ memberName: 'Ravi Kumar', photo: 'ravi.jpg' });
    asha = await t.createMember({ memberName: 'Asha Rao' });
    meera = await t.createMember({ memberName: 'meera Joshi' });
  });
  afterEach(() => t.close());

  const post = (operation: string, payload: object, member?: TestMember) =>
    t.post(operation, payload, member);
  // The suffix starts with an ampersand, so the operation passed in must already hold a question
  // mark. That is why get_active_member, which is sent no parameters here, is asked for as
  // 'get_active_member?'.
  const get = (operation: string, member?: TestMember) => t.get(`${operation}&randomvalue=0.4821`, member);
  // UId defaults to the member's own id. It is typed unknown so that a test can send the id as
  // text, or another member's id under this member's session.
  const board = (member: TestMember, date: string, UId: unknown = member.memberId) =>
    post('getGiveAndAskByDate', { UId, date }, member);

  // Writes the row directly, with the same time as created and updated. A test that needs the two
  // times to differ has to insert its own row.
  async function entry(member: TestMember, meetingDate: string, give: string, ask: string, at: string) {
    await t.db
      .insertInto('giveAndAsk')
      .values({
        memberId: member.memberId,
        meetingDate,
        give,
        ask,
        createdAt: at,
        updatedAt: at,
      })
      .execute();
  }

  describe('getGiveAndAskByDate', () => {
    type Card = { MemberName: string; Give: string; Photo: string | null };
    // Flattens each card to name, give and photo, with an empty last part for a null photo, so one
    // string comparison covers the order and the fields these writes can change. Meera always
    // asks, which puts her first in each expected list although Asha sorts before her.
    const cards = async () =>
      ((await board(meera, 'current')).json().response as Card[]).map(
        (card) => `${card.MemberName}|${card.Give}|${card.Photo ?? ''}`,
      );

    // Each row holds a name for the test, a write to make after the board has been read, and the
    // cards expected afterwards. The writes are functions because the members they use exist only
    // once beforeEach has run.
    it.each<[string, () => Promise<unknown>, string[]]>([
      [
        'a Give & Ask entry sent',
        () => entry(ravi, '2025-03-13', 'Freight quotes', 'Exporters', '2025-03-12T04:15:00.000Z'),
        ['meera Joshi||', 'Asha Rao||', 'Ravi Kumar|Freight quotes|ravi.jpg'],
      ],
      [
        'a member renamed',
        () => t.ctx.members.updateDirectory(asha.memberId, { memberName: 'Asha Rao-Kulkarni' }),
        ['meera Joshi||', 'Asha Rao-Kulkarni||', 'Ravi Kumar||ravi.jpg'],
      ],
      [
        'a new photo',
        () =>
          t.db.updateTable('members').set({ photo: 'asha.jpg' }).where('id', '=', asha.memberId).execute(),
        ['meera Joshi||', 'Asha Rao||asha.jpg', 'Ravi Kumar||ravi.jpg'],
      ],
      [
        'a member deactivated',
        () => t.ctx.accounts.setActive(ravi.memberId, false),
        ['meera Joshi||', 'Asha Rao||'],
      ],
      [
        'a member added',
        () => t.createMember({ memberName: 'Kiran Patil' }),
        ['meera Joshi||', 'Asha Rao||', 'Kiran Patil||', 'Ravi Kumar||ravi.jpg'],
      ],
    ])('shows the board as it is after %s, though it was kept before', async (_write, write, after) => {
      // An entry for the meeting a week later. Asha's card must stay empty on the board of 13
      // March, both before and after the write.
      await entry(asha, '2025-03-20', 'Next week', 'Later', '2025-03-12T04:15:00.000Z');
      expect(await cards()).toEqual(['meera Joshi||', 'Asha Rao||', 'Ravi Kumar||ravi.jpg']);
      // The same request again, so that a kept board has had its chance to be served before the
      // write. The read after the write then shows that the kept one was not used beyond its time.
      expect(await cards()).toEqual(['meera Joshi||', 'Asha Rao||', 'Ravi Kumar||ravi.jpg']);
      await write();
      expect(await cards()).toEqual(after);
    });

    it('serves a kept board without reading the members again', async () => {
      // This first read builds the board that the later read must get back. It has to come before
      // the trigger is dropped and the name changed.
      expect(await cards()).toHaveLength(3);
      // A rename the version stamps do not see shows whether the kept board is what is served.
      await (
        database.name === 'postgres'
          ? sql`drop trigger members_board_update on members`
          : sql`drop trigger members_board_update`
      ).execute(t.db);
      // With the trigger gone, this rename leaves the board's stamp as it was. In the renaming
      // case above the trigger is in place and the new name does appear.
      await t.db
        .updateTable('members')
        .set({ memberName: 'Changed Behind' })
        .where('id', '=', asha.memberId)
        .execute();
      // The old name is the proof: a board built afresh from the members table would say 'Changed
      // Behind'.
      expect(await cards()).toEqual(['meera Joshi||', 'Asha Rao||', 'Ravi Kumar||ravi.jpg']);
    });

    it('lists every active member, the asking member first and then by name, with the counts', async () => {
      // A fourth member, deactivated at once, so a count that included inactive members would give
      // 4 instead of 3.
      const suresh = await t.createMember({ memberName: 'Suresh Bhosale' });
      await t.ctx.accounts.setActive(suresh.memberId, false);
      await entry(ravi, '2025-03-13', 'Freight quotes', 'Exporters in Pune', '2025-03-12T04:15:00.000Z');

      const res = await board(meera, 'current');
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body).toMatchObject({ status: 'success', Date: '2025-03-13', TotalFilled: 1, TotalMember: 3 });
      // By name alone the order would be Asha, meera, Ravi. Meera leads because she is asking, and
      // her small initial would show up a sort that puts capitals first only if she were not the
      // one asking.
      expect(body.response.map((card: { MemberName: string }) => card.MemberName)).toEqual([
        'meera Joshi',
        'Asha Rao',
        'Ravi Kumar',
      ]);
      // toEqual pins the whole card, so a field added to or missing from the reply fails here. The
      // photo link is matched by pattern because its host comes from the request.
      expect(body.response[2]).toEqual({
        Id: ravi.memberId,
        MemberName: 'Ravi Kumar',
        Give: 'Freight quotes',
        Ask: 'Exporters in Pune',
        IsFilled: 1,
        Photo: 'ravi.jpg',
        Img_URL: expect.stringMatching(/^http:\/\/[^/]+\/files\/photos\/ravi\.jpg$/),
        CreatedDate1: '2025-03-12T04:15:00.000Z',
      });
      // A member without an entry still gets a card. Give and Ask are empty strings rather than
      // null, while the photo, its link and the date are null.
      expect(body.response[0]).toEqual({
        Id: meera.memberId,
        MemberName: 'meera Joshi',
        Give: '',
        Ask: '',
        IsFilled: 0,
        Photo: null,
        Img_URL: null,
        CreatedDate1: null,
      });
    });

    it('shows the entry as last changed and counts only entries of the meeting asked for', async () => {
      // An entry for the meeting a week before. It must count on that board and leave Asha
      // unfilled on the current one.
      await entry(asha, '2025-03-06', 'Old give', 'Old ask', '2025-03-05T06:00:00.000Z');
      // Inserted by hand because entry() gives both times the same value. Here the change comes
      // five hours after the creation, which shows that CreatedDate1 carries updatedAt despite its
      // name.
      await t.db
        .insertInto('giveAndAsk')
        .values({
          memberId: ravi.memberId,
          meetingDate: '2025-03-13',
          give: 'Changed give',
          ask: 'Changed ask',
          createdAt: '2025-03-12T03:00:00.000Z',
          updatedAt: '2025-03-12T08:00:00.000Z',
        })
        .execute();

      const current = (await board(asha, 'current')).json();
      expect(current).toMatchObject({ TotalFilled: 1, TotalMember: 3 });
      expect(current.response[0]).toMatchObject({ Id: asha.memberId, IsFilled: 0, Give: '' });
      expect(current.response.find((card: { Id: number }) => card.Id === ravi.memberId)).toMatchObject({
        Give: 'Changed give',
        CreatedDate1: '2025-03-12T08:00:00.000Z',
      });

      // A full timestamp works as the date of an earlier meeting: midnight UTC is 05:30 the same
      // Thursday in Kolkata, so the board is that of 6 March.
      const earlier = (await board(asha, '2025-03-06T00:00:00.000Z')).json();
      expect(earlier).toMatchObject({ Date: '2025-03-06', TotalFilled: 1 });
      expect(earlier.response[0]).toMatchObject({ Id: asha.memberId, IsFilled: 1, Give: 'Old give' });
    });

    // The chapter is in Kolkata (UTC+5:30) and meets on Thursdays.
    it.each([
      ['the Wednesday before', '2025-03-12', '2025-03-13'],
      ['the meeting Thursday itself', '2025-03-13', '2025-03-13'],
      ['the Friday after', '2025-03-14', '2025-03-20'],
      ["the app's midnight UTC of the Thursday", '2025-03-13T00:00:00.000Z', '2025-03-13'],
      ['late Thursday UTC, already Friday in Kolkata', '2025-03-13T20:00:00.000Z', '2025-03-20'],
      ['late Wednesday UTC, already Thursday in Kolkata', '2025-03-12T19:00:00.000Z', '2025-03-13'],
      ['a time with an offset', '2025-03-13T23:30:00-05:00', '2025-03-20'],
      ['a date years back', '2016-01-01T00:00:00.000Z', '2016-01-07'],
    ])('settles a date on %s (%s) on the meeting %s', async (_case, date, meetingDate) => {
      // The day is read in Kolkata before the meeting is chosen. 20:00 UTC on Thursday 13 March is
      // 01:30 on Friday there, so the date moves on to 20 March. 23:30 at offset -05:00 is 04:30
      // UTC on the 14th, or 10:00 on Friday in Kolkata, with the same result.
      expect((await board(asha, date)).json()).toMatchObject({ status: 'success', Date: meetingDate });
    });

    it.each([
      ['Wednesday afternoon', '2025-03-12T09:00:00.000Z', '2025-03-13'],
      ['Thursday just after midnight in Kolkata', '2025-03-12T18:45:00.000Z', '2025-03-13'],
      ['Thursday evening', '2025-03-13T14:00:00.000Z', '2025-03-13'],
      ['Friday just after midnight in Kolkata', '2025-03-13T18:45:00.000Z', '2025-03-20'],
    ])('takes "current" on %s as the meeting of that chapter day', async (_case, now, meetingDate) => {
      // Moves the service's clock rather than the date sent. At 18:45 UTC it is 00:15 the next day
      // in Kolkata: on Wednesday evening UTC this already means the meeting day, and on Thursday
      // evening UTC the meeting is over and the next one counts.
      t.clock.set(now);
      expect((await board(asha, 'current')).json()).toMatchObject({ Date: meetingDate });
    });

    // Each of these is a string, so it passes the schema and reaches the handler, which answers
    // with a message. 30 February and hour 25 have a plausible form but name no real day or time.
    // A date sent as a number is refused earlier, with a 400.
    it.each(['', 'yesterday', '2025-02-30', '13/03/2025', '2025-03-13T25:00:00Z'])(
      'refuses the unreadable date %j with a message',
      async (date) => {
        const res = await board(asha, date);
        expect(res.statusCode).toBe(200);
        expect(res.json()).toEqual({
          status: 'error',
          response: 'error',
          message: 'Please pick a valid date.',
        });
      },
    );

    it('takes the member id as text too', async () => {
      const body = (await board(asha, 'current', String(asha.memberId))).json();
      expect(body.response[0].Id).toBe(asha.memberId);
    });

    // The member's session is still recognised after the deactivation. The reply is a 200 with its
    // own status word instead of a 401, as the route's deactivatedReply sets out.
    it("answers a deactivated member's request with Deactivate", async () => {
      await t.ctx.accounts.setActive(asha.memberId, false);
      const res = await board(asha, 'current');
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ status: 'Deactivate', message: DEACTIVATED });
    });

    it('refuses a missing or unknown session with 401 and another member id with 403', async () => {
      expect((await post('getGiveAndAskByDate', { UId: asha.memberId, date: 'current' })).statusCode).toBe(
        401,
      );
      // Built by hand because the post helper sends the session of a real member or none. This
      // header is well formed but its token belongs to no session, which must give the same 401 as
      // no header.
      const forged = await t.app.inject({
        method: 'POST',
        url: '/Web_service/getGiveAndAskByDate',
        payload: { UId: asha.memberId, date: 'current' },
        headers: { authorization: `Bearer ${'x'.repeat(43)}` },
      });
      expect(forged.statusCode).toBe(401);
      // Asha's session is valid here, so the answer is 403: she is known, but the UId names Ravi.
      expect((await board(asha, 'current', ravi.memberId)).statusCode).toBe(403);
    });
  });

  describe('get_active_member', () => {
    it('lists the active members by name for any signed-in member', async () => {
      await t.ctx.accounts.setActive(ravi.memberId, false);
      // Meera asks and still comes second. This list is ordered by name alone, unlike the board,
      // which puts the asking member first.
      const res = await get('get_active_member?', meera);
      expect(res.json()).toEqual({
        data: [
          { Id: asha.memberId, MemberName: 'Asha Rao' },
          { Id: meera.memberId, MemberName: 'meera Joshi' },
        ],
      });
      expect((await get('get_active_member?')).statusCode).toBe(401);
    });
  });

  // Speeches and notes follow the same rules, so one set of tests runs for both. The key sent
  // (field) and the key shown in the list (shown) differ in their capital letter, and max is the
  // limit the operation applies.
  describe.each([
    {
      kind: 'speech',
      add: 'addSpeeches',
      list: 'getSpeeches',
      field: 'speech',
      shown: 'Speech',
      max: SPEECH_MAX,
    },
    { kind: 'note', add: 'addNote', list: 'getNotes', field: 'note', shown: 'Note', max: NOTE_MAX },
  ])('$add and $list', ({ kind, add, list, field, shown, max }) => {
    it(`keeps each ${kind} private to its member, newest first`, async () => {
      const first = await post(add, { [field]: 'First one', UId: asha.memberId }, asha);
      expect(first.json()).toMatchObject({ status: 'success', message: expect.any(String) });
      // One minute between the two texts gives them different times, 09:00 and 09:01, without
      // which newest first could not be told from chance.
      t.clock.advance(60_000);
      await post(add, { [field]: 'Second one', UId: String(asha.memberId) }, asha);
      await post(add, { [field]: "Ravi's own", UId: ravi.memberId }, ravi);

      // Two entries and not three: Ravi's text must not appear in Asha's list. Her second one was
      // sent with the UId as text and is stored all the same.
      const mine = await get(`${list}?UId=${asha.memberId}`, asha);
      expect(mine.json()).toEqual([
        { CreatedDate: '2025-03-12T09:01:00.000Z', [shown]: 'Second one' },
        { CreatedDate: NOW, [shown]: 'First one' },
      ]);
      expect((await get(`${list}?UId=${asha.memberId}`, ravi)).statusCode).toBe(403);
      expect((await get(`${list}?UId=${asha.memberId}`)).statusCode).toBe(401);
      expect((await post(add, { [field]: 'Sneaky', UId: asha.memberId }, ravi)).statusCode).toBe(403);
    });

    // The long text is one character over the limit, 3001 for a limit of 3000, so a limit checked
    // one too loosely would be caught. The blank one holds a line break besides spaces.
    it.each([
      ['blank', '   \n '],
      ['too long', 'x'.repeat(max + 1)],
    ])(`refuses a %s ${kind} with a message and stores nothing`, async (_case, text) => {
      const res = await post(add, { [field]: text, UId: asha.memberId }, asha);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ status: 'error', message: expect.stringContaining(kind) });
      // Read back after the refusal, because the error message alone would not show that nothing
      // was written.
      expect((await get(`${list}?UId=${asha.memberId}`, asha)).json()).toEqual([]);
    });
  });

  describe('references', () => {
    const references = (member: TestMember) => get(`getReferences?UId=${member.memberId}`, member);

    // UId is the member who received the reference and records it, MId the one who gave it. The
    // reference therefore shows in Asha's list under Ravi's name, and Ravi's own list stays empty.
    it('records a reference for the member it was given to, shown with the giver and only to them', async () => {
      const res = await post(
        'addReference',
        { reference: 'Sent me a GST client', MId: String(ravi.memberId), UId: asha.memberId },
        asha,
      );
      expect(res.json()).toMatchObject({ status: 'success', message: expect.any(String) });

      const list = (await references(asha)).json();
      expect(list).toEqual([
        { Id: expect.any(Number), MemberName: 'Ravi Kumar', CreatedDate: NOW, Ref: 'Sent me a GST client' },
      ]);
      expect((await references(ravi)).json()).toEqual([]);
      expect((await get(`getReferences?UId=${asha.memberId}`, ravi)).statusCode).toBe(403);
    });

    it.each([
      ['an unknown giver', 9999, 'Good lead'],
      ['a blank reference', 'giver', '  '],
      ['a too long reference', 'giver', 'r'.repeat(REFERENCE_MAX + 1)],
      ['a reference from oneself', 'self', 'Good lead'],
    ])('refuses %s with a message', async (_case, giver, reference) => {
      // The table is built before beforeEach creates the members, so it holds the words 'giver'
      // and 'self' in place of ids, and they are exchanged here. A number such as 9999 is sent as
      // it is.
      const MId = giver === 'giver' ? ravi.memberId : giver === 'self' ? asha.memberId : giver;
      const res = await post('addReference', { reference, MId, UId: asha.memberId }, asha);
      expect(res.json()).toMatchObject({ status: 'error', message: expect.any(String) });
      expect((await references(asha)).json()).toEqual([]);
    });

    // The table above accepts any message. This one pins the wording, since the general request to
    // choose a giver would not tell the member what is wrong.
    it('says why a reference from oneself is refused', async () => {
      const res = await post(
        'addReference',
        { reference: 'Lead', MId: asha.memberId, UId: asha.memberId },
        asha,
      );
      expect(res.json()).toMatchObject({
        status: 'error',
        message: 'You cannot record a reference from yourself.',
      });
    });

    it('refuses a deactivated giver and a reference recorded in another member name', async () => {
      await t.ctx.accounts.setActive(meera.memberId, false);
      const inactive = await post(
        'addReference',
        { reference: 'Lead', MId: meera.memberId, UId: asha.memberId },
        asha,
      );
      expect(inactive.json()).toMatchObject({ status: 'error' });
      // Ravi is signed in but names Asha as the receiver. The 403 comes from the check of UId
      // against the session, before any rule about the giver matters.
      const forged = await post(
        'addReference',
        { reference: 'Lead', MId: ravi.memberId, UId: asha.memberId },
        ravi,
      );
      expect(forged.statusCode).toBe(403);
    });

    it('lets only the member who recorded a reference change it', async () => {
      await post('addReference', { reference: 'First text', MId: ravi.memberId, UId: asha.memberId }, asha);
      const [recorded] = (await references(asha)).json();

      // An edit carries no UId, so nothing in the request itself is wrong. Ravi gave this
      // reference, yet he gets the same words as for an id that does not exist.
      const byOther = await post('editReference', { reference: 'Hijacked', RId: recorded.Id }, ravi);
      expect(byOther.json()).toEqual({
        status: 'error',
        response: 'error',
        message: 'This reference was not found.',
      });
      const missing = await post('editReference', { reference: 'Text', RId: recorded.Id + 100 }, asha);
      expect(missing.json()).toMatchObject({ status: 'error', message: 'This reference was not found.' });
      expect((await post('editReference', { reference: ' ', RId: recorded.Id }, asha)).json()).toMatchObject({
        status: 'error',
      });
      // Checked after all three refused edits, so any one that had slipped through would show.
      expect((await references(asha)).json()[0].Ref).toBe('First text');

      // An hour passes before the edit. If the edit moved the time shown in the list, the
      // comparison with the recorded entry would fail.
      t.clock.advance(3_600_000);
      const own = await post(
        'editReference',
        { reference: 'Corrected text', RId: String(recorded.Id) },
        asha,
      );
      expect(own.json()).toMatchObject({ status: 'success' });
      // The list keeps the time it was recorded.
      expect((await references(asha)).json()).toEqual([{ ...recorded, Ref: 'Corrected text' }]);
    });
  });

  // Every payload lacks a required key or has a value of the wrong kind: no UId, a note as a
  // number, 'two' as an id, no RId, a date as a number. These fail on shape, which is why they get
  // a 400 and not the 200 of a refused text.
  it.each([
    ['addSpeeches', { speech: 'Hi' }],
    ['addNote', { note: 12, UId: 1 }],
    ['addReference', { reference: 'x', MId: 'two', UId: 1 }],
    ['editReference', { reference: 'x' }],
    ['getGiveAndAskByDate', { UId: 1, date: 20250313 }],
  ])('answers malformed %s input with a 400 and changes nothing', async (operation, payload) => {
    const res = await post(operation, payload, asha);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error' });
    // Reads all three tables directly rather than through the lists, so a row stored under some
    // other member would be noticed too.
    const counts = await Promise.all(
      (['speeches', 'notes', 'memberReferences'] as const).map((table) =>
        t.db.selectFrom(table).select('id').execute(),
      ),
    );
    expect(counts.flat()).toEqual([]);
  });
});

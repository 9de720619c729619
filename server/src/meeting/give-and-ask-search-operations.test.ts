/*
 * Drives the Give & Ask search endpoint over HTTP against each configured database, so the same
 * expectations hold for every SQL dialect and for the threaded SQLite variant. Each test starts
 * from a new service with a fixed clock and two members, writes entries, and checks which hits
 * come back and in what order. Most entries go straight into the table, because the sending
 * endpoint writes only for the current meeting. Two tests leave that path: one builds the search
 * class itself to lower its ranking limit, the other runs the migrations down and up again.
 */
import { sql, type Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../chapter/dates';
import {
  createTestService,
  testDatabases,
  type TestDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';
import * as searchMigration from '../db/migrations/090-give-and-ask-search';
import * as indexMigration from '../db/migrations/095-referral-index';
import { GiveAndAskSearch } from './give-and-ask-search';
import { giveAndAskSearchColumns } from './search-text';

/**
 * The shape of one hit in the JSON reply. Nothing checks it at run time, since `json()` is
 * untyped; the test that compares a whole hit is what pins these keys.
 */
interface Hit {
  Id: number;
  MemberName: string;
  MeetingDate: string;
  Give: string;
  Ask: string;
}

// On a SQLite file the search runs on threads of its own, each with its own connection.
const databases: Array<[string, TestDatabase]> = [
  ...testDatabases.map((database): [string, TestDatabase] => [database.name, database]),
  ['sqlite file, on threads', { name: 'sqlite', onFile: true }],
];

describe.each(databases)('Give & Ask search [%s]', (_, database) => {
  let t: TestService;
  let asha: TestMember;
  let ravi: TestMember;

  // Wednesday 12 March 2025 in Kolkata; the current meeting is on Thursday the 13th.
  const current = '2025-03-13';

  // Dates in the tests are worked out from this clock, so moving it shifts both the current
  // meeting and the one-year limit.
  beforeEach(async () => {
    t = await createTestService({
      database,
      now: '2025-03-12T09:00:00.000Z',
      config: { giveAskAnyDay: true },
    });
    asha = await t.createMember({ memberName: 'Asha Rao' });
    ravi = await t.createMember({ memberName: 'Ravi Kumar' });
  });
  afterEach(() => t.close());

  // Inserts past the store, so it must add the search columns itself, just as `save` does; the
  // search reads those and not the plain texts. A member can have one entry per meeting date, so a
  // test must not repeat that pair.
  const entry = (member: TestMember, meetingDate: string, give: string, ask = 'Introductions') =>
    t.db
      .insertInto('giveAndAsk')
      .values({
        memberId: member.memberId,
        meetingDate,
        give,
        ask,
        ...giveAndAskSearchColumns(give, ask),
        createdAt: '2025-01-01T00:00:00.000Z',
        updatedAt: '2025-01-01T00:00:00.000Z',
      })
      .execute();
  // Passing null sends no authorization header at all, while leaving the argument out signs in as
  // Asha.
  const search = (payload: object, member: TestMember | null = asha) =>
    t.app.inject({
      method: 'POST',
      url: '/Web_service/searchGiveAndAsk',
      payload,
      headers: member ? member.headers : {},
    });
  // Checks the status first, so a refused request fails here instead of looking like a search
  // without matches.
  const hits = async (query: string, page?: number): Promise<Hit[]> => {
    const res = await search(page === undefined ? { query } : { query, page });
    expect(res.statusCode).toBe(200);
    return res.json().response;
  };

  describe('matching', () => {
    // The texts carry what the cases below probe: an accent, a percent sign, and two blanks inside
    // "GST  filing".
    beforeEach(async () => {
      await entry(asha, '2025-03-06', 'Café owners in Koregaon Park', 'Builders of 50% finished flats');
      await entry(ravi, '2025-02-27', 'A referral for GST  filing', 'Wedding caterers');
    });

    // Only the last word may be unfinished: "koreg" matches Koregaon, but "koreg park" finds
    // nothing. "p%k" would match "Park" if the sign acted as an SQL wildcard. "park builders" has
    // one word in Asha's Give and the other in her Ask, and one text must hold them all.
    it.each<[string, string, string[]]>([
      ['any case', 'KOREGAON', ['Asha Rao']],
      ['accents either way', 'cafe', ['Asha Rao']],
      ['an accent in the query', 'fïling', ['Ravi Kumar']],
      ['blanks around and inside', '  gst filing ', ['Ravi Kumar']],
      ['the Ask', 'caterers', ['Ravi Kumar']],
      ['the start of the last word, still being typed', 'koreg', ['Asha Rao']],
      ['the start of a word that is not the last', 'koreg park', []],
      ['another form of the word', 'finishing flat', ['Asha Rao']],
      ['a word of the same trade', 'catering', ['Ravi Kumar']],
      ['a number', '50%', ['Asha Rao']],
      ['signs taken as the blanks between words', 'p%k', []],
      ['every word, in any order', 'park koregaon', ['Asha Rao']],
      ['not across the Give and the Ask', 'park builders', []],
      ['only common words', 'the and of', []],
      ['no entry holds it', 'plumber', []],
    ])('%s: %j finds %j', async (_, query, names) => {
      expect((await hits(query)).map((hit) => hit.MemberName)).toEqual(names);
    });

    it('gives the member, the meeting date and both texts as stored', async () => {
      expect(await hits('koregaon')).toEqual([
        {
          Id: asha.memberId,
          MemberName: 'Asha Rao',
          MeetingDate: '2025-03-06',
          Give: 'Café owners in Koregaon Park',
          Ask: 'Builders of 50% finished flats',
        },
      ]);
    });

    it('finds an entry as sent, and as changed', async () => {
      const send = (Give: string) =>
        t.app.inject({
          method: 'POST',
          url: '/Web_service/addGiveAndAsk',
          payload: { Give, Ask: 'Printers', UId: ravi.memberId },
          headers: ravi.headers,
        });
      await send('Solar panels for housing societies');
      expect((await hits('solar')).map((hit) => hit.MeetingDate)).toEqual([current]);
      // Same member and meeting, so this overwrites the first entry. Its search columns must be
      // replaced along with the text, or "solar" would still find it.
      await send('Rooftop gardens');
      expect(await hits('solar')).toEqual([]);
      expect((await hits('ROOFTOP')).map((hit) => hit.MemberName)).toEqual(['Ravi Kumar']);
    });
  });

  it('lists the best matches first, then the newest meeting, then by name', async () => {
    const zara = await t.createMember({ memberName: 'Zara Ali' });
    await entry(asha, '2025-02-27', 'A wedding next month');
    await entry(zara, '2025-03-06', 'A wedding next month');
    await entry(ravi, '2025-03-06', 'A wedding next month');
    // The oldest entry, yet expected first because it repeats the word three times. The other
    // three share one text and so tie on relevance, leaving date and then name to order them.
    await entry(ravi, '2025-02-20', 'Wedding caterers, wedding halls and wedding bands');
    expect((await hits('wedding')).map((hit) => [hit.MeetingDate, hit.MemberName])).toEqual([
      ['2025-02-20', 'Ravi Kumar'],
      ['2025-03-06', 'Ravi Kumar'],
      ['2025-03-06', 'Zara Ali'],
      ['2025-02-27', 'Asha Rao'],
    ]);
  });

  it('ranks only the newest matches, the older ones following them newest first', async () => {
    await entry(asha, '2025-03-06', 'Tea estates and gardens for offices');
    await entry(ravi, '2025-02-27', 'Tea tea');
    await entry(asha, '2025-02-20', 'Tea tea tea');
    await entry(ravi, '2025-02-13', 'Tea');
    // With `ranked: 2` only the entries of 6 March and 27 February compete, and "Tea tea" wins.
    // "Tea tea tea" would rank higher but is third newest, so it follows them. The fourth entry
    // does not fit the page of 3 and shows only as `hasMore`.
    const found = await new GiveAndAskSearch(t.db, { ranked: 2 }).find(
      'tea',
      { from: '2024-03-13', to: current },
      1,
      3,
    );
    expect(found.hits.map((hit) => hit.meetingDate)).toEqual(['2025-02-27', '2025-03-06', '2025-02-20']);
    expect(found.hasMore).toBe(true);
  });

  it('lists equal matches newest meeting first, then by name, over one year back, only active members', async () => {
    const zara = await t.createMember({ memberName: 'Zara Ali' });
    const former = await t.createMember({ memberName: 'Old Member' });
    await entry(zara, current, 'Tea offices');
    await entry(asha, current, 'Tea estates');
    await entry(ravi, '2025-02-06', 'Tea gardens');
    // The year counts back from today, 12 March 2025, not from the meeting on the 13th: 365 days
    // give 2024-03-12, which is included, and 366 give 2024-03-11, which is not.
    await entry(asha, addDays('2025-03-12', -365), 'Tea year');
    await entry(asha, addDays('2025-03-12', -366), 'Tea older');
    await entry(former, '2025-02-27', 'Tea former');
    // Deactivated after the entry is written, so the row stays in the table and the search has to
    // leave it out.
    await t.ctx.members.setActive(former.memberId, false);
    expect((await hits('tea')).map((hit) => [hit.MeetingDate, hit.MemberName])).toEqual([
      [current, 'Asha Rao'],
      [current, 'Zara Ali'],
      ['2025-02-06', 'Ravi Kumar'],
      ['2024-03-12', 'Asha Rao'],
    ]);
  });

  it('pages by 20, telling whether more follow', async () => {
    // Weeks 0 to 22 make 23 entries reaching 154 days back, well inside the year. Page 2 therefore
    // holds the last three, and page 3, past the end, is an empty success and not an error.
    for (let week = 0; week < 23; week++) await entry(asha, addDays(current, -7 * week), `Solar ${week}`);
    const pages = [];
    for (const page of [1, 2, 3]) {
      const body = (await search({ query: 'solar', page })).json();
      pages.push([body.page, body.response.length, body.hasMore]);
    }
    expect(pages).toEqual([
      [1, 20, 1],
      [2, 3, 0],
      [3, 0, 0],
    ]);
    const second = (await search({ query: 'solar', page: 2 })).json().response as Hit[];
    expect(second.map((hit) => hit.Give)).toEqual(['Solar 20', 'Solar 21', 'Solar 22']);
    // Without a page, the first.
    expect((await search({ query: 'solar' })).json()).toMatchObject({ page: 1, hasMore: 1 });
  });

  // Two limits apply to length: 101 characters get a message naming the limit of 100, while 401
  // fail as an invalid request.
  it.each<[string, object, RegExp]>([
    ['an empty query', { query: '' }, /Type a word/],
    ['a blank query', { query: ' \t\n ' }, /Type a word/],
    ['a query over 100 characters', { query: 'a'.repeat(101) }, /at most 100 characters/],
    ['a query over the request limit', { query: 'a'.repeat(401) }, /Invalid request/],
    ['no query', { page: 1 }, /Invalid request/],
    ['a query that is not text', { query: 12 }, /Invalid request/],
    ['page 0', { query: 'tea', page: 0 }, /Invalid request/],
    ['a fractional page', { query: 'tea', page: 1.5 }, /Invalid request/],
    ['a page as text', { query: 'tea', page: 'two' }, /Invalid request/],
  ])('refuses %s with a 400 that says why', async (_, payload, message) => {
    const res = await search(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      status: 'error',
      response: 'error',
      message: expect.stringMatching(message),
    });
  });

  it('counts the 100 characters without the blanks around them', async () => {
    await entry(asha, current, 'x'.repeat(100));
    // The query is 106 characters long with its blanks, and passes because they are trimmed before
    // counting.
    expect(await hits(`   ${'x'.repeat(100)}   `)).toHaveLength(1);
  });

  it('answers only a signed-in member', async () => {
    await entry(asha, current, 'Tea');
    expect((await search({ query: 'tea' }, null)).statusCode).toBe(401);
    const revoked = await t.app.inject({
      method: 'POST',
      url: '/Web_service/searchGiveAndAsk',
      payload: { query: 'tea' },
      headers: { authorization: `Bearer ${'x'.repeat(43)}` },
    });
    expect(revoked.statusCode).toBe(401);
    // Ravi's headers were valid until now; deactivating him must end his access without a
    // sign-out.
    await t.ctx.members.setActive(ravi.memberId, false);
    expect((await search({ query: 'tea' }, ravi)).statusCode).toBe(401);
  });

  it('finds the entries written before the search existed', async () => {
    const db = t.db as unknown as Kysely<unknown>;
    // Undone newest first and reapplied oldest first. In between, the row goes in by raw SQL
    // without search columns, so `searchMigration.up` has to fill them from the stored texts for
    // the hits below to appear.
    await indexMigration.down(db);
    await searchMigration.down(db);
    await sql`insert into give_and_ask (member_id, meeting_date, give, ask, created_at, updated_at)
      values (${ravi.memberId}, ${current}, ${'Zoë’s  BAKERY'}, ${'Caterers'}, ${'x'}, ${'x'})`.execute(db);
    await searchMigration.up(db);
    await indexMigration.up(db);
    expect((await hits('zoe’s bakery')).map((hit) => hit.MemberName)).toEqual(['Ravi Kumar']);
    expect((await hits('caterer')).map((hit) => hit.MemberName)).toEqual(['Ravi Kumar']);
  });
});

/*
 * Makes changes through the console's HTTP routes, or records entries directly, and reads them
 * back through the audit list and its CSV export, on each database the harness offers. Every test
 * starts with a new service, two administrators and one ordinary member, so entries and totals
 * count from zero. The tests move the service's clock by hand, which sets the order of entries and
 * the day they fall on.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ConsoleClient } from '../testing/console-client';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';
import { TERMINAL } from './audit-log';

/**
 * The answer of GET /audit as these tests read it. `before` and `after` hold JSON text, not
 * objects, so they are parsed before comparing.
 */
interface Listed {
  entries: Array<{
    action: string;
    subject: string;
    actor: string;
    before: string | null;
    after: string | null;
  }>;
  total: number;
  page: number;
  pageSize: number;
  administrators: Array<{ memberId: number; name: string }>;
}

describeEachDatabase('the console audit log', (database) => {
  let t: TestService;
  let admin: TestMember;
  let other: TestMember;
  let ravi: TestMember;
  let browser: ConsoleClient;

  beforeEach(async () => {
    t = await createTestService({ database });
    admin = await t.createMember({ memberName: 'Asha Rao', userName: 'asha.rao', password: 'asha-secret-1' });
    other = await t.createMember({ memberName: 'Meera Iyer', userName: 'meera', password: 'meera-secret-1' });
    // These details are the starting values that the change tests compare with, so altering one
    // here alters the expected `before`.
    ravi = await t.createMember({
      memberName: 'Ravi Kumar',
      address: 'MG Road, Pune',
      website2: 'https://old.example.in',
      secondaryContact: '9000000001',
    });
    // The role is granted straight through the store, which adds nothing to the log, and before
    // the sign-in below, since the console is for administrators.
    await t.ctx.administrators.grant(admin.memberId);
    await t.ctx.administrators.grant(other.memberId);
    browser = new ConsoleClient(t);
    await browser.signIn(admin);
  });
  afterEach(() => t.close());

  // Takes the query with its leading "?" and insists on status 200, so a refused filter cannot
  // pass for an empty list.
  const listed = async (query = ''): Promise<Listed> => {
    const res = await browser.request('GET', `/audit${query}`);
    expect(res.statusCode).toBe(200);
    return res.json();
  };

  it('records every changed field before and after, and nothing else', async () => {
    // `secondaryContact` is sent with the value it already has and must therefore be missing from
    // both sides of the entry below.
    const res = await browser.request('PUT', `/members/${ravi.memberId}`, {
      address: 'FC Road, Pune',
      website2: '',
      birthDate: '1980-05-17',
      secondaryContact: '9000000001',
      memberDetails: 'Audits for small firms',
    });
    expect(res.statusCode).toBe(200);
    const [entry] = (await listed()).entries;
    // The log uses the name `details` for what the request calls `memberDetails`. A birth date
    // never set shows as null, while an emptied website shows as an empty string.
    expect(JSON.parse(entry!.before!)).toEqual({
      address: 'MG Road, Pune',
      website2: 'https://old.example.in',
      birthDate: null,
      details: '',
    });
    expect(JSON.parse(entry!.after!)).toEqual({
      address: 'FC Road, Pune',
      website2: '',
      birthDate: '1980-05-17',
      details: 'Audits for small firms',
    });
  });

  // The requests are wrapped in functions because this table is built before beforeEach has
  // assigned `browser` and `ravi`.
  it.each([
    [
      'an edit that changes nothing',
      () => browser.request('PUT', `/members/${ravi.memberId}`, { address: ' MG Road, Pune ' }),
    ],
    [
      'activating an active member',
      () => browser.request('POST', `/members/${ravi.memberId}/active`, { value: true }),
    ],
  ])('writes no entry for %s', async (_case, send) => {
    expect((await send()).statusCode).toBe(200);
    // Blanks around an unchanged address do not make it a change. The zero also shows that the
    // setup's grants and sign-in left no entries.
    expect((await listed()).total).toBe(0);
  });

  it('pages through the whole log, newest first', async () => {
    for (let n = 1; n <= 120; n++) {
      await t.ctx.audit.record(
        { memberId: admin.memberId, name: 'Asha Rao' },
        {
          action: 'mark feedback read',
          subject: `feedback ${n}`,
        },
      );
      // A second between entries gives each its own time, so newest first has one clear answer.
      t.clock.advance(1000);
    }
    const first = await listed();
    expect(first).toMatchObject({ total: 120, page: 1 });
    expect(first.entries).toHaveLength(first.pageSize);
    expect(first.entries[0]!.subject).toBe('feedback 120');
    // The page size comes from the answer, so the test holds for any size; with 50, for example,
    // 120 entries would take 3 pages.
    const pages = Math.ceil(120 / first.pageSize);
    const seen: string[] = [];
    for (let page = 1; page <= pages; page++) {
      seen.push(...(await listed(`?page=${page}`)).entries.map((row) => row.subject));
    }
    // Comparing the full sequence from 120 down to 1 catches an entry repeated or skipped where
    // two pages meet. A page past the end is empty, not an error.
    expect(seen).toEqual(Array.from({ length: 120 }, (_, index) => `feedback ${120 - index}`));
    expect((await listed(`?page=${pages + 1}`)).entries).toEqual([]);
  });

  it('filters by member, administrator, kind and day, and exports what it filters as CSV', async () => {
    // 12 March 2025 in Kolkata.
    await browser.request('PUT', `/members/${ravi.memberId}`, { address: 'FC Road, Pune' });
    await browser.request('POST', '/inbox', { title: 'Dinner', message: 'Friday at 8' });
    t.clock.advance(24 * 60 * 60 * 1000);
    // 13 March: by the other administrator, at the terminal.
    const meera = new ConsoleClient(t);
    await meera.signIn(other);
    await meera.request('PUT', `/members/${ravi.memberId}`, { address: 'Camp, Pune' });
    // This edit touches another member, so it must show up under Meera as administrator but not
    // under Ravi as member.
    await meera.request('PUT', `/members/${admin.memberId}`, { address: 'Baner, Pune' });
    await t.ctx.audit.record(TERMINAL, {
      action: 'grant administrator',
      subject: `member ${ravi.memberId} Ravi Kumar`,
    });
    // A console left alone for a day signs out.
    await browser.signIn(admin);

    // "member" appears twice in the expected texts because the action "change member" is followed
    // by a subject that itself starts with "member" and the id.
    const subjects = async (query: string) =>
      (await listed(query)).entries.map((row) => `${row.actor}: ${row.action} ${row.subject}`);
    const raviChanges = [
      `terminal (npm run admin): grant administrator member ${ravi.memberId} Ravi Kumar`,
      `Meera Iyer: change member member ${ravi.memberId} Ravi Kumar`,
      `Asha Rao: change member member ${ravi.memberId} Ravi Kumar`,
    ];
    expect(await subjects(`?member=${ravi.memberId}`)).toEqual(raviChanges);
    expect(await subjects(`?administrator=${other.memberId}`)).toEqual([
      `Meera Iyer: change member member ${admin.memberId} Asha Rao`,
      `Meera Iyer: change member member ${ravi.memberId} Ravi Kumar`,
    ]);
    expect(await subjects('?kind=inbox')).toEqual(['Asha Rao: post inbox message inbox message 1']);
    // Both ends of the range are inclusive: the same day as `from` and `to` returns that whole
    // day's entries.
    expect(await subjects('?from=2025-03-12&to=2025-03-12')).toEqual([
      'Asha Rao: post inbox message inbox message 1',
      `Asha Rao: change member member ${ravi.memberId} Ravi Kumar`,
    ]);
    // Without `to` the range stays open, and both filters apply together: of Ravi's three entries
    // only the two of 13 March remain.
    expect(await subjects(`?member=${ravi.memberId}&from=2025-03-13`)).toEqual(raviChanges.slice(0, 2));
    // arrayContaining leaves the order open and allows further names in the list.
    expect((await listed()).administrators).toEqual(
      expect.arrayContaining([
        { memberId: admin.memberId, name: 'Asha Rao' },
        { memberId: other.memberId, name: 'Meera Iyer' },
      ]),
    );

    const csv = await browser.request('GET', `/audit.csv?member=${ravi.memberId}`);
    expect(csv.statusCode).toBe(200);
    expect(csv.headers['content-type']).toMatch(/^text\/csv/);
    const lines = csv.body
      .replace(/^\uFEFF/, '')
      .trim()
      .split(/\r?\n/);
    expect(lines[0]).toBe('When,Who,What,Of,Before,After');
    // One heading line plus Ravi's three entries, in the same newest-first order, so index 2 is
    // Meera's edit. Its address contains a comma, which must not break the row.
    expect(lines).toHaveLength(1 + raviChanges.length);
    expect(lines[2]).toContain('Camp, Pune');

    // Days are written year first; another order is refused instead of being ignored, which would
    // silently return the unfiltered log.
    expect((await browser.request('GET', '/audit?from=13-03-2025')).statusCode).toBe(400);
  });
});

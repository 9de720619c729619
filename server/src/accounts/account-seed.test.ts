/*
 * Runs the demo chapter seed against each database the harness offers and checks the rows it
 * leaves behind. Each test gets a fresh service with a fixed clock, because the seeded birthdays
 * depend on today's date. Some tests also sign in over HTTP, which proves that the stored logins
 * work with the password the seed reports. Tests that need a second service or another date open
 * their own and close it themselves.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';
import { DEMO_USER_NAME, seedDemoChapter } from '../seed/index';

describeEachDatabase('demo chapter members', (database) => {
  let t: TestService;
  // 2025-06-15 09:00 in Kolkata.
  const now = '2025-06-15T03:30:00.000Z';

  beforeEach(async () => {
    t = await createTestService({ database, now });
  });
  afterEach(() => t.close());

  // The left join keeps a member who has no login, with a null user name, so the pattern check on
  // user names would catch a missing login. Ordering by member id makes two runs comparable row by
  // row.
  const members = () =>
    t.db
      .selectFrom('members')
      .leftJoin('logins', 'logins.memberId', 'members.id')
      .select([
        'members.id',
        'members.memberName',
        'members.email',
        'members.primaryContact',
        'members.companyName1',
        'members.birthDate',
        'members.active',
        'logins.id as loginId',
        'logins.userName',
      ])
      .orderBy('members.id')
      .execute();

  it('makes about 30 believable active members with logins, a birthday today and one on 29 February', async () => {
    const signIn = await seedDemoChapter(t.ctx, 'demo-password-1');
    expect(signIn).toEqual({ userName: DEMO_USER_NAME, password: 'demo-password-1', generated: false });

    const rows = await members();
    const active = rows.filter((row) => row.active === 1);
    expect(active.length).toBeGreaterThanOrEqual(25);
    // The member who left must be seeded too, as an inactive row.
    expect(rows.some((row) => row.active === 0)).toBe(true);
    for (const row of rows) {
      expect(row.userName).toMatch(/^[a-z]+\.[a-z]+$/);
      expect(row.email).toMatch(/^[a-z.]+@[a-z.]+\.in$/);
      // Ten digits, the first from 6 to 9.
      expect(row.primaryContact).toMatch(/^[6-9]\d{9}$/);
      expect(row.companyName1).not.toBe('');
      expect(row.birthDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    expect(new Set(rows.map((row) => row.userName)).size).toBe(rows.length);
    // Exactly one birthday falls on the fixed day, and it belongs to the demo sign-in.
    expect(rows.filter((row) => row.birthDate?.endsWith('-06-15')).map((row) => row.userName)).toEqual([
      DEMO_USER_NAME,
    ]);
    expect(rows.filter((row) => row.birthDate === '1988-02-29')).toHaveLength(1);
    // Login ids differ from member ids, so a mix-up cannot pass unnoticed.
    expect(rows.filter((row) => row.loginId === row.id).length).toBeLessThanOrEqual(1);

    const login = await t.app.inject({
      method: 'POST',
      url: '/Web_service/app_login',
      payload: { username: DEMO_USER_NAME, password: 'demo-password-1' },
    });
    expect(login.json()).toMatchObject({ status: 'success', Name: 'Arjun Mehta' });
    const demo = await t.ctx.members.findByUserName(DEMO_USER_NAME);
    // The demo member must be the only administrator.
    expect(await t.ctx.administrators.memberIds()).toEqual([demo?.member.id]);
  });

  it('gives the same chapter on every run for the same day', async () => {
    await seedDemoChapter(t.ctx, 'demo-password-1');
    // The login id is dropped here and the user name further down, because the second query reads
    // the members table alone. Member ids stay in, so they must match between runs as well.
    const first = (await members()).map(({ loginId: _l, ...row }) => row);
    const again = await createTestService({ database, now });
    // The shared afterEach closes only t, so the finally block closes this second service even
    // when an expectation fails.
    try {
      await seedDemoChapter(again.ctx, 'demo-password-1');
      const second = await again.db
        .selectFrom('members')
        .select(['id', 'memberName', 'email', 'primaryContact', 'companyName1', 'birthDate', 'active'])
        .orderBy('id')
        .execute();
      expect(second).toEqual(first.map(({ userName: _u, ...row }) => row));
    } finally {
      await again.close();
    }
  });

  it('generates a password of at least 8 characters when none is set', async () => {
    const signIn = await seedDemoChapter(t.ctx);
    expect(signIn.generated).toBe(true);
    expect(signIn.password.length).toBeGreaterThanOrEqual(8);
    const login = await t.app.inject({
      method: 'POST',
      url: '/Web_service/app_login',
      payload: { username: DEMO_USER_NAME, password: signIn.password },
    });
    expect(login.json().status).toBe('success');
  });

  it('puts the birthday on 29 February when today is a leap day', async () => {
    // 2028 is a leap year, so the seed must choose a birth year that has a 29 February too.
    const leap = await createTestService({ database, now: '2028-02-29T06:00:00.000Z' });
    try {
      await seedDemoChapter(leap.ctx, 'demo-password-1');
      const demo = await leap.ctx.members.findByUserName(DEMO_USER_NAME);
      expect(demo?.member.birthDate).toBe('1988-02-29');
    } finally {
      await leap.close();
    }
  });
});

/*
 * Runs the member list and the birthday list through the service's HTTP interface, on each
 * database the harness offers. Every test gets a fresh service with its clock set to 12 March 2025
 * and one member, `me`, whose birthday is that very day. Tests add further members, and some move
 * the clock, before they send a request through `get`. The expected lists therefore contain Meera
 * as well, unless a test filters her out.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

describeEachDatabase('members directory', (database) => {
  let t: TestService;
  let me: TestMember;

  beforeEach(async () => {
    // 14:30 on Wednesday 12 March 2025 in Kolkata.
    t = await createTestService({ database, now: '2025-03-12T09:00:00Z' });
    me = await t.createMember({
      memberName: 'Meera Pillai',
      companyName1: 'Pillai Wealth',
      memberDetails: 'Financial planning',
      address: '12, Viman Nagar, Pune',
      primaryContact: '9876543210',
      email: 'meera@pillai.in',
      birthDate: '1984-03-12',
      photo: 'meera.jpg',
      secondaryContact: '02026123456',
      website1: 'www.pillai.in',
    });
  });
  afterEach(() => t.close());

  // Each path must end in `?`, because the query is appended directly. Pass null for a request
  // without a member's headers; undefined would fall back to `me`. The host header matters too:
  // the expected `Img_URL` values are built on `phone.lan:8100`.
  const get = (path: string, member: TestMember | null = me) =>
    t.get(`${path}randomvalue=0.4211`, { ...member?.headers, host: 'phone.lan:8100' });

  describe('get_member', () => {
    it('lists the active members by name, with the fields the directory shows', async () => {
      // The lower-case "a" is deliberate test data: in plain code-unit order "Meera" would come
      // before "aditya", so the expected order holds only if case is ignored. Zubin is inactive
      // and must be missing.
      await t.createMember({ memberName: 'aditya Patil', primaryContact: '9000000001' });
      await t.createMember({ memberName: 'Zubin Shah', active: false });
      const res = await get('get_member?');
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.data.map((m: { MemberName: string }) => m.MemberName)).toEqual([
        'aditya Patil',
        'Meera Pillai',
      ]);
      // `toEqual` also fails on extra fields, so a birth date, for instance, may not slip into
      // this answer.
      expect(body.data[1]).toEqual({
        MemberName: 'Meera Pillai',
        CompanyName1: 'Pillai Wealth',
        MemberDetails: 'Financial planning',
        Address: '12, Viman Nagar, Pune',
        PrimaryContact: '9876543210',
        EmailId: 'meera@pillai.in',
        SecondaryContact: '02026123456',
        WebSite1: 'www.pillai.in',
        WebSite2: '',
        WebSite3: '',
        Photo: 'meera.jpg',
        Img_URL: 'http://phone.lan:8100/files/photos/meera.jpg',
      });
      // A member without a photo gets null for the name but an empty string for the address, not
      // an address that leads nowhere.
      expect(body.data[0]).toMatchObject({ Photo: null, Img_URL: '' });
    });

    it('gives photo addresses that the service serves', async () => {
      mkdirSync(join(t.ctx.filesDir, 'photos'), { recursive: true });
      // The file name must match the `photo` given to `me` in the setup, and the first bytes are
      // those of a JPEG.
      writeFileSync(join(t.ctx.filesDir, 'photos', 'meera.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
      const entry = (await get('get_member?')).json().data[0];
      // Only the path is requested, because `inject` reaches the app directly without resolving
      // the made-up host.
      const photo = await t.app.inject({ method: 'GET', url: new URL(entry.Img_URL).pathname });
      expect(photo.statusCode).toBe(200);
      expect(photo.headers['content-type']).toBe('image/jpeg');
    });

    it('answers only a signed-in member', async () => {
      expect((await get('get_member?', null)).statusCode).toBe(401);
      expect((await get('getMemberBirthdays?', null)).statusCode).toBe(401);
    });
  });

  describe('getMemberBirthdays', () => {
    const names = (body: Array<{ MemberName: string }>) => body.map((b) => b.MemberName);

    it('lists active members with a birth date, soonest birthday first, today marked', async () => {
      // Rohan's birthday was yesterday, so his next one is 2026-03-11 and he sorts last, behind
      // Sneha on 2025-12-02. Karan has no birth date and drops out. The former member's would be
      // tomorrow, in second place, if inactive members were listed.
      await t.createMember({ memberName: 'Rohan Kulkarni', birthDate: '1979-03-11' });
      await t.createMember({ memberName: 'Sneha Iyer', birthDate: '1991-12-02', photo: null });
      await t.createMember({ memberName: 'Karan Malhotra', birthDate: null });
      await t.createMember({ memberName: 'Former Member', birthDate: '1990-03-13', active: false });
      const res = await get('getMemberBirthdays?');
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(names(body)).toEqual(['Meera Pillai', 'Sneha Iyer', 'Rohan Kulkarni']);
      expect(body[0]).toEqual({
        Id: me.memberId,
        MemberName: 'Meera Pillai',
        IsToday: 1,
        MemberDetails: 'Financial planning',
        BirthDate: '1984-03-12',
        Address: '12, Viman Nagar, Pune',
        Photo: 'meera.jpg',
        Img_URL: 'http://phone.lan:8100/files/photos/meera.jpg',
      });
      expect(body.slice(1).map((b: { IsToday: number }) => b.IsToday)).toEqual([0, 0]);
      expect(body[1]).toMatchObject({ Photo: null, Img_URL: '' });
    });

    it.each([
      // 23:59 on the 11th in Kolkata, though already the 11th 18:29 UTC.
      ['2025-03-11T18:29:00Z', 'Rohan Kulkarni'],
      // 00:01 on the 12th in Kolkata, still the 11th in UTC.
      ['2025-03-11T18:31:00Z', 'Meera Pillai'],
    ])('takes today in the chapter time zone (at %s it is %s)', async (now, birthdayPerson) => {
      await t.createMember({ memberName: 'Rohan Kulkarni', birthDate: '1979-03-11' });
      // Two minutes separate the cases. In the first, Rohan is today's and Meera tomorrow's; in
      // the second, Rohan's next birthday has moved on to 2026 and Meera leads.
      t.clock.set(now);
      const body = (await get('getMemberBirthdays?')).json();
      const today = body.filter((b: { IsToday: number }) => b.IsToday === 1);
      expect(names(today)).toEqual([birthdayPerson]);
      expect(body[0].MemberName).toBe(birthdayPerson);
    });

    // In 2025 the birthday falls on 28 February; 2028 is a leap year, so it waits for the 29th.
    it.each([
      ['2025-02-28T06:00:00Z', 1],
      ['2028-02-28T06:00:00Z', 0],
      ['2028-02-29T06:00:00Z', 1],
    ])('a 29 February birthday on %s is today: %i', async (now, isToday) => {
      t.clock.set(now);
      const leap = await t.createMember({ memberName: 'Leap Day', birthDate: '1988-02-29' });
      // The request goes out as the member created after the clock was moved, so it does not
      // depend on headers issued in March 2025.
      const entry = (await get('getMemberBirthdays?', leap))
        .json()
        .find((b: { MemberName: string }) => b.MemberName === 'Leap Day');
      // `BirthDate` stays the stored 29 February even when the birthday is kept on the 28th.
      expect(entry).toMatchObject({ IsToday: isToday, BirthDate: '1988-02-29' });
    });
  });
});

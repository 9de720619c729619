/*
 * Seeds the demo chapter into a fresh service for each test and database, logs in as the demo
 * user, and reads events, birthdays and members through the same routes a client calls. The clock
 * is pinned, because which events are upcoming and whose birthday is today both depend on the
 * current day.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';
import { DEMO_USER_NAME, seedDemoChapter } from '../seed/index';

describeEachDatabase('demo chapter directory and events', (database) => {
  let t: TestService;
  let headers: Record<string, string>;
  let memberId: number;

  beforeEach(async () => {
    // Tuesday 22 December 2026, 10:00 in Kolkata.
    t = await createTestService({ database, now: '2026-12-22T04:30:00Z' });
    // Seeding must come before the login, which uses the password given here.
    await seedDemoChapter(t.ctx, 'demo-password-1');
    const login = await t.app.inject({
      method: 'POST',
      url: '/Web_service/app_login',
      payload: { username: DEMO_USER_NAME, password: 'demo-password-1' },
    });
    headers = { authorization: `Bearer ${login.json().sessionToken}` };
    memberId = login.json().user.FUserId;
  });
  afterEach(() => t.close());

  const get = (path: string) => t.get(path, headers);
  // Reduces a served file to status, type and its first two bytes in hex; ffd8 is how every JPEG
  // begins. Only the path of the full address is used, since inject makes no network call.
  const served = async (address: string) => {
    const res = await t.app.inject({ method: 'GET', url: new URL(address).pathname });
    return [res.statusCode, res.headers['content-type'], res.rawPayload.subarray(0, 2).toString('hex')];
  };

  it('has upcoming and past events with served pictures and some of the demo member answers', async () => {
    const [upcoming, past] = (await get(`get_event?FMainUserId=${memberId}&randomvalue=1`)).json();
    expect(upcoming.length).toBeGreaterThanOrEqual(3);
    expect(past.length).toBeGreaterThanOrEqual(2);
    // An empty Status means no answer yet, so the soonest event is still open for the demo member
    // to answer.
    expect(upcoming[0].Status).toBe('');
    for (const list of [upcoming, past]) {
      expect(list.some((e: { Status: string }) => e.Status !== '')).toBe(true);
    }
    for (const event of [...upcoming, ...past]) {
      expect(await served(event.img_path)).toEqual([200, 'image/jpeg', 'ffd8']);
    }
  });

  it('gives the demo member a birthday today and photos to some members, all served', async () => {
    const birthdays = (await get('getMemberBirthdays?')).json();
    expect(birthdays[0]).toMatchObject({ Id: memberId, IsToday: 1 });
    expect(birthdays.filter((b: { IsToday: number }) => b.IsToday === 1)).toHaveLength(1);

    const { data } = (await get('get_member?')).json();
    const withPhoto = data.filter((m: { Photo: string | null }) => m.Photo !== null);
    expect(withPhoto.length).toBeGreaterThan(0);
    // Some members must lack a photo, so that the seed shows both cases.
    expect(withPhoto.length).toBeLessThan(data.length);
    for (const member of withPhoto) expect(await served(member.Img_URL)).toEqual([200, 'image/jpeg', 'ffd8']);
  });
});

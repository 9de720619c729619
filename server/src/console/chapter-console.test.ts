/*
 * Drives the console's chapter screens over HTTP as a signed-in administrator, once for each
 * database the harness offers. Setup leaves three active members, two with a registered phone and
 * the administrator without one, and the delivery counts below rest on that. Tests change
 * something through the console, then look at the reply, at what the app's own routes return, at
 * the pushes sent and at the audit log. Pushes and other late work go through a background queue,
 * so tests wait for it to be idle before they read what was sent. Some rows are inserted straight
 * into the tables where a test needs a state of its own.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ConsoleClient, signedInAdministrator } from '../testing/console-client';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
  testDevice,
} from '../testing/harness';

/**
 * Taken as a picture by the upload route, which answers 200 to it and 415 to the "GIF-not-really"
 * bytes sent the same way.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 1)]);
/**
 * A form the console accepts as it stands. The refusal cases spread one changed field over it, so
 * that field alone can be the cause of the 400.
 */
const event = {
  title: 'Chapter dinner',
  location: 'Taj, Pune',
  fromDate: '2025-03-21',
  toDate: '2025-03-21',
  fromTime: '19:30',
  toTime: '22:00',
  description: '<p><b>Families</b> welcome</p>',
};

// The test clock stands on Wednesday 12 March 2025: the current meeting is Thursday 13 March.
describeEachDatabase('console chapter screens', (database) => {
  let t: TestService;
  let admin: TestMember;
  let ravi: TestMember;
  let meera: TestMember;
  let browser: ConsoleClient;

  beforeEach(async () => {
    t = await createTestService({ database });
    ({ admin, browser } = await signedInAdministrator(t, { memberName: 'Asha Rao' }));
    ravi = await t.createMember({ memberName: 'Ravi Kumar' });
    meera = await t.createMember({ memberName: 'Meera Iyer' });
    // Asha gets no device on purpose: she is the member listed as unreached with the reason
    // "no-device" in the delivery replies.
    await t.ctx.devices.register(ravi.memberId, testDevice('ravi-phone', 'u1'));
    await t.ctx.devices.register(meera.memberId, testDevice('meera-phone', 'u2'));
  });
  afterEach(() => t.close());

  // Reads through the app's routes with Ravi's headers, so a test sees a console change as an
  // ordinary member's phone would.
  const appGet = async (operation: string) =>
    (await t.app.inject({ method: 'GET', url: `/Web_service/${operation}`, headers: ravi.headers })).json();
  // Tokens are sorted in a copy, which keeps the comparison independent of sending order and
  // leaves the recorded send untouched.
  const pushed = () =>
    t.push.sent.map((send) => ({ tokens: [...send.tokens].sort(), data: send.notification.data }));

  it('reports who filled Give & Ask for a meeting week, exports it as CSV and reminds the others once a week', async () => {
    // Taken once and reused for the row and for the expected "Written at" column. The row goes in
    // directly, so its timestamps are exactly this value.
    const now = t.clock.now().toISOString();
    await t.db
      .insertInto('giveAndAsk')
      .values({
        memberId: ravi.memberId,
        meetingDate: '2025-03-13',
        give: 'Referrals, "warm" ones',
        ask: '=SUM(A1)',
        createdAt: now,
        updatedAt: now,
      })
      .execute();

    // Any day of the week finds that week's meeting: Monday 10 March is answered with Thursday 13
    // March. The total of 3 counts the administrator too.
    const report = (await browser.request('GET', '/give-and-ask?date=2025-03-10')).json();
    expect(report).toMatchObject({ meetingDate: '2025-03-13', total: 3, filled: 1 });
    expect(
      report.rows.map((row: { memberName: string; filled: boolean }) => [row.memberName, row.filled]),
    ).toEqual([
      ['Asha Rao', false],
      ['Meera Iyer', false],
      ['Ravi Kumar', true],
    ]);

    const csv = await browser.request('GET', '/give-and-ask.csv?date=2025-03-13');
    expect(csv.headers['content-type']).toMatch(/^text\/csv/);
    expect(csv.headers['content-disposition']).toBe('attachment; filename="give-and-ask-2025-03-13.csv"');
    // The leading byte order mark is removed first, or it would stick to "Meeting date" and fail
    // the header check. After the header come the members by name, Asha, Meera, Ravi, which puts
    // Ravi's row at index 3.
    const lines = csv.body
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\n');
    expect(lines[0]).toBe('Meeting date,Member,Filled,Give,Ask,Written at');
    // Quotes doubled, and a formula kept as text.
    expect(lines[3]).toBe(`2025-03-13,Ravi Kumar,yes,"Referrals, ""warm"" ones",'=SUM(A1),${now}`);

    // Three members less Ravi, who filled his in, gives 2 reminded. That number counts those due a
    // reminder, not those reached: Meera has a phone, Asha has none and appears under unreached.
    const first = (await browser.request('POST', '/give-and-ask/remind', { date: '2025-03-13' })).json();
    // The reply says what the push service did: one phone, and the administrator has none.
    expect(first).toEqual({
      meetingDate: '2025-03-13',
      reminded: 2,
      alreadyReminded: 0,
      delivery: {
        devices: 1,
        members: 1,
        failed: 0,
        removed: 0,
        unreached: [{ memberId: admin.memberId, memberName: 'Asha Rao', reason: 'no-device' }],
      },
    });
    await t.ctx.background.idle();
    expect(pushed()).toEqual([{ tokens: ['meera-phone'], data: { type: 'giveAndAsk', id: '2025-03-13' } }]);
    // 12 March falls in the same meeting week as the 13th, so both members count as already
    // reminded. Asha is among them although no phone was reached for her the first time.
    const again = (await browser.request('POST', '/give-and-ask/remind', { date: '2025-03-12' })).json();
    expect(again).toEqual({
      meetingDate: '2025-03-13',
      reminded: 0,
      alreadyReminded: 2,
      delivery: { devices: 0, members: 0, failed: 0, removed: 0, unreached: [] },
    });
    // Without this wait a second push still in the queue would be missed, and the count of one
    // could pass too early.
    await t.ctx.background.idle();
    expect(t.push.sent).toHaveLength(1);
    // Next week is another week.
    expect(
      (await browser.request('POST', '/give-and-ask/remind', { date: '2025-03-20' })).json(),
    ).toMatchObject({ reminded: 3 });
    // A date written day first is refused with the field named, rather than read as some other
    // day.
    expect((await browser.request('GET', '/give-and-ask?date=13-03-2025')).json()).toMatchObject({
      field: 'date',
    });
  });

  it('posts, edits and deletes inbox messages; a post is pushed to every active member’s phones', async () => {
    // This member has a phone but is inactive, so "gone-phone" must stay out of the counts and the
    // token list below.
    await t
      .createMember({ active: false })
      .then((gone) => t.ctx.devices.register(gone.memberId, testDevice('gone-phone', 'u3')));
    // The spaces around the title are there to be trimmed: the push body is checked to be "Dinner
    // moved" without them.
    const posted = await browser.request('POST', '/inbox', {
      title: ' Dinner moved ',
      message: 'Now on Friday.',
    });
    const id = posted.json().id as number;
    expect(posted.json().delivery).toEqual({
      devices: 2,
      members: 2,
      failed: 0,
      removed: 0,
      unreached: [{ memberId: admin.memberId, memberName: 'Asha Rao', reason: 'no-device' }],
    });
    // One send carries both phones. The id travels as a string in the push data, hence the
    // String(id).
    expect(pushed()).toEqual([
      { tokens: ['meera-phone', 'ravi-phone'], data: { type: 'inbox', id: String(id) } },
    ]);
    expect(t.push.sent[0]?.notification.body).toBe('Dinner moved');

    expect(
      (await browser.request('PUT', `/inbox/${id}`, { title: 'Dinner moved', message: 'Now on Saturday.' }))
        .statusCode,
    ).toBe(200);
    // The app's route must show the edited message under its own capitalised field names.
    expect(await appGet('getInbox')).toMatchObject([{ Title: 'Dinner moved', Message: 'Now on Saturday.' }]);
    const refused = await browser.request('PUT', `/inbox/${id}`, { title: '', message: 'x' });
    expect(refused.json()).toMatchObject({ field: 'title' });
    expect((await browser.request('DELETE', `/inbox/${id}`)).statusCode).toBe(200);
    // Deleting the same message again answers 404, so a repeat is told apart from a deletion that
    // did something.
    expect((await browser.request('DELETE', `/inbox/${id}`)).statusCode).toBe(404);
    // The list is newest first, and entries of one instant fall back on the higher id. The refused
    // edit and the second delete must leave no entry, which is why three rows are expected from
    // five requests after the post and its changes.
    expect((await t.ctx.audit.list()).map((row) => row.action)).toEqual([
      'delete inbox message',
      'change inbox message',
      'post inbox message',
    ]);
  });

  it('creates an event with its picture for the app, pushes it, and counts and exports the answers', async () => {
    const created = await browser.request('POST', '/events', event);
    expect(created.statusCode).toBe(200);
    const id = created.json().id as number;
    expect(created.json().delivery).toMatchObject({
      devices: 2,
      members: 2,
      unreached: [{ memberName: 'Asha Rao' }],
    });
    // Creating the event already sends the push. The picture is uploaded afterwards, since its
    // path needs the new id.
    expect(pushed()).toEqual([
      { tokens: ['meera-phone', 'ravi-phone'], data: { type: 'event', id: String(id) } },
    ]);

    expect((await browser.upload(`/events/${id}/picture`, 'picture', png)).statusCode).toBe(200);
    // Same route, same field, other bytes: the refusal depends on the content sent. The app's
    // answer below must still show the valid picture stored before it.
    expect(
      (await browser.upload(`/events/${id}/picture`, 'picture', Buffer.from('GIF-not-really'))).statusCode,
    ).toBe(415);
    // The route answers with an array whose first element is itself a list, the upcoming events,
    // so the destructuring takes that inner list.
    const [upcoming] = await appGet(`get_event?FMainUserId=${ravi.memberId}`);
    // The app gets display forms of what the console sent: 2025-03-21 becomes 21-Mar-2025 and
    // 19:30 becomes 7:30 PM.
    expect(upcoming).toMatchObject([
      { Id: id, Title: 'Chapter dinner', FromDate: '21-Mar-2025', FromTime: '7:30 PM' },
    ]);
    // The file is served under a name of 32 hex digits, not under the name it was uploaded with.
    expect(upcoming[0].img_path).toMatch(/\/files\/events\/[0-9a-f]{32}\.png$/);

    // Answers are stored as codes. The checks below fix their meaning: 1 is counted as interested,
    // 2 as maybe.
    await t.ctx.db
      .insertInto('eventResponses')
      .values([
        { eventId: id, memberId: ravi.memberId, status: 1, createdAt: '2025-03-12T10:00:00.000Z' },
        { eventId: id, memberId: meera.memberId, status: 2, createdAt: '2025-03-12T11:00:00.000Z' },
      ])
      .execute();
    const [listed] = (await browser.request('GET', '/events')).json();
    expect(listed).toMatchObject({
      id,
      title: 'Chapter dinner',
      upcoming: true,
      answers: { interested: 1, maybe: 1, notInterested: 0 },
    });
    expect(listed.pictureUrl).toMatch(/\/files\/events\/[0-9a-f]{32}\.png$/);
    // The reply names only what its schema names: the stored answer code stays behind.
    expect((await browser.request('GET', `/events/${id}/answers`)).json()).toEqual([
      { memberName: 'Meera Iyer', answerText: 'Maybe', at: '2025-03-12T11:00:00.000Z' },
      { memberName: 'Ravi Kumar', answerText: 'Interested', at: '2025-03-12T10:00:00.000Z' },
    ]);
    // The export has the same rows in the same order as the JSON answers, with the event's title
    // in front of each.
    const csv = await browser.request('GET', `/events/${id}/answers.csv`);
    expect(
      csv.body
        .replace(/^\uFEFF/, '')
        .trim()
        .split('\n'),
    ).toEqual([
      'Event,Member,Answer,Answered at',
      'Chapter dinner,Meera Iyer,Maybe,2025-03-12T11:00:00.000Z',
      'Chapter dinner,Ravi Kumar,Interested,2025-03-12T10:00:00.000Z',
    ]);

    // The event has answers and a picture by now, and neither may stand in the way of deleting it.
    expect((await browser.request('DELETE', `/events/${id}`)).statusCode).toBe(200);
    expect((await browser.request('GET', '/events')).json()).toEqual([]);
  });

  // Each row gives a change to the valid form and the field to be blamed. When two fields disagree
  // the end is blamed: 18:00 ends before the 19:30 start on the same day, so the error belongs to
  // toTime.
  it.each([
    ['no title', { title: '  ' }, 'title'],
    ['an end before the start', { toDate: '2025-03-20' }, 'toDate'],
    ['a time that is no time', { fromTime: '7 pm' }, 'fromTime'],
    ['an end time before the start on one day', { toTime: '18:00' }, 'toTime'],
    ['a date in another form', { fromDate: '21-03-2025' }, 'fromDate'],
  ])('refuses an event with %s beside the field', async (_case, change, field) => {
    const res = await browser.request('POST', '/events', { ...event, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ field });
    // A refusal has to come before anything is stored or sent, so the event list and the pushes
    // are both checked to be empty.
    expect((await browser.request('GET', '/events')).json()).toEqual([]);
    await t.ctx.background.idle();
    expect(t.push.sent).toEqual([]);
  });

  it('keeps trainings, videos and help entries, with web addresses only', async () => {
    const training = {
      trainingName: 'Referral skills',
      trainingDescription: '',
      date: '2025-03-20',
      time: '19:00',
      location: 'Online',
      url: 'https://meet.example.org/x',
    };
    expect((await browser.request('POST', '/trainings', training)).statusCode).toBe(200);
    // Sent as 19:00, the time is listed back as 7:00 PM.
    expect((await browser.request('GET', '/trainings')).json()).toMatchObject([
      { trainingName: 'Referral skills', time: '7:00 PM' },
    ]);
    // The training was accepted a moment ago with a web address, so the file: scheme is the one
    // thing wrong here.
    expect(
      (await browser.request('POST', '/trainings', { ...training, url: 'file:///etc/passwd' })).json(),
    ).toMatchObject({ field: 'url' });

    expect(
      (
        await browser.request('POST', '/videos', {
          title: 'Welcome',
          description: '',
          link: 'javascript:alert(1)',
        })
      ).json(),
    ).toMatchObject({ field: 'link' });
    expect(
      (
        await browser.request('POST', '/videos', {
          title: 'Welcome',
          description: '',
          link: 'https://video.example.org/embed/1',
        })
      ).statusCode,
    ).toBe(200);
    expect((await browser.request('GET', '/videos')).json()).toMatchObject([
      { title: 'Welcome', playUrl: 'https://video.example.org/embed/1' },
    ]);

    // A stored page keeps playing when its video is renamed without an address; a new one needs one.
    const stored = await t.ctx.db
      .insertInto('videos')
      .values({
        title: 'Stored',
        description: '',
        videoLink: null,
        videoFile: 'intro.html',
        createdAt: 'x',
        updatedAt: 'x',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The empty link is accepted because this row already has a videoFile to play. The POST
    // further down sends an empty link with no stored page behind it and is refused.
    expect(
      (
        await browser.request('PUT', `/videos/${stored.id}`, {
          title: 'Our intro',
          description: '',
          link: '',
        })
      ).statusCode,
    ).toBe(200);
    // With no link, the address to play is built from the stored file's name under /files/videos/.
    expect((await browser.request('GET', '/videos')).json()).toContainEqual(
      expect.objectContaining({
        title: 'Our intro',
        stored: true,
        playUrl: 'http://localhost:80/files/videos/intro.html',
      }),
    );
    expect(
      (await browser.request('POST', '/videos', { title: 'New', description: '', link: '' })).json(),
    ).toMatchObject({ field: 'link' });

    // A stored page goes with the last video that plays it: given an address instead, or removed.
    const page = await t.ctx.files.save('videos', Buffer.from('<p>Tour</p>'), 'html');
    // Two videos share one saved page, so the page may be removed when the second lets go of it,
    // not when the first does.
    const playing = await t.ctx.db
      .insertInto('videos')
      .values(
        ['One', 'Two'].map((title) => ({
          title,
          description: '',
          videoLink: null,
          videoFile: page,
          createdAt: 'x',
          updatedAt: 'x',
        })),
      )
      .returning('id')
      .execute();
    // It does not matter which id comes back first, as both rows hold the same page.
    const [one, two] = playing.map((row) => row.id);
    await browser.request('PUT', `/videos/${one}`, {
      title: 'One',
      description: '',
      link: 'https://video.example.org/embed/2',
    });
    // Video one now plays an address, but video two still uses the page, so it must be kept.
    expect(await t.ctx.files.read('videos', page)).toBeDefined();
    expect((await browser.request('DELETE', `/videos/${two}`)).statusCode).toBe(200);
    // Deleting video two removes the last use of the page, and the file goes with it.
    expect(await t.ctx.files.read('videos', page)).toBeUndefined();

    // Posted one after the other, so their order is fixed: the question about the meeting is
    // second, at index 1 of the list.
    for (const title of ['How do I sign in?', 'Where is the meeting?'])
      await browser.request('POST', '/help', { title, content: 'See the app.' });
    const first = (await browser.request('GET', '/help')).json()[1].id as number;
    // Position counts from 1. Moving the second entry to 1 puts the sign-in question behind it.
    await browser.request('PUT', `/help/${first}`, {
      title: 'Where is the meeting?',
      content: 'Taj, Pune.',
      position: 1,
    });
    expect((await browser.request('GET', '/help')).json().map((row: { title: string }) => row.title)).toEqual(
      ['Where is the meeting?', 'How do I sign in?'],
    );
  });

  it('lists feedback newest first and marks it read; shows every change in the audit log', async () => {
    // The older row is inserted first, so a list in insertion order would fail the check for
    // newest first.
    await t.db
      .insertInto('feedback')
      .values([
        { memberId: ravi.memberId, feedback: 'Older', createdAt: '2025-03-01T09:00:00.000Z' },
        { memberId: meera.memberId, feedback: 'Newer', createdAt: '2025-03-10T09:00:00.000Z' },
      ])
      .execute();
    const listed = (await browser.request('GET', '/feedback')).json();
    expect(
      listed.map((row: { feedback: string; readAt: string | null }) => [row.feedback, row.readAt]),
    ).toEqual([
      ['Newer', null],
      ['Older', null],
    ]);
    // Marks the newest entry read. The next line reads index 0 again, which also relies on marking
    // leaving the order alone.
    expect((await browser.request('POST', `/feedback/${listed[0].id}/read`)).statusCode).toBe(200);
    expect((await browser.request('GET', '/feedback')).json()[0].readAt).toBe(t.clock.now().toISOString());

    const audit = (await browser.request('GET', '/audit')).json().entries;
    // Exactly one entry: the feedback rows were inserted directly and signing in is not recorded,
    // so marking as read is the sole change logged.
    expect(audit).toEqual([
      expect.objectContaining({
        actor: 'Asha Rao',
        action: 'mark feedback read',
        subject: `feedback ${listed[0].id}`,
        at: t.clock.now().toISOString(),
      }),
    ]);
  });

  // Each row holds the case name, method, path, body, the field to be named and the full message.
  // The title of 1001 characters is one over the limit of 1000. In the last row the field is "id",
  // which comes from the path and not from the body.
  it.each([
    [
      'a text over its length',
      'POST',
      '/inbox',
      { title: 'x'.repeat(1001), message: 'm' },
      'title',
      'This is too long: keep it to 1000 characters at most.',
    ],
    ['a missing field', 'POST', '/inbox', { title: 'Dinner' }, 'message', 'This is missing; fill it in.'],
    [
      'a number where text belongs',
      'POST',
      '/events',
      { ...event, location: 7 },
      'location',
      'Give this as text.',
    ],
    [
      'a field the form does not have',
      'PUT',
      '/members/1',
      { nickname: 'Ash' },
      'nickname',
      'The console does not take this field; reload the page and try again.',
    ],
    [
      'a flag given as text',
      'POST',
      '/members/1/active',
      { value: 'no' },
      'value',
      'Give this as true or false.',
    ],
    [
      'a place in the order below 1',
      'POST',
      '/help',
      { title: 'Q', content: 'A', position: 0 },
      'position',
      'Give a number from 1.',
    ],
    [
      'an id that is not a number',
      'PUT',
      '/inbox/abc',
      { title: 'a', message: 'b' },
      'id',
      'This is not in a form the console takes; check it and try again.',
    ],
  ] as const)(
    'refuses %s with a 400 that says what to change beside the field, and changes nothing',
    async (_case, method, path, body, field, message) => {
      const refused = await browser.request(method, path, body);
      expect(refused.statusCode).toBe(400);
      // An exact match, so a reply with further keys, such as internal details of the validation,
      // would fail.
      expect(refused.json()).toEqual({ status: 'error', response: 'error', message, field });
      // Checked for every row whatever its route, since a change that went through would leave an
      // audit entry.
      expect(await t.ctx.audit.list()).toEqual([]);
      expect(await t.db.selectFrom('inboxMessages').select('id').execute()).toEqual([]);
    },
  );
});

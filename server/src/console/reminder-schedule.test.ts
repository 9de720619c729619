import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
  testDevice,
} from '../testing/harness';
import { ConsoleClient } from '../testing/console-client';
import { reminderScheduleFor } from './reminder-schedule';

// Wednesday 12 March 2025 in Kolkata (UTC+5:30); the reminder's slot is 09:00 there, 03:30 UTC.
const SLOT = '2025-03-12T03:30:00.000Z';

describeEachDatabase('the scheduled Give & Ask reminder', (database) => {
  let t: TestService;
  let filled: TestMember;
  let withPhone: TestMember;
  let withMail: TestMember;
  let unreachable: TestMember;

  beforeEach(async () => {
    // This is 14:30 in Kolkata on the slot's own day, so the reminder is already due and a test
    // can call check() without touching the clock.
    t = await createTestService({ database, now: '2025-03-12T09:00:00.000Z' });
    filled = await t.createMember({ memberName: 'Asha Rao', email: 'asha@rao.in' });
    withPhone = await t.createMember({ memberName: 'Ravi Kumar', email: 'ravi@kumar.in' });
    withMail = await t.createMember({ memberName: 'Meera Iyer', email: 'meera@iyer.in' });
    unreachable = await t.createMember({ memberName: 'Zoya Khan', email: '' });
    await t.ctx.devices.register(withPhone.memberId, testDevice('ravi-phone', 'u1'));
    // The member who has filled in gets a phone as well, so that her absence from the pushes is
    // due to her entry and not to the lack of a device.
    await t.ctx.devices.register(filled.memberId, testDevice('asha-phone', 'u2'));
    const now = t.clock.now().toISOString();
    // The entry is for Thursday 13 March, the meeting that the Wednesday slot reminds about; under
    // another meetingDate she would count as missing.
    await t.db
      .insertInto('giveAndAsk')
      .values({
        memberId: filled.memberId,
        meetingDate: '2025-03-13',
        give: 'Referrals',
        ask: 'Introductions',
        createdAt: now,
        updatedAt: now,
      })
      .execute();
  });
  afterEach(() => t.close());

  // A function and not a constant, because t is replaced before each test.
  const schedule = () => t.ctx.reminderSchedule;
  const pushedTo = () => t.push.sent.flatMap((send) => send.tokens).sort();

  it('reminds those who have not filled in: by notification on a phone, else by e-mail, once a week', async () => {
    const run = await schedule().check();
    // Three of the four have not filled in, and each ends in one count: Ravi notified, Meera
    // mailed, Zoya unreachable. All three were claimed, so alreadyReminded is 3 - 3 = 0.
    expect(run).toMatchObject({
      meetingDate: '2025-03-13',
      slotAt: SLOT,
      notified: 1,
      mailed: 1,
      unreachable: 1,
      alreadyReminded: 0,
      failed: 0,
      finishedAt: expect.any(String),
    });
    expect(pushedTo()).toEqual(['ravi-phone']);
    expect(t.push.sent[0]?.notification.data).toEqual({ type: 'giveAndAsk', id: '2025-03-13' });
    expect(t.mail.sent.map((mail) => mail.to)).toEqual(['meera@iyer.in']);
    expect(t.mail.sent[0]?.subject).toBe('Give & Ask for the meeting of Thursday 13-Mar-2025');
    expect(t.mail.sent[0]?.text).toContain('http://chapter.test/meeting');
    expect(unreachable.memberId).toBeGreaterThan(0);

    // Later that day, and after a restart, the week has run.
    t.clock.advance(60 * 60_000);
    expect(await schedule().check()).toBeUndefined();
    // A new schedule object holds nothing in memory about the earlier run, so its undefined can
    // only come from the stored row.
    const restarted = reminderScheduleFor(t.ctx);
    expect(await restarted.check()).toBeUndefined();
    expect([t.push.sent.length, t.mail.sent.length]).toEqual([1, 1]);
    expect(await schedule().runs()).toHaveLength(1);
  });

  it('runs once when several instances find it due at the same moment', async () => {
    // Three separate objects are needed: callers of a single instance share its one running check
    // and would not compete for the row.
    const instances = [schedule(), reminderScheduleFor(t.ctx), reminderScheduleFor(t.ctx)];
    const runs = await Promise.all(instances.map((instance) => instance.check()));
    expect(runs.filter((run) => run !== undefined)).toHaveLength(1);
    expect(pushedTo()).toEqual(['ravi-phone']);
    expect(t.mail.sent).toHaveLength(1);
    expect(await t.db.selectFrom('giveAndAskReminderRuns').selectAll().execute()).toHaveLength(1);
  });

  it('mails a member whose phone the push service no longer knows', async () => {
    // Ravi's only token is refused, so the push report lists him as unreached and he joins Meera
    // on the mail list: 0 notified, 2 mailed.
    t.push.gone.add('ravi-phone');
    const run = await schedule().check();
    expect(run).toMatchObject({ notified: 0, mailed: 2, unreachable: 1 });
    expect(t.mail.sent.map((mail) => mail.to).sort()).toEqual(['meera@iyer.in', 'ravi@kumar.in']);
  });

  it('leaves out those an administrator already reminded this week', async () => {
    await t.db
      .insertInto('giveAndAskReminders')
      .values({ memberId: withMail.memberId, meetingDate: '2025-03-13', sentAt: t.clock.now().toISOString() })
      .execute();
    // Of the three who have not filled in, the claim leaves out Meera, who already has a reminder
    // row for this meeting: alreadyReminded is 3 - 2 = 1, and no mail goes out.
    const run = await schedule().check();
    expect(run).toMatchObject({ notified: 1, mailed: 0, unreachable: 1, alreadyReminded: 1 });
    expect(t.mail.sent).toEqual([]);
  });

  // The first case is one minute short of 03:30 UTC. The second is 09:30 on Thursday in Kolkata,
  // where the next Wednesday is six days ahead, on 19 March.
  it.each([
    ['before its time on its day', '2025-03-12T03:29:00.000Z', SLOT],
    ['a day after a slot that no instance ran', '2025-03-13T04:00:00.000Z', '2025-03-19T03:30:00.000Z'],
  ])('sends nothing %s, and names the next run', async (_case, now, next) => {
    t.clock.set(now);
    expect(await schedule().check()).toBeUndefined();
    expect([t.push.sent.length, t.mail.sent.length]).toEqual([0, 0]);
    expect((await schedule().nextRun())?.toISOString()).toBe(next);
  });

  it('runs a slot passed while no instance ran when one starts later the same day', async () => {
    t.clock.set('2025-03-12T17:00:00.000Z'); // 22:30 in Kolkata
    // While the slot is overdue the next run is the present moment, not 09:00. Once a run exists
    // the same call answers the slot seven days on, and the run keeps both the planned slotAt and
    // the real startedAt.
    expect((await schedule().nextRun())?.toISOString()).toBe('2025-03-12T17:00:00.000Z');
    expect(await schedule().check()).toMatchObject({ slotAt: SLOT, startedAt: '2025-03-12T17:00:00.000Z' });
    expect((await schedule().nextRun())?.toISOString()).toBe('2025-03-19T03:30:00.000Z');
  });

  it('shows administrators the slot, the next run and what each run delivered', async () => {
    const admin = await t.createMember({ userName: 'asha.admin', password: 'asha-secret-1' });
    await t.ctx.administrators.grant(admin.memberId);
    // Five minutes before the slot, so that the first view has no runs and still names today's
    // slot as the next one.
    t.clock.set('2025-03-12T03:25:00.000Z');
    const browser = new ConsoleClient(t);
    await browser.signIn(admin);
    expect((await browser.request('GET', '/give-and-ask/schedule')).json()).toEqual({
      slot: 'Wednesday 09:00',
      timeZone: 'Asia/Kolkata',
      nextRun: SLOT,
      runs: [],
    });
    t.clock.set('2025-03-12T03:30:00.000Z');
    await schedule().check();
    const shown = (await browser.request('GET', '/give-and-ask/schedule')).json();
    // The administrator is a fifth member without an entry, and together with Zoya makes the two
    // unreachable.
    expect(shown).toMatchObject({
      nextRun: '2025-03-19T03:30:00.000Z',
      runs: [{ meetingDate: '2025-03-13', slotAt: SLOT, notified: 1, mailed: 1, unreachable: 2, failed: 0 }],
    });
  });

  it('does nothing when the chapter has the reminder off', async () => {
    // The slot is read from the configuration when the service is built, so this case needs a
    // service of its own. It is closed in the finally block because afterEach closes only t.
    const off = await createTestService({ database, config: { giveAskReminder: undefined } });
    try {
      await off.createMember({ email: 'someone@chapter.in' });
      expect(await off.ctx.reminderSchedule.check()).toBeUndefined();
      expect(await off.ctx.reminderSchedule.nextRun()).toBeUndefined();
      expect(off.mail.sent).toEqual([]);
    } finally {
      await off.close();
    }
  });
});

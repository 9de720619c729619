import { itemPath } from '@colvane/protocol/addresses';
import type { Selectable } from 'kysely';
import type { Logger } from 'pino';
import type { MemberStore } from '../accounts/member-store';
import type { ChapterCalendar } from '../chapter/calendar';
import { addDays, instantInZone, weekdayOf } from '../chapter/dates';
import { spokenDay } from '../chapter/day-texts';
import type { Weekday } from '../chapter/weekdays';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { takingTurns } from '../db/migrate';
import type { MailTransport } from '../mail/index';
import type { MeetingStore } from '../meeting/meeting-store';
import type { Notifier } from '../push/notifier';
import type { GiveAndAskReminderRunsTable } from './console-tables';
import { GiveAndAskReminders, reminderNotification } from './give-and-ask-reminders';

export type ReminderRun = Selectable<GiveAndAskReminderRunsTable>;

/** How often each instance looks whether the week's reminder is due. */
export const REMINDER_CHECK_MS = 60_000;

export interface ReminderSlot {
  weekday: Weekday;
  minuteOfDay: number;
}

export interface ReminderScheduleParts {
  db: Db;
  clock: Clock;
  calendar: ChapterCalendar;
  slot: ReminderSlot | undefined;
  /** Read when a mail goes out: a demo learns its port only once it listens. */
  publicUrl: () => string;
  meeting: MeetingStore;
  reminders: GiveAndAskReminders;
  members: MemberStore;
  notifier: Notifier;
  mail: MailTransport;
  log: Logger;
}

/**
 * The weekly Give & Ask reminder, run by whichever instance first finds it due: a row per meeting week,
 * inserted under a lock, decides, so the week is reminded once however many instances run or restart. A slot
 * passed while no instance ran is still run on the same day; a day later it is left out.
 */
export class ReminderSchedule {
  private timer?: ReturnType<typeof setInterval>;
  private checking?: Promise<ReminderRun | undefined>;

  constructor(private readonly parts: ReminderScheduleParts) {}

  /** The slot on a chapter day, as an instant. */
  private slotOn(day: string): Date {
    const { slot, calendar } = this.parts;
    return instantInZone(day, slot?.minuteOfDay ?? 0, calendar.timeZone);
  }

  /** The next slot that has not run: today's when it is still to come or due without a run, else a later week's. */
  async nextRun(): Promise<Date | undefined> {
    const { slot, calendar, clock } = this.parts;
    if (!slot) return undefined;
    const today = calendar.today();
    const ahead = (slot.weekday - weekdayOf(today) + 7) % 7;
    let day = addDays(today, ahead);
    const ran = async (d: string) => (await this.runOf(calendar.meetingDateOf(d))) !== undefined;
    if (ahead === 0 && (await ran(day))) day = addDays(day, 7);
    else if (ahead === 0 && this.slotOn(day) <= clock.now()) return clock.now();
    return this.slotOn(day);
  }

  /** The week's slot when it is due now: it is its day, its time has come, and no instance has run it. */
  private due(): { meetingDate: string; slotAt: Date } | undefined {
    const { slot, calendar, clock } = this.parts;
    if (!slot) return undefined;
    const today = calendar.today();
    if (weekdayOf(today) !== slot.weekday) return undefined;
    const slotAt = this.slotOn(today);
    if (clock.now() < slotAt) return undefined;
    return { meetingDate: calendar.meetingDateOf(today), slotAt };
  }

  /** Runs the week's reminder when it is due and no instance has; answers the run it made. */
  check(): Promise<ReminderRun | undefined> {
    // One check at a time in this instance; the row decides between instances.
    this.checking ??= this.checkOnce().finally(() => (this.checking = undefined));
    return this.checking;
  }

  private async checkOnce(): Promise<ReminderRun | undefined> {
    const due = this.due();
    if (!due) return undefined;
    const { db, clock } = this.parts;
    const claimed = await takingTurns(db, 'colvane_give_ask_reminder', async () => {
      if (await this.runOf(due.meetingDate)) return undefined;
      return db
        .insertInto('giveAndAskReminderRuns')
        .values({
          meetingDate: due.meetingDate,
          slotAt: due.slotAt.toISOString(),
          startedAt: clock.now().toISOString(),
        })
        .onConflict((conflict) => conflict.columns(['meetingDate']).doNothing())
        .returning('id')
        .executeTakeFirst();
    });
    if (!claimed) return undefined;
    return this.deliver(claimed.id, due.meetingDate);
  }

  private async deliver(runId: number, meetingDate: string): Promise<ReminderRun> {
    const { db, clock, meeting, reminders, members, notifier, mail, log, publicUrl } = this.parts;
    const missing = (await meeting.board(meetingDate))
      .filter((row) => row.writtenAt === null)
      .map((row) => row.memberId);
    const reached = await reminders.claim(meetingDate, missing);
    const counts = { notified: 0, mailed: 0, unreachable: 0, failed: 0 };
    // Those the push services did not reach, with no device or none that took it, are mailed instead.
    let toMail = reached;
    if (reached.length > 0) {
      try {
        const report = await notifier.send(reached, reminderNotification(meetingDate));
        counts.notified = report.members;
        counts.failed += report.failed;
        const unreached = new Set(report.unreached.map((member) => member.memberId));
        toMail = reached.filter((id) => unreached.has(id));
      } catch (error) {
        log.error({ error: (error as Error).message }, 'scheduled reminder push failed');
      }
    }
    const link = new URL(itemPath('giveAndAsk'), publicUrl()).href;
    for (const memberId of toMail) {
      const member = await members.findMember(memberId);
      if (!member || member.email.trim() === '') {
        counts.unreachable += 1;
        continue;
      }
      try {
        await mail.send({
          to: member.email.trim(),
          subject: `Give & Ask for the meeting of ${spokenDay(meetingDate)}`,
          text: [
            `Hello ${member.memberName},`,
            '',
            `Please fill in your Give & Ask for the meeting of ${spokenDay(meetingDate)} in the Colvane app:`,
            '',
            link,
          ].join('\n'),
        });
        counts.mailed += 1;
      } catch (error) {
        counts.failed += 1;
        log.error({ memberId, error: (error as Error).message }, 'scheduled reminder mail failed');
      }
    }
    await db
      .updateTable('giveAndAskReminderRuns')
      .set({
        ...counts,
        alreadyReminded: missing.length - reached.length,
        finishedAt: clock.now().toISOString(),
      })
      .where('id', '=', runId)
      .execute();
    log.info({ meetingDate, ...counts }, 'scheduled Give & Ask reminder sent');
    return (await this.runOf(meetingDate)) as ReminderRun;
  }

  private runOf(meetingDate: string): Promise<ReminderRun | undefined> {
    return this.parts.db
      .selectFrom('giveAndAskReminderRuns')
      .selectAll()
      .where('meetingDate', '=', meetingDate)
      .executeTakeFirst();
  }

  /** The latest runs, newest first. */
  runs(limit = 10): Promise<ReminderRun[]> {
    return this.parts.db
      .selectFrom('giveAndAskReminderRuns')
      .selectAll()
      .orderBy('slotAt', 'desc')
      .limit(limit)
      .execute();
  }

  /** Looks at once (a slot missed while no instance ran) and then every minute; answers how to stop. */
  start(): () => Promise<void> {
    const look = () =>
      void this.check().catch((error: unknown) =>
        this.parts.log.error({ error: (error as Error).message }, 'scheduled reminder check failed'),
      );
    look();
    this.timer = setInterval(look, REMINDER_CHECK_MS);
    this.timer.unref();
    return async () => {
      clearInterval(this.timer);
      await this.checking?.catch(() => undefined);
    };
  }
}

/** The schedule of a service, as each instance of it builds its own. */
export function reminderScheduleFor(ctx: {
  db: Db;
  clock: Clock;
  calendar: ChapterCalendar;
  config: { giveAskReminder: ReminderSlot | undefined; publicUrl: string };
  meeting: MeetingStore;
  members: MemberStore;
  notifier: Notifier;
  mail: MailTransport;
  log: Logger;
}): ReminderSchedule {
  const { db, clock, config, notifier } = ctx;
  return new ReminderSchedule({
    ...ctx,
    slot: config.giveAskReminder,
    publicUrl: () => config.publicUrl,
    reminders: new GiveAndAskReminders(db, clock, notifier),
  });
}

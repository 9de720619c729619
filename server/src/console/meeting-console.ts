/*
 * Registers the console's routes for Give & Ask: the weekly report, its CSV, the reminder schedule
 * and a button's reminder push. A requested day is first turned into its week's meeting date,
 * which then keys both the board and the reminder records. The report and the CSV share one
 * function, so their rows agree, while the push reads the board afresh to find who has not written
 * yet.
 */
import { consoleGiveAndAsk as shape } from '@colvane/protocol/console';
import { isDay } from '../chapter/dates';
import type { ServiceContext } from '../context';
import { weekdayNames } from '../chapter/weekdays';
import { consoleRoute, fieldProblem, type ConsoleRoutes } from './console-kit';
import { sendCsv } from './csv';
import { GiveAndAskReminders } from './give-and-ask-reminders';

/** "09:00" for 540 minutes. */
const clockTime = (minuteOfDay: number) =>
  `${String(Math.floor(minuteOfDay / 60)).padStart(2, '0')}:${String(minuteOfDay % 60).padStart(2, '0')}`;

/** The meeting date of the week a day falls in; today's without a day. */
function meetingDateOf(ctx: ServiceContext, date: string | undefined): string {
  // An empty date, as a cleared form field sends it, counts as no date.
  if (date === undefined || date === '') return ctx.calendar.currentMeetingDate();
  if (!isDay(date)) throw fieldProblem('date', 'Pick a day of the week to report.');
  return ctx.calendar.meetingDateOf(date);
}

/** The Give & Ask report per meeting week, its CSV and the reminder push. */
export const meetingConsole: ConsoleRoutes = (app, ctx, kit) => {
  const meeting = ctx.meeting;
  const reminders = new GiveAndAskReminders(ctx.db, ctx.clock, ctx.notifier);

  // Joins the week's board with the members already reminded. A row is filled when it has a
  // writtenAt, whatever its texts hold, so an entry with an empty give still counts.
  const report = async (date: string | undefined) => {
    const meetingDate = meetingDateOf(ctx, date);
    const reminded = new Set(await reminders.remindedFor(meetingDate));
    const rows = (await meeting.board(meetingDate)).map((row) => ({
      memberId: row.memberId,
      memberName: row.memberName,
      filled: row.writtenAt !== null,
      give: row.give ?? '',
      ask: row.ask ?? '',
      writtenAt: row.writtenAt,
      reminded: reminded.has(row.memberId),
    }));
    return { meetingDate, total: rows.length, filled: rows.filter((row) => row.filled).length, rows };
  };

  app.route({
    ...consoleRoute(shape.report),
    handler: async (request) => report(request.query.date),
  });

  app.route({
    ...consoleRoute(shape.csv),
    handler: async (request, reply) => {
      const { meetingDate, rows } = await report(request.query.date);
      return sendCsv(reply, `give-and-ask-${meetingDate}.csv`, [
        ['Meeting date', 'Member', 'Filled', 'Give', 'Ask', 'Written at'],
        ...rows.map((row) => [
          meetingDate,
          row.memberName,
          row.filled ? 'yes' : 'no',
          row.give,
          row.ask,
          row.writtenAt ?? '',
        ]),
      ]);
    },
  });

  app.route({
    ...consoleRoute(shape.schedule),
    handler: async () => {
      const slot = ctx.config.giveAskReminder;
      const next = await ctx.reminderSchedule.nextRun();
      // A slot at minute 545 is shown as its weekday and 09:05. Without a configured slot the
      // answer is null, and nextRun is null when no run is due.
      return {
        slot: slot ? `${weekdayNames[slot.weekday]} ${clockTime(slot.minuteOfDay)}` : null,
        timeZone: ctx.calendar.timeZone,
        nextRun: next?.toISOString() ?? null,
        runs: (await ctx.reminderSchedule.runs(8)).map(({ id: _id, ...run }) => run),
      };
    },
  });

  app.route({
    ...consoleRoute(shape.remind),
    handler: async (request) => {
      const meetingDate = meetingDateOf(ctx, request.body.date);
      // Uses the same test as the report's filled flag, so the members reminded are among those
      // shown there as not filled.
      const missing = (await meeting.board(meetingDate)).filter((row) => row.writtenAt === null);
      // The reminders class picks out members not yet reminded for this week, so pressing again
      // does not push to them twice.
      const { reminded, delivery } = await reminders.remind(
        meetingDate,
        missing.map((row) => row.memberId),
      );
      // A press that reminded nobody changed nothing and leaves no audit entry.
      if (reminded.length > 0) {
        await kit.audit(request, {
          action: 'remind to fill Give & Ask',
          subject: `meeting ${meetingDate}`,
          after: { members: reminded.length },
        });
      }
      // With 12 members missing and 5 reminded now, alreadyReminded is 7.
      return {
        meetingDate,
        reminded: reminded.length,
        alreadyReminded: missing.length - reminded.length,
        delivery,
      };
    },
  });
};

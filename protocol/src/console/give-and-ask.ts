import type { Static } from '@sinclair/typebox';
import { Nullable } from '../fields';
import { consoleOperation } from './console-shape';
import { Type } from './console-type';
import { DeliveryReport } from './delivery';

/** A day of the week to report; without one, this week's meeting. */
const Week = Type.Object({ date: Type.Optional(Type.String({ maxLength: 10 })) });

const ReportRow = Type.Object({
  memberId: Type.Integer(),
  memberName: Type.String(),
  filled: Type.Boolean(),
  give: Type.String(),
  ask: Type.String(),
  writtenAt: Nullable(Type.String()),
  reminded: Type.Boolean(),
});

const Report = Type.Object({
  meetingDate: Type.String(),
  total: Type.Integer(),
  filled: Type.Integer(),
  rows: Type.Array(ReportRow),
});

const ReminderRun = Type.Object({
  meetingDate: Type.String(),
  slotAt: Type.String(),
  startedAt: Type.String(),
  finishedAt: Nullable(Type.String()),
  notified: Type.Integer(),
  mailed: Type.Integer(),
  unreachable: Type.Integer(),
  alreadyReminded: Type.Integer(),
  failed: Type.Integer(),
});

const ReminderSchedule = Type.Object({
  /** "Wednesday 09:00"; null when the chapter has the scheduled reminder off. */
  slot: Nullable(Type.String()),
  timeZone: Type.String(),
  nextRun: Nullable(Type.String()),
  runs: Type.Array(ReminderRun),
});

/** Who filled Give & Ask for a meeting week, its CSV, and the reminder push to the others. */
export const consoleGiveAndAsk = {
  report: consoleOperation({ method: 'GET', path: '/give-and-ask', query: Week, reply: Report }),
  csv: consoleOperation({ method: 'GET', path: '/give-and-ask.csv', query: Week }),
  /** When the weekly reminder runs by itself, and what its last runs delivered. */
  schedule: consoleOperation({ method: 'GET', path: '/give-and-ask/schedule', reply: ReminderSchedule }),
  remind: consoleOperation({
    method: 'POST',
    path: '/give-and-ask/remind',
    body: Type.Object({ date: Type.String({ maxLength: 10 }) }),
    reply: Type.Object({
      meetingDate: Type.String(),
      reminded: Type.Integer(),
      alreadyReminded: Type.Integer(),
      /** What the push services answered for the members reminded now. */
      delivery: DeliveryReport,
    }),
  }),
};

export type GiveAndAskReport = Static<typeof Report>;
export type GiveAndAskReportRow = Static<typeof ReportRow>;

export type ReminderRunRecord = Static<typeof ReminderRun>;
export type ReminderScheduleRecord = Static<typeof ReminderSchedule>;

import { Type, type Static } from '@sinclair/typebox';
import { idOf } from '../auth/ids';
import { addDays, nextWeekdayOnOrAfter, weekdayOf, type Day } from '../chapter/dates';
import { weekdayNames } from '../chapter/weekdays';
import type { ServiceContext } from '../context';
import { IdValue, Text } from '../http/schemas';
import type { Operations } from '../http/operations';

const MemberBody = Type.Object({ UId: IdValue });
const AddBody = Type.Object({ Give: Text(1000), Ask: Text(1000), UId: IdValue });

const MAX_ROW_ID = 2_147_483_647;

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-03-20" → "Thursday 20-Mar-2025", as members read dates. */
function spokenDay(day: Day): string {
  const [year, month, date] = day.split('-');
  return `${weekdayNames[weekdayOf(day)]} ${date}-${months[Number(month) - 1]}-${year}`;
}

type Window = { open: true; meetingDate: Day } | { open: false; message: string };

/** Whether today takes Give & Ask, and for which meeting: the one the board shows as current. */
function giveAndAskWindow(ctx: ServiceContext): Window {
  const { calendar } = ctx;
  const today = calendar.today();
  if (calendar.giveAskAnyDay || weekdayOf(today) === calendar.giveAskWeekday) {
    return { open: true, meetingDate: calendar.currentMeetingDate() };
  }
  const opens = nextWeekdayOnOrAfter(addDays(today, 1), calendar.giveAskWeekday);
  const meeting = calendar.meetingDateOf(opens);
  // The meeting weekday is a setting, so Wednesday is the day before the meeting only by default.
  const relation = addDays(opens, 1) === meeting ? ', the day before the meeting' : '';
  return {
    open: false,
    message:
      `Give & Ask can be sent only on ${weekdayNames[calendar.giveAskWeekday]}${relation}. ` +
      `It opens next on ${spokenDay(opens)} for the meeting of ${spokenDay(meeting)}.`,
  };
}

function refusal(message: string) {
  return { status: 'error', response: 'error', edit: '0', message };
}

/** A member's own Give & Ask of this week, sending it, and any member's earlier entries. */
export const giveAndAskOperations: Operations = (app, ctx) => {
  app.post<{ Body: Static<typeof MemberBody> }>(
    '/getGiveAndAsk',
    { config: { access: { ownMember: 'UId' } }, schema: { body: MemberBody } },
    async (request) => {
      const { session } = request;
      const window = giveAndAskWindow(ctx);
      if (!window.open) return refusal(window.message);
      const entry = await ctx.db
        .selectFrom('give_and_ask')
        .select(['give', 'ask'])
        .where('member_id', '=', session.memberId)
        .where('meeting_date', '=', window.meetingDate)
        .executeTakeFirst();
      return entry
        ? {
            status: 'success',
            response: [{ Give: entry.give, Ask: entry.ask }],
            edit: '1',
            message: `You can change your Give & Ask for the meeting of ${spokenDay(window.meetingDate)}.`,
          }
        : {
            status: 'success',
            response: [],
            edit: '0',
            message: `You can send your Give & Ask for the meeting of ${spokenDay(window.meetingDate)}.`,
          };
    },
  );

  app.post<{ Body: Static<typeof AddBody> }>(
    '/addGiveAndAsk',
    { config: { access: { ownMember: 'UId' } }, schema: { body: AddBody } },
    async (request) => {
      const { session } = request;
      const { Give: give, Ask: ask } = request.body;
      const window = giveAndAskWindow(ctx);
      if (!window.open) return refusal(window.message);
      if (give.trim() === '' || ask.trim() === '') return refusal('Please fill in both Give and Ask.');

      const now = ctx.clock.now().toISOString();
      const existing = await ctx.db
        .selectFrom('give_and_ask')
        .select('id')
        .where('member_id', '=', session.memberId)
        .where('meeting_date', '=', window.meetingDate)
        .executeTakeFirst();
      // An upsert, so two quick taps that both found no entry still leave exactly one.
      await ctx.db
        .insertInto('give_and_ask')
        .values({
          member_id: session.memberId,
          meeting_date: window.meetingDate,
          give,
          ask,
          created_at: now,
          updated_at: now,
        })
        .onConflict((conflict) =>
          conflict.columns(['member_id', 'meeting_date']).doUpdateSet({ give, ask, updated_at: now }),
        )
        .execute();
      const meeting = spokenDay(window.meetingDate);
      return {
        status: 'success',
        response: 'success',
        message: existing
          ? `Your Give & Ask for the meeting of ${meeting} is updated.`
          : `Your Give & Ask for the meeting of ${meeting} is saved.`,
      };
    },
  );

  // Chapter data: any signed-in member may read any member's log. Dated like the board's cards, by the
  // time the entry as it reads now was sent.
  app.post<{ Body: Static<typeof MemberBody> }>(
    '/getGiveAndAskLog',
    { config: { access: 'session' }, schema: { body: MemberBody } },
    async (request) => {
      const memberId = idOf(request.body.UId) as number;
      // Ids beyond the column's range would make PostgreSQL refuse the query.
      const member =
        memberId <= MAX_ROW_ID
          ? await ctx.db.selectFrom('members').select('id').where('id', '=', memberId).executeTakeFirst()
          : undefined;
      if (!member) return { status: 'error', response: [], message: 'This member is not in the chapter.' };
      const entries = await ctx.db
        .selectFrom('give_and_ask')
        .select(['give', 'ask', 'updated_at'])
        .where('member_id', '=', memberId)
        .orderBy('meeting_date', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return {
        status: 'success',
        response: entries.map((entry) => ({
          CreatedDate: entry.updated_at,
          Give: entry.give,
          Ask: entry.ask,
        })),
        message: entries.length === 0 ? 'No Give & Ask yet.' : '',
      };
    },
  );
};

import { giveAndAskOperations as operation } from '@colvane/protocol';
import type { ChapterCalendar } from '../chapter/calendar';
import { addDays, nextWeekdayOnOrAfter, weekdayOf, type Day } from '../chapter/dates';
import { spokenDay } from '../chapter/day-texts';
import { weekdayNames } from '../chapter/weekdays';
import { idOf } from '../auth/ids';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import { refusal, success } from '../http/replies';
import type { GiveAndAskStore } from './give-and-ask-store';

export interface GiveAndAskNeeds {
  store: GiveAndAskStore;
  calendar: ChapterCalendar;
}

type Window = { open: true; meetingDate: Day } | { open: false; message: string };

/** Whether today takes Give & Ask, and for which meeting: the one the board shows as current. */
function giveAndAskWindow(calendar: ChapterCalendar): Window {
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

/** Sending is closed, or the entry is incomplete; `edit` "0" keeps the app's form as it is. */
const closed = (message: string) => ({ ...refusal(message), edit: '0' as const });

/** A member's own Give & Ask of this week, sending it, and any member's earlier entries. */
export const giveAndAskOperations =
  ({ store, calendar }: GiveAndAskNeeds): Operations =>
  (app) => {
    app.post(
      pathOf(operation.getGiveAndAsk),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.getGiveAndAsk) },
      async (request) => {
        const window = giveAndAskWindow(calendar);
        if (!window.open) return closed(window.message);
        const entry = await store.entryOf(request.session.memberId, window.meetingDate);
        const meeting = spokenDay(window.meetingDate);
        return entry
          ? {
              status: 'success' as const,
              response: [{ Give: entry.give, Ask: entry.ask }],
              edit: '1' as const,
              Date: window.meetingDate,
              message: `You can change your Give & Ask for the meeting of ${meeting}.`,
            }
          : {
              status: 'success' as const,
              response: [],
              edit: '0' as const,
              Date: window.meetingDate,
              message: `You can send your Give & Ask for the meeting of ${meeting}.`,
            };
      },
    );

    app.post(
      pathOf(operation.addGiveAndAsk),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.addGiveAndAsk) },
      async (request) => {
        const { Give: give, Ask: ask } = request.body;
        const window = giveAndAskWindow(calendar);
        if (!window.open) return closed(window.message);
        if (give.trim() === '' || ask.trim() === '') return closed('Please fill in both Give and Ask.');
        const replaced = await store.save(request.session.memberId, window.meetingDate, give, ask);
        const meeting = spokenDay(window.meetingDate);
        return success(
          replaced
            ? `Your Give & Ask for the meeting of ${meeting} is updated.`
            : `Your Give & Ask for the meeting of ${meeting} is saved.`,
        );
      },
    );

    // Chapter data: any signed-in member may read any member's log. Dated like the board's cards, by the
    // time the entry as it reads now was sent.
    app.post(
      pathOf(operation.getGiveAndAskLog),
      { config: { access: 'session' }, schema: schemaOf(operation.getGiveAndAskLog) },
      async (request) => {
        const entries = await store.logOf(idOf(request.body.UId) as number);
        if (!entries) {
          return { status: 'error' as const, response: [], message: 'This member is not in the chapter.' };
        }
        return {
          status: 'success' as const,
          response: entries.map((entry) => ({
            CreatedDate: entry.updatedAt,
            Give: entry.give,
            Ask: entry.ask,
          })),
          message: entries.length === 0 ? 'No Give & Ask yet.' : '',
        };
      },
    );
  };

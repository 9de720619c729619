/*
 * Registers the route that searches Give & Ask entries across meetings. The query is brought to
 * its compared form and checked in that form, then searched within dates taken from the chapter
 * calendar, and the rows are renamed to the reply's fields.
 */
import {
  giveAndAskOperations as operation,
  giveAndAskSearchMaxLength,
  giveAndAskSearchPageSize,
  searchForm,
} from '@colvane/protocol';
import type { ChapterCalendar } from '../chapter/calendar';
import { addDays } from '../chapter/dates';
import { HttpError } from '../http/http-error';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import type { GiveAndAskSearch } from './give-and-ask-search';

/** How far back the search reaches. */
const SEARCH_DAYS = 365;

export interface GiveAndAskSearchNeeds {
  search: GiveAndAskSearch;
  calendar: ChapterCalendar;
}

/** The search across weeks: chapter data, open to every signed-in member. */
export const giveAndAskSearchOperations =
  ({ search, calendar }: GiveAndAskSearchNeeds): Operations =>
  (app) => {
    app.post(
      pathOf(operation.searchGiveAndAsk),
      { config: { access: 'session' }, schema: schemaOf(operation.searchGiveAndAsk) },
      async (request) => {
        const wanted = searchForm(request.body.query);
        // A query of blanks passes the schema but ends up empty here, and every entry contains the
        // empty text.
        if (wanted === '') throw new HttpError(400, 'Type a word to search for.');
        if (wanted.length > giveAndAskSearchMaxLength)
          throw new HttpError(400, `Search for at most ${giveAndAskSearchMaxLength} characters.`);
        const page = request.body.page ?? 1;
        const today = calendar.today();
        // The range ends at the current meeting, not today, because entries carry the date of the
        // meeting ahead: on 12 March 2025 it runs from 12 March 2024 to 13 March 2025.
        const { hits, hasMore } = await search.find(
          wanted,
          { from: addDays(today, -SEARCH_DAYS), to: calendar.currentMeetingDate() },
          page,
          giveAndAskSearchPageSize,
        );
        return {
          status: 'success' as const,
          response: hits.map((hit) => ({
            Id: hit.memberId,
            MemberName: hit.memberName,
            MeetingDate: hit.meetingDate,
            Give: hit.give,
            Ask: hit.ask,
          })),
          page,
          hasMore: hasMore ? (1 as const) : (0 as const),
        };
      },
    );
  };

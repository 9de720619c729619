import {
  giveAndAskOperations,
  giveAndAskSearchMaxLength,
  giveAndAskSearchPageSize,
  type GiveAndAskSearchBody,
} from '@colvane/protocol';
import { addDays } from '../chapter/dates';
import type { Operations } from '../http/operations';
import { HttpError } from '../http/http-error';
import { GiveAndAskSearch } from './give-and-ask-search';
import { searchForm } from './search-text';

/** How far back the search reaches. */
const SEARCH_DAYS = 365;

/** The search across weeks: chapter data, open to every signed-in member. */
export const giveAndAskSearchOperations: Operations = (app, ctx) => {
  const search = new GiveAndAskSearch(ctx.db);

  app.post<{ Body: GiveAndAskSearchBody }>(
    '/searchGiveAndAsk',
    { config: { access: 'session' }, schema: { body: giveAndAskOperations.searchGiveAndAsk.body } },
    async (request) => {
      const wanted = searchForm(request.body.query);
      if (wanted === '') throw new HttpError(400, 'Type a word to search for.');
      if (wanted.length > giveAndAskSearchMaxLength)
        throw new HttpError(400, `Search for at most ${giveAndAskSearchMaxLength} characters.`);
      const page = request.body.page ?? 1;
      const today = ctx.calendar.today();
      const { hits, hasMore } = await search.find(
        wanted,
        { from: addDays(today, -SEARCH_DAYS), to: ctx.calendar.currentMeetingDate() },
        page,
        giveAndAskSearchPageSize,
      );
      return {
        status: 'success',
        response: hits.map((hit) => ({
          Id: hit.memberId,
          MemberName: hit.memberName,
          MeetingDate: hit.meetingDate,
          Give: hit.give,
          Ask: hit.ask,
        })),
        page,
        hasMore: hasMore ? 1 : 0,
      };
    },
  );
};

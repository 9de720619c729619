/*
 * Exercises HomePage against fakes, with no real network, clock or storage. Each test calls build,
 * which prepares the stored member and the connection, creates the page and waits until the fakes
 * are ready. From there a test acts on the page's segments (board, speeches, notes, references),
 * settles the recorded requests by hand with answer or fail, and flushes so that the page takes
 * the outcome in before it is checked. Time moves only when a test advances it, which makes the
 * limits of 10000 ms and 2000 ms exact. Expected local times assume New York unless a test sets
 * another zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeetingClient } from '../../service/meeting-client';
import { Screens } from '../../core/screens';
import { FakeKeptReplyStore, flush, screenFakes } from '../../../test/fakes';
import {
  HomePage,
  invalidInput,
  noteMissing,
  pickerLastDay,
  selfReference,
  speechMissing,
} from './home.page';
import { BoardEntry } from './home.records';
import { ScreenParams } from '../../platform/navigation';

/**
 * Compared as exact text with the picture of a card, so it has to match the path the page uses,
 * character for character.
 */
const blank = '../assets/imgs/blank.png';

/**
 * Builds a page as a signed-in member would meet it. Passing stored replaces the whole default,
 * not single keys: build({ UserId: '12' }) has no UserName, while LoginId and SessionToken stay
 * unless they are named. Handing the same keptStore to two builds lets the second page read what
 * the first one kept, and params stands for the screen's address.
 */
async function build(
  stored: Record<string, unknown> = { UserId: 12, UserName: 'Asha Rao' },
  options: { keptStore?: FakeKeptReplyStore; offline?: boolean } = {},
  params = new ScreenParams(),
) {
  const fakes = await screenFakes({
    stored: { LoginId: 112, SessionToken: 'token-1', ...stored },
    keptStore: options.keptStore,
    signOutOnSessionEnd: true,
  });
  // Has to come before initializeNetworkEvents, so that the service finds the connection already
  // down when it first looks. Set later, the page could start its loads as if it were online.
  if (options.offline) {
    fakes.network.connectedNow = false;
  }
  fakes.service.initializeNetworkEvents();
  // The service learns the connection's state before the screen is built, as at start-up.
  await flush();
  const meeting = fakes.client(MeetingClient);
  const { lifecycle, navigation, toasts, alerts, loading, signIn, kept } = fakes;
  const page = new HomePage(meeting, lifecycle, navigation, toasts, alerts, loading, signIn, kept, params);
  await fakes.ready();
  /** Answers the last board request. */
  const board = async (reply: object) => {
    meeting.last('getGiveAndAskByDate').answer(reply);
    await flush();
  };
  return { ...fakes, page, meeting, board, reads: page.reads };
}

/**
 * A complete board entry whose texts follow from its id, so card(3, 1) reads "Member 3", "Give 3",
 * "Ask 3". The extra fields are spread last and win even when they are null or undefined, which is
 * how tests produce cards without a photo, text or time.
 */
const card = (Id: number | string, IsFilled: unknown, extra: Partial<BoardEntry> = {}): BoardEntry => ({
  Id,
  MemberName: `Member ${Id}`,
  Give: `Give ${Id}`,
  Ask: `Ask ${Id}`,
  IsFilled,
  Photo: null,
  Img_URL: null,
  CreatedDate1: '2025-03-12T09:15:00.000Z',
  ...extra,
});

/**
 * A successful board reply. The totals are fixed and do not follow the cards passed in, so the
 * counts read " 1/2" after any reply built here, even one with no cards. Date is passed through as
 * given, which lets a test send an unreadable one.
 */
const success = (Date: string, response: BoardEntry[] = [card(12, 0), card(7, 1)]) => ({
  status: 'success',
  Date,
  TotalFilled: 1,
  TotalMember: 2,
  response,
});

describe('HomePage', () => {
  // The clock is replaced before build runs, so the timers the page starts during construction are
  // fake ones too. Going back to the real clock afterwards also drops a system time set by a test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('start-up', () => {
    it('enables the menu and starts the five loads in order, the board for "current" behind "Wait a moment"', async () => {
      const { page, meeting, menu, loading } = await build();
      expect(menu.calls).toEqual(['enable']);
      expect(meeting.calls().map((call) => call.method)).toEqual([
        'getGiveAndAskByDate',
        'getActiveMembers',
        'getReferences',
        'getNotes',
        'getSpeeches',
      ]);
      expect(meeting.last('getGiveAndAskByDate').args).toEqual([12, 'current']);
      // The three lists are asked for by member id alone. Only the board request carries a week as
      // well.
      for (const list of ['getReferences', 'getNotes', 'getSpeeches'] as const) {
        expect(meeting.last(list).args).toEqual([12]);
      }
      // Five loads are out at this point, but just one indicator shows: the lists load without
      // blocking the screen.
      expect(loading.showing.map((shown) => shown.message)).toEqual(['Wait a moment']);
      expect(page.UserName()).toBe('Asha Rao');
      expect(page.board.pickerText()).toBe('');
    });

    it('shows the reply: cards in order, the meeting date in the picker, the counts and the button label', async () => {
      const { page, loading, board } = await build();
      await board(success('2025-03-13'));
      expect(page.board.cardArray().map((entry) => entry.Id)).toEqual([12, 7]);
      expect(page.board.cdate()).toBe('2025-03-13');
      expect(page.board.pickerText()).toBe('13-Mar-2025 Thu');
      expect(page.board.counts()).toBe(' 1/2');
      expect(page.board.btnText1()).toBe('ADD');
      expect(loading.showing).toEqual([]);
    });
  });

  describe('the cards', () => {
    // Filled means the value 1, as a number or as text. The row with true rules out both a
    // truthiness test and a loose comparison, since true == 1 holds in JavaScript and would turn
    // that card green.
    it.each([
      [1, true],
      ['1', true],
      [0, false],
      ['0', false],
      [null, false],
      [undefined, false],
      [true, false],
    ])('a card with IsFilled %j is green: %s', async (IsFilled, green) => {
      const { page, board } = await build();
      await board(success('2025-03-13', [card(3, IsFilled)]));
      expect(page.board.cards()[0].filled).toBe(green);
    });

    // Photo decides and Img_URL only supplies the address. Card 3 has an address but a null Photo
    // and gets the blank picture; card 4 has both and shows its address.
    it('shows the blank picture without a photo, even with an address, and the photo address otherwise', async () => {
      const { page, board } = await build();
      await board(
        success('2025-03-13', [
          card(3, 1, { Photo: null, Img_URL: 'http://chapter.test/files/photos/3.jpg' }),
          card(4, 1, { Photo: '4.jpg', Img_URL: 'http://chapter.test/files/photos/4.jpg' }),
          card(5, 1, { Photo: undefined }),
        ]),
      );
      expect(page.board.cards().map((view) => view.picture)).toEqual([
        blank,
        'http://chapter.test/files/photos/4.jpg',
        blank,
      ]);
    });

    it('writes the entry time in local time, and nothing for a card without one', async () => {
      const { page, board } = await build();
      await board(success('2025-03-13', [card(3, 1), card(4, 0, { CreatedDate1: null })]));
      // New York is on daylight-saving time from 9 March 2025.
      expect(page.board.cards().map((view) => view.written)).toEqual(['12-Mar-2025 5:15 AM', '']);
    });

    // The label joins the name, both headings with their texts, and the time. Missing parts leave
    // no double spaces or trailing blank: card 4, with no texts and no time, reads "Member 4 GIVE:
    // ASK:".
    it('names each card by the text it shows, so that a card out of view is named too', async () => {
      const { page, board } = await build();
      await board(
        success('2025-03-13', [card(3, 1), card(4, 0, { Give: '', Ask: undefined, CreatedDate1: null })]),
      );
      expect(page.board.cards().map((view) => view.label)).toEqual([
        'Member 3 GIVE: Give 3 ASK: Ask 3 12-Mar-2025 5:15 AM',
        'Member 4 GIVE: ASK:',
      ]);
    });

    // Ids may arrive as number or text on either side, so they have to be compared by value. With
    // "12" stored, the ids 5, 12, 9 give false, true, false; with the number 12 stored, "12" and 5
    // give true, false. A strict comparison would find no own card in either row.
    it.each([
      ['the number 12 and the text "12"', '12', [5, 12, 9]],
      ['the text "12" and the number 12', 12, ['12', 5]],
    ])(
      'puts the own-card line under the one card whose id equals the stored id by value: %s',
      async (_c, UserId, ids) => {
        const { page, board } = await build({ UserId });
        await board(
          success(
            '2025-03-13',
            ids.map((id) => card(id, 0)),
          ),
        );
        expect(page.board.cards().map((view) => view.own)).toEqual(ids.map((id) => String(id) === '12'));
      },
    );

    // The first reply, to the request for "current", leaves the address without a date. Each reply
    // after a move writes its Date there, and going back to the first week does not remove it: the
    // address then names 2025-03-13, although that week had no date in the address at the start.
    it('names the week in its address only once another week than the current one is shown', async () => {
      const params = new ScreenParams();
      const { page, board } = await build(undefined, {}, params);
      await board(success('2025-03-13', [card(12, 1)]));
      expect(params.get('date')).toBeUndefined();
      page.board.Next();
      await board(success('2025-03-20', [card(12, 1)]));
      expect(params.get('date')).toBe('2025-03-20');
      page.board.Prev();
      await board(success('2025-03-13', [card(12, 1)]));
      expect(params.get('date')).toBe('2025-03-13');
    });

    it('opened at the address of a week, loads the board of that week first', async () => {
      const params = new ScreenParams({ date: '2027-01-07' });
      const { page, meeting, board } = await build(undefined, {}, params);
      // A plain day in the address is sent as midnight UTC, the same form a picked day takes. It
      // replaces "current" in the board request made at start-up.
      expect(meeting.last('getGiveAndAskByDate').args).toEqual([12, '2027-01-07T00:00:00.000Z']);
      await board(success('2027-01-07', [card(12, 0)]));
      expect([page.board.cdate(), params.get('date')]).toEqual(['2027-01-07', '2027-01-07']);
    });

    // Member 12 is signed in, but the label follows whichever card comes first. In the first reply
    // card 7 is filled, giving EDIT although card 12 is not; in the second the two are swapped and
    // the label becomes ADD.
    it('takes the button label from the first card, not from the own card', async () => {
      const { page, board } = await build();
      await board(success('2025-03-13', [card(7, '1'), card(12, 0)]));
      expect(page.board.btnText1()).toBe('EDIT');
      page.board.Next();
      await board(success('2025-03-20', [card(7, 0), card(12, 1)]));
      expect(page.board.btnText1()).toBe('ADD');
    });

    // With no first card there is nothing to derive the label from, so EDIT from the earlier reply
    // stays. The date still moves on to the one in the empty reply.
    it('keeps the label when a reply has no cards, and shows no card or own line', async () => {
      const { page, board } = await build();
      await board(success('2025-03-13', [card(12, 1)]));
      page.board.Next();
      await board(success('2025-03-20', []));
      expect(page.board.cards()).toEqual([]);
      expect(page.board.btnText1()).toBe('EDIT');
      expect(page.board.cdate()).toBe('2025-03-20');
    });

    it('opens the log of a tapped card, the add screen and the search, on the board stack', async () => {
      const { page, navigation } = await build();
      page.board.getLog(7, 'Priya Deshpande');
      page.board.openGiveAndAsk();
      page.board.openSearch();
      expect(navigation.pushes).toEqual([
        { screen: Screens.GiveandaskLogPage, params: { Id: 7, MemberName: 'Priya Deshpande' } },
        { screen: Screens.AddGiveAndAskPage, params: undefined },
        { screen: Screens.GiveandaskSearchPage, params: undefined },
      ]);
    });
  });

  describe('refusals', () => {
    // The reply carries a message, yet no toast appears: this status ends the session and makes
    // the login page the root instead of being reported like other refusals.
    it('signs a deactivated member out without a message', async () => {
      const { store, navigation, toasts, board } = await build();
      await board({ status: 'Deactivate', message: 'Your membership is no longer active.' });
      expect(store.values.get('UserId')).toBe('');
      expect(store.values.get('LoginId')).toBe('');
      expect(store.values.get('UserName')).toBe('');
      expect(navigation.root).toBe(Screens.LoginPage);
      expect(toasts.shown).toEqual([]);
    });

    // The last column is the number of indicators left right after the failure. A 401 takes the
    // indicator down at once, while the other two failures leave it up until the 10000 ms mark. By
    // then it is gone in all three cases, and the slow-load notice has not come up.
    it.each([
      ['a sign-in gone (401)', 401, 0],
      ['no connection', undefined, 1],
      ['a server fault', 500, 1],
    ])(
      'after %s the indicator stays only while the screen is still in use',
      async (_case, status, showing) => {
        const { page, meeting, loading } = await build();
        meeting.last('getGiveAndAskByDate').fail(status);
        await flush();
        expect(loading.showing).toHaveLength(showing);
        expect(page.board.cardArray()).toEqual([]);
        vi.advanceTimersByTime(10_000);
        expect(loading.showing).toEqual([]);
        // "Still Loading ..." is for a load still outstanding, not for one that failed.
        expect(page.loadingSpan()).toBe(false);
      },
    );

    // Prev empties the cards at once and sets the date to the one asked for, before any reply. The
    // refusal brings no board, so that date stays along with the counts and label of the last good
    // reply. The next Prev therefore counts from 6 March and asks for 27 February, not for 6 March
    // again.
    it('shows any other status as a toast and keeps the date asked for, the counts and the label', async () => {
      const { page, meeting, toasts, board } = await build();
      await board(success('2025-03-13', [card(12, 1), card(7, 0)]));
      page.board.Prev();
      expect(page.board.cardArray()).toEqual([]);
      await board({ status: 'error', message: 'Please pick a valid date.' });
      expect(toasts.shown).toEqual([
        { message: 'Please pick a valid date.', duration: 3000, position: 'bottom' },
      ]);
      expect(page.board.cardArray()).toEqual([]);
      expect(page.board.cdate()).toBe('2025-03-06T01:00:00.000Z');
      expect(page.board.counts()).toBe(' 1/2');
      expect(page.board.btnText1()).toBe('EDIT');
      // A further move starts from the date asked for.
      page.board.Prev();
      expect(meeting.last('getGiveAndAskByDate').args).toEqual([12, '2025-02-27T01:00:00.000Z']);
    });
  });

  describe('offline', () => {
    // Runs one online page up to a successful board reply, so that the store holds that board, and
    // hands the store on. The page itself is discarded; the caller builds a second one on the same
    // store to see what is shown from it.
    async function keptBoard(): Promise<FakeKeptReplyStore> {
      const keptStore = new FakeKeptReplyStore();
      const { board } = await build(undefined, { keptStore });
      await board(success('2025-03-13'));
      return keptStore;
    }

    it('while the phone reports it is offline, sends nothing, blocks nothing and shows the kept board', async () => {
      const keptStore = await keptBoard();
      const { page, meeting, loading, reads } = await build(undefined, { keptStore, offline: true });
      await flush();
      expect(meeting.calls()).toEqual([]);
      expect(loading.presented).toEqual([]);
      expect(page.board.cardArray().map((entry) => entry.Id)).toEqual([12, 7]);
      expect(reads.barText()).toMatch(/^Offline - showing what was loaded at /);
      // Nothing was sent, so no load may count as outstanding. Passing the 10000 ms limit shows
      // that the slow-load notice does not come up for an offline page.
      vi.advanceTimersByTime(10_000);
      expect(page.loadingSpan()).toBe(false);
    });

    it('loads afresh by itself when the connection comes back', async () => {
      const keptStore = await keptBoard();
      const { page, meeting, network, board, reads } = await build(undefined, { keptStore, offline: true });
      await flush();
      expect(meeting.calls('getGiveAndAskByDate')).toHaveLength(0);
      // Reporting the connection is enough to start the loads: the board request is there without
      // a flush and without any call on the page.
      network.report(true);
      expect(meeting.calls('getGiveAndAskByDate')).toHaveLength(1);
      await board(success('2025-03-13', [card(12, 1)]));
      expect(page.board.cardArray().map((entry) => entry.Id)).toEqual([12]);
      // The other four loads are answered as well before the "Offline" bar is expected to be gone,
      // because the bar speaks for the reads of the whole screen and not just for the board.
      for (const list of ['getReferences', 'getNotes', 'getSpeeches'] as const) meeting.last(list).answer([]);
      meeting.last('getActiveMembers').answer({ data: [] });
      await flush();
      expect(reads.barText()).toBeUndefined();
    });
  });

  describe('week moves', () => {
    // The zone belongs to the whole process and outlives a test. Without putting it back, later
    // tests that expect New York times, such as "12:05 PM" for 16:05 UTC, would run in the last
    // zone of the table.
    afterEach(() => {
      process.env['TZ'] = 'America/New_York';
    });

    // A move needs a date to count from. Before the first reply there is none, and "13/03/2025"
    // cannot be read as one, so the number of board requests stays at the one from start-up. The
    // cards of that reply are still shown; only the picker's text stays blank.
    it('sends nothing and leaves the board alone before a readable date has come', async () => {
      const { page, meeting, board } = await build();
      page.board.Prev();
      page.board.Next();
      expect(meeting.calls('getGiveAndAskByDate')).toHaveLength(1);
      await board(success('13/03/2025'));
      page.board.Prev();
      expect(meeting.calls('getGiveAndAskByDate')).toHaveLength(1);
      expect(page.board.cardArray()).toHaveLength(2);
      expect(page.board.pickerText()).toBe('');
    });

    // A move adds or takes 7 local days, not 168 hours, so the UTC time shifts when a clock change
    // lies between. In New York 2025-03-13 at midnight UTC is 20:00 on the 12th; a week earlier
    // 20:00 is still winter time, which gives 2025-03-06T01:00Z. The picker nevertheless shows the
    // 13th, the day as written in the service's date and not the local one.
    it.each([
      // Zone, the service's Date, the picker's text, Prev's date text, Next's date text.
      [
        'Pacific/Honolulu',
        '2025-03-13',
        '13-Mar-2025 Thu',
        '2025-03-06T00:00:00.000Z',
        '2025-03-20T00:00:00.000Z',
      ],
      [
        'Asia/Kolkata',
        '2025-03-13',
        '13-Mar-2025 Thu',
        '2025-03-06T00:00:00.000Z',
        '2025-03-20T00:00:00.000Z',
      ],
      // London goes to summer time on 30 March: 7 local days keep the local midnight.
      [
        'Europe/London',
        '2025-03-27',
        '27-Mar-2025 Thu',
        '2025-03-20T00:00:00.000Z',
        '2025-04-02T23:00:00.000Z',
      ],
      [
        'Europe/London',
        '2025-04-03',
        '03-Apr-2025 Thu',
        '2025-03-27T01:00:00.000Z',
        '2025-04-10T00:00:00.000Z',
      ],
      // New York went to summer time on 9 March.
      [
        'America/New_York',
        '2025-03-13',
        '13-Mar-2025 Thu',
        '2025-03-06T01:00:00.000Z',
        '2025-03-20T00:00:00.000Z',
      ],
      [
        'Asia/Kolkata',
        '2025-03-13T10:30:00+05:30',
        '13-Mar-2025 Thu',
        '2025-03-06T05:00:00.000Z',
        '2025-03-20T05:00:00.000Z',
      ],
    ])(
      'in %s from %s (shown as %s), Prev asks for %s and Next for %s',
      async (zone, date, shown, prev, next) => {
        // Set before build, so that the page does all its date work in the zone under test.
        process.env['TZ'] = zone;
        const { page, meeting, board } = await build();
        await board(success(date));
        expect(page.board.pickerText()).toBe(shown);
        page.board.Prev();
        expect(page.board.cdate()).toBe(prev);
        expect(meeting.last('getGiveAndAskByDate').args).toEqual([12, prev]);
        // Answers the request Prev made with the original date, which puts the board back at its
        // starting point. Next is then measured from the same date as Prev was.
        await board(success(date));
        page.board.Next();
        expect(page.board.cdate()).toBe(next);
        expect(meeting.last('getGiveAndAskByDate').args).toEqual([12, next]);
      },
    );

    // Each tap counts from the date the tap before it asked for, so no reply is needed in between.
    // Replies are applied in order of arrival: the one for 27 February comes first, then the one
    // for 6 March replaces it, although 6 March was asked for earlier.
    it('sends 7 and 14 days back for two quick taps, and the reply that arrives last stays', async () => {
      const { page, meeting } = await build();
      meeting.last('getGiveAndAskByDate').answer(success('2025-03-13'));
      await flush();
      page.board.Prev();
      page.board.Prev();
      // Skips the start-up request, which is the first board call.
      const [, week1, week2] = meeting.calls('getGiveAndAskByDate');
      expect([week1.args, week2.args]).toEqual([
        [12, '2025-03-06T01:00:00.000Z'],
        [12, '2025-02-27T01:00:00.000Z'],
      ]);
      week2.answer(success('2025-02-27', [card(12, 1)]));
      await flush();
      week1.answer(success('2025-03-06', [card(12, 0), card(5, 1), card(6, 1)]));
      await flush();
      expect(page.board.cdate()).toBe('2025-03-06');
      expect(page.board.cardArray()).toHaveLength(3);
      expect(page.board.btnText1()).toBe('ADD');
    });

    // Only the day part of the picker's value counts. 14:35 on 20 February becomes
    // 2025-02-20T00:00Z, the picker closes, and its text shows the 20th even though that moment is
    // still the 19th in New York.
    it('loads the picked day as midnight UTC, whatever time the picker adds', async () => {
      const { page, meeting, board } = await build();
      await board(success('2025-03-13'));
      page.board.datePicked('2025-02-20T14:35:00');
      expect(page.board.cdate()).toBe('2025-02-20T00:00:00.000Z');
      expect(page.board.pickerText()).toBe('20-Feb-2025 Thu');
      expect(meeting.last('getGiveAndAskByDate').args).toEqual([12, '2025-02-20T00:00:00.000Z']);
      expect(page.board.pickerOpen()).toBe(false);
    });

    // The year comes from the local clock. In New York 23:30 on 31 December 2025 is already 2026
    // in UTC; a UTC year would give 2027-12-31 instead of the expected 2026-12-31.
    it.each([
      ['2026-03-04T10:00:00', '2027-12-31'],
      ['2025-12-31T23:30:00', '2026-12-31'],
      ['2016-01-01T00:00:00', '2017-12-31'],
    ])('lets the picker reach the end of next year: on %s up to %s', async (today, last) => {
      // Both pickerLastDay and the new page depend on the current time, so the clock has to be set
      // before either is used.
      vi.setSystemTime(new Date(today));
      expect(pickerLastDay()).toBe(last);
      const { page } = await build();
      expect([page.board.minDate, page.board.maxDate]).toEqual(['2016-01-01', last]);
    });

    it('brings the board back to the current meeting on pull-to-refresh and ends the gesture after 2000 ms', async () => {
      const { page, meeting, board } = await build();
      await board(success('2025-03-13'));
      page.board.Prev();
      const before = meeting.calls().length;
      // Counts the calls to complete, so the checks below can tell that the gesture is still open
      // at 1999 ms and ended exactly once at 2000 ms. None of the refresh requests has been
      // answered by then: the end depends on the timer and not on the replies.
      const gesture = { completed: 0, complete: () => gesture.completed++ };
      page.doRefresh(gesture);
      expect(
        meeting
          .calls()
          .slice(before)
          .map((call) => call.method),
      ).toEqual(['getActiveMembers', 'getReferences', 'getNotes', 'getSpeeches', 'getGiveAndAskByDate']);
      expect(meeting.last('getGiveAndAskByDate').args).toEqual([12, 'current']);
      vi.advanceTimersByTime(1999);
      expect(gesture.completed).toBe(0);
      vi.advanceTimersByTime(1);
      expect(gesture.completed).toBe(1);
    });
  });

  describe('the shared slow-load notice', () => {
    it('shows "Still Loading ..." after 10000 ms without any reply and takes the indicator down', async () => {
      const { page, meeting, loading } = await build();
      vi.advanceTimersByTime(9999);
      expect(page.loadingSpan()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(page.loadingSpan()).toBe(true);
      expect(loading.showing).toEqual([]);
      // Any later reply clears it, even that of another list.
      meeting.last('getNotes').answer([]);
      await flush();
      expect(page.loadingSpan()).toBe(false);
      expect(page.loadingSpanBit()).toBe(0);
    });

    // All loads share one mark. The members reply at 5000 ms clears it, so when the board's timer
    // fires at 10000 ms it finds nothing marked and shows nothing, although the board itself is
    // still unanswered.
    it('stays hidden when a reply of another load has cleared the mark before the board timer fires', async () => {
      const { page, meeting } = await build();
      vi.advanceTimersByTime(5000);
      meeting.last('getActiveMembers').answer({ data: [] });
      await flush();
      vi.advanceTimersByTime(5000);
      expect(page.loadingSpan()).toBe(false);
    });

    // The reverse of the case before. The board's reply clears the mark, Next sets it again at
    // 4000 ms, and the members load's timer from start-up fires at 10000 ms and finds it set. The
    // notice thus appears when the new board request has been out for only 6000 ms.
    it('comes up when a later start has set the mark again before an earlier timer fires', async () => {
      const { page, meeting, board } = await build();
      await board(success('2025-03-13'));
      vi.advanceTimersByTime(4000);
      page.board.Next();
      vi.advanceTimersByTime(6000);
      // The members load's timer fires with the board's start as the last mark.
      expect(page.loadingSpan()).toBe(true);
      meeting.last('getGiveAndAskByDate').answer(success('2025-03-20'));
      await flush();
      expect(page.loadingSpan()).toBe(false);
    });
  });

  describe('lists', () => {
    // Speeches stay visible until their reload is answered, whereas the members are emptied as
    // soon as it starts. A reply with an error status counts as an empty list, so the old speeches
    // go then and not before.
    it('keeps speeches, notes and references on screen while they reload, and empties the members at once', async () => {
      const { page, meeting } = await build();
      meeting.last('getSpeeches').answer([{ CreatedDate: '2025-03-10T04:30:00.000Z', Speech: 'Hello' }]);
      meeting.last('getActiveMembers').answer({ data: [{ Id: 7, MemberName: 'Ravi' }] });
      await flush();
      page.doRefresh();
      expect(page.speeches.speechData()).toHaveLength(1);
      expect(page.references.membersData()).toEqual([]);
      meeting.last('getSpeeches').answer({ status: 'error' });
      meeting.last('getActiveMembers').answer({ status: 'error' });
      await flush();
      expect(page.speeches.speechData()).toEqual([]);
      expect(page.references.membersData()).toEqual([]);
    });

    it('dates each entry as "dd-MMM-yyyy at h:mm a" in local time', async () => {
      const { page, meeting } = await build();
      meeting.last('getNotes').answer([{ CreatedDate: '2025-03-10T16:05:00.000Z', Note: 'Call Priya' }]);
      meeting
        .last('getReferences')
        .answer([{ Id: 3, MemberName: 'Ravi', CreatedDate: '2025-01-02T03:00:00.000Z', Ref: 'A lead' }]);
      await flush();
      expect(page.notes.notes()).toEqual([
        expect.objectContaining({ text: 'Call Priya', when: '10-Mar-2025 at 12:05 PM' }),
      ]);
      // 03:00 UTC on 2 January is 22:00 the evening before in New York, so the day changes along
      // with the hour.
      expect(page.references.references()[0].when).toBe('01-Jan-2025 at 10:00 PM');
    });
  });

  describe('speeches and notes', () => {
    it.each([undefined, ''])('refuses the speech %j with a toast and sends nothing', async (speech) => {
      const { page, meeting, toasts } = await build();
      page.speeches.speech.set(speech);
      page.speeches.saveSpeech();
      expect(toasts.messages).toEqual([speechMissing]);
      expect(meeting.calls('addSpeeches')).toEqual([]);
    });

    // The texts are filled in here, so it is the blank member id that stops both saves. The member
    // sees the same message as for a missing text.
    it('refuses to save without a stored member id', async () => {
      const { page, meeting, toasts } = await build({ UserId: '', UserName: '' });
      page.speeches.speech.set('Hello');
      page.notes.note.set('Hello');
      page.speeches.saveSpeech();
      page.notes.saveNote();
      expect(toasts.messages).toEqual([speechMissing, noteMissing]);
      expect(meeting.calls('addSpeeches').length + meeting.calls('addNote').length).toBe(0);
    });

    it('disables "Save Speech" while a save is out, then reloads, keeps the text and can send it again', async () => {
      const { page, meeting, toasts } = await build();
      page.speeches.speech.set('I help firms grow.');
      page.speeches.saveSpeech();
      expect(page.speeches.isDisable()).toBe(true);
      expect(meeting.last('addSpeeches').args).toEqual(['I help firms grow.', 12]);
      // Includes the load from start-up, so the check below proves exactly one reload after the
      // save.
      const loadsBefore = meeting.calls('getSpeeches').length;
      meeting.last('addSpeeches').answer({ status: 'success', message: 'Saved.' });
      await flush();
      expect(page.speeches.isDisable()).toBe(false);
      expect(toasts.shown).toEqual([{ message: 'Saved.', duration: 3000, position: 'bottom' }]);
      expect(meeting.calls('getSpeeches')).toHaveLength(loadsBefore + 1);
      expect(page.speeches.speech()).toBe('I help firms grow.');
      page.speeches.saveSpeech();
      expect(meeting.addSpeeches.mock.calls).toEqual([
        ['I help firms grow.', 12],
        ['I help firms grow.', 12],
      ]);
    });

    // The single getSpeeches call is the one from start-up, so the refusal caused no reload. The
    // second save fails without a status, meaning that no reply came, and this path has to enable
    // the button again too; otherwise the member could not retry with the text that is still
    // there.
    it('shows a refusal without reloading, and enables "Save Speech" again when no reply comes', async () => {
      const { page, meeting, toasts } = await build();
      page.speeches.speech.set('x');
      page.speeches.saveSpeech();
      meeting.last('addSpeeches').answer({ status: 'error', message: 'Too long.' });
      await flush();
      expect(toasts.messages).toEqual(['Too long.']);
      expect(meeting.calls('getSpeeches')).toHaveLength(1);
      page.speeches.saveSpeech();
      meeting.last('addSpeeches').fail();
      await flush();
      expect(page.speeches.isDisable()).toBe(false);
      expect(toasts.messages).toEqual([
        'Too long.',
        'The chapter service could not be reached. Nothing was sent.',
      ]);
      expect(page.speeches.speech()).toBe('x');
    });

    // The columns are the connection, the status and the body of the failure. A message in the
    // body is shown as it is. Without one the wording depends on the connection, as the "offline"
    // and "unreachable" rows differ in nothing else.
    it.each([
      ['offline', false, undefined, undefined, 'You are offline. Nothing was sent.'],
      ['with a refusal', true, 500, { message: 'Try later.' }, 'Try later.'],
      [
        'unreachable',
        true,
        undefined,
        undefined,
        'The chapter service could not be reached. Nothing was sent.',
      ],
    ])(
      'a speech, note or reference that is not sent %s says so, and the typed text stays',
      async (_case, connected, status, body, message) => {
        const { page, meeting, toasts, alerts, network } = await build();
        // Changed only after build, so the page starts online and its start-up loads go out as
        // usual. Even when offline the page hands each save to the client and words the toast from
        // the failure that comes back.
        network.connectedNow = connected;
        page.speeches.speech.set('My speech');
        page.speeches.saveSpeech();
        meeting.last('addSpeeches').fail(status, body);
        page.notes.note.set('My note');
        page.notes.saveNote();
        meeting.last('addNote').fail(status, body);
        page.references.addRef(7, 'Ravi');
        alerts.current.press('Save', { reference: 'A lead' });
        meeting.last('addReference').fail(status, body);
        await flush();
        expect(toasts.messages).toEqual([message, message, message]);
        expect([page.speeches.speech(), page.notes.note()]).toEqual(['My speech', 'My note']);
      },
    );

    // Saving a note does not block a second save, unlike "Save Speech", so both taps send the same
    // text. The three getNotes calls are the one from start-up and one reload for each reply.
    it('sends two notes for two quick taps, each reply with its toast and reload', async () => {
      const { page, meeting, toasts } = await build();
      page.notes.note.set('Call Priya');
      page.notes.saveNote();
      page.notes.saveNote();
      expect(meeting.addNote.mock.calls).toEqual([
        ['Call Priya', 12],
        ['Call Priya', 12],
      ]);
      for (const call of meeting.calls('addNote')) call.answer({ status: 'success', message: 'Saved.' });
      await flush();
      expect(toasts.messages).toEqual(['Saved.', 'Saved.']);
      expect(meeting.calls('getNotes')).toHaveLength(3);
      expect(page.notes.note()).toBe('Call Priya');
    });
  });

  describe('references', () => {
    it('records a reference from the tapped member and reloads the list', async () => {
      const { page, meeting, alerts, toasts } = await build();
      page.references.addRef(7, 'Ravi Kumar');
      expect(alerts.current.alert).toMatchObject({
        title: 'Ravi Kumar',
        inputs: [{ name: 'reference', placeholder: '' }],
      });
      expect(alerts.current.alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Save']);
      alerts.current.press('Save', { reference: 'Sent me a client' });
      // The alert closes on Save itself, before the service has answered. The outcome then reaches
      // the member as a toast.
      expect(alerts.open).toEqual([]);
      expect(meeting.last('addReference').args).toEqual(['Sent me a client', 7, 12]);
      meeting.last('addReference').answer({ status: 'success', message: 'Recorded.' });
      await flush();
      expect(toasts.messages).toEqual(['Recorded.']);
      expect(meeting.calls('getReferences')).toHaveLength(2);
    });

    // Both values are checked when Save is pressed. With a missing member id the alert still
    // opens, and the refusal comes only afterwards.
    it.each([
      ['an empty text', 7, ''],
      ['a missing member id', undefined, 'A lead'],
    ])('refuses %s with "Please Insert Valid Input"', async (_case, id, reference) => {
      const { page, meeting, alerts, toasts } = await build();
      page.references.addRef(id, 'Ravi Kumar');
      alerts.current.press('Save', { reference });
      expect(toasts.messages).toEqual([invalidInput]);
      expect(meeting.calls('addReference')).toEqual([]);
    });

    // Caught before any alert opens. The stored id is the number 12, so the row with "12" shows
    // that the ids are compared by value and not by type.
    it.each([12, '12'])(
      'tells that a reference from oneself cannot be recorded, for own id %j, and sends nothing',
      async (id) => {
        const { page, meeting, alerts, toasts } = await build();
        page.references.addRef(id, 'Asha Rao');
        expect(alerts.open).toEqual([]);
        expect(toasts.messages).toEqual([selfReference]);
        expect(meeting.calls('addReference')).toEqual([]);
      },
    );

    it('sends nothing on Cancel', async () => {
      const { page, meeting, alerts } = await build();
      page.references.addRef(7, 'Ravi Kumar');
      alerts.current.press('Cancel', { reference: 'typed' });
      page.references.editRef(3, 'Old', 'Ravi Kumar');
      // Closes the second alert without pressing a button, which has to send as little as Cancel
      // does.
      alerts.current.dismiss();
      expect(meeting.calls('addReference').length + meeting.calls('editReference').length).toBe(0);
    });

    it('changes a reference from its stored text, even unchanged, and shows a refusal without reloading', async () => {
      const { page, meeting, alerts, toasts } = await build();
      page.references.editRef(3, 'A lead', 'Ravi Kumar');
      expect(alerts.current.alert).toMatchObject({
        title: 'Ravi Kumar',
        inputs: [{ name: 'reference', value: 'A lead' }],
      });
      // No text is passed, so the alert hands back the value it was opened with. An unchanged text
      // is sent all the same, with the id of the reference and without the member's own id.
      alerts.current.press('Save');
      expect(meeting.last('editReference').args).toEqual(['A lead', 3]);
      meeting.last('editReference').answer({ status: 'error', message: 'This reference was not found.' });
      await flush();
      expect(toasts.messages).toEqual(['This reference was not found.']);
      expect(meeting.calls('getReferences')).toHaveLength(1);

      page.references.editRef(3, 'A lead', 'Ravi Kumar');
      alerts.current.press('Save', { reference: '' });
      // The toast of the earlier refusal is still in the list, so only the newest message is
      // compared. The edit count stays at one because the blank text was stopped before sending.
      expect(toasts.messages.at(-1)).toBe(invalidInput);
      expect(meeting.calls('editReference')).toHaveLength(1);
    });
  });
});

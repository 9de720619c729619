/*
 * Checks the search page with fake clients: the text sent, paging, blank texts, late replies,
 * failures, and the ways from a hit to its writer's log or to members who can help. `open` builds
 * the page at once, as it waits for no platform event. Requests stay open until a case answers or
 * fails them, which lets a case look at the page in between or answer two searches in reverse
 * order.
 */
import { describe, expect, it } from 'vitest';
import { GiveAndAskClient } from '../../service/give-and-ask-client';
import { Screens } from '../../core/screens';
import { appFakes, flush } from '../../../test/fakes';
import { ReferralClient } from '../../service/referral-client';
import { WhoCanHelp } from '../../shared/who-can-help';
import { GiveandaskSearchPage } from './giveandask-search.page';
import { SearchHit } from './giveandask-search.records';

/**
 * "Solar" stands capitalised in the middle of `Give`, so marking it gives a part before and a part
 * after the match.
 */
const solar: SearchHit = {
  Id: 7,
  MemberName: 'Vikram Singh',
  MeetingDate: '2025-02-27',
  Give: 'Leads for rooftop Solar panels',
  Ask: 'Housing societies',
};
/**
 * Copies of `solar` that differ only in `Id`, counted from `from + 1`: `hitsFor(3, 20)` has the
 * ids 21, 22 and 23 and so continues `hitsFor(20)`.
 */
const hitsFor = (count: number, from = 0): SearchHit[] =>
  Array.from({ length: count }, (_, i) => ({ ...solar, Id: from + i + 1 }));

describe('GiveandaskSearchPage', () => {
  function open() {
    const fakes = appFakes();
    const giveAndAsk = fakes.client(GiveAndAskClient);
    const referral = fakes.client(ReferralClient);
    const { navigation, alerts, links, toasts } = fakes;
    const page = new GiveandaskSearchPage(
      giveAndAsk,
      navigation,
      new WhoCanHelp(referral, alerts, links, toasts),
    );
    return { ...fakes, giveAndAsk, referral, page };
  }

  it('asks for the first page of the text as typed and shows the hits with the text marked', async () => {
    const { page, giveAndAsk } = open();
    expect(page.searchedFor()).toBeUndefined();
    page.search('  SOLAR ');
    expect(giveAndAsk.last('searchGiveAndAsk').args).toEqual(['  SOLAR ', 1]);
    expect(page.searching()).toBe(true);
    giveAndAsk.last().answer({ status: 'success', response: [solar], page: 1, hasMore: 0 });
    await flush();
    expect([page.searching(), page.hits(), page.hasMore(), page.noMatch()]).toEqual([
      false,
      [solar],
      false,
      false,
    ]);
    // The search was for "  SOLAR ", yet "Solar" is marked: case and outer blanks do not count for
    // the match. The parts keep the entry's own spelling and joined together give its full text.
    expect(page.parts(solar.Give)).toEqual([
      { text: 'Leads for rooftop ', match: false },
      { text: 'Solar', match: true },
      { text: ' panels', match: false },
    ]);
    expect(page.dateOf(solar)).toBe('27-Feb-2025');
  });

  it.each(['', '   ', null, undefined])('a blank text %j clears the hits and asks nothing', async (text) => {
    const { page, giveAndAsk } = open();
    page.search('solar');
    giveAndAsk.last().answer({ status: 'success', response: [solar], page: 1, hasMore: 1 });
    await flush();
    // The first search left a hit and `hasMore` set, so the values below show a real reset and not
    // the starting state.
    page.search(text);
    expect(giveAndAsk.calls()).toHaveLength(1);
    expect([page.hits(), page.hasMore(), page.searchedFor(), page.noMatch()]).toEqual([
      [],
      false,
      undefined,
      false,
    ]);
  });

  it('tells "no match" only once a search has answered without hits', async () => {
    const { page, giveAndAsk } = open();
    page.search('plumber');
    // The hits are empty here as well, but `searching` is true and `searchedFor` still undefined,
    // so the page does not yet speak of no match.
    expect(page.noMatch()).toBe(false);
    giveAndAsk.last().answer({ status: 'success', response: [], page: 1, hasMore: 0 });
    await flush();
    expect(page.noMatch()).toBe(true);
  });

  it('adds the next page below the hits, and asks no further once none is left', async () => {
    const { page, giveAndAsk } = open();
    page.search('solar');
    giveAndAsk.last().answer({ status: 'success', response: hitsFor(20), page: 1, hasMore: 1 });
    await flush();
    page.loadMore();
    // A second tap while the page is on its way asks nothing more.
    page.loadMore();
    // The first `loadMore` raises `searching` before it returns, and the second stops at that
    // flag; page 2 is asked for once and page 3 not at all.
    expect(giveAndAsk.searchGiveAndAsk.mock.calls).toEqual([
      ['solar', 1],
      ['solar', 2],
    ]);
    giveAndAsk.last().answer({ status: 'success', response: hitsFor(3, 20), page: 2, hasMore: 0 });
    await flush();
    // Ids 1 to 20 followed by 21 to 23 show that the second page was appended in order and did not
    // replace the first.
    expect(page.hits().map((hit) => hit.Id)).toEqual(hitsFor(23).map((hit) => hit.Id));
    page.loadMore();
    expect(giveAndAsk.calls('searchGiveAndAsk')).toHaveLength(2);
  });

  it('shows the newest search only, whatever order the replies come in', async () => {
    const { page, giveAndAsk } = open();
    page.search('sol');
    // Kept now, because after the next search `last()` gives the newer request.
    const first = giveAndAsk.last();
    page.search('solar');
    const second = giveAndAsk.last();
    second.answer({ status: 'success', response: [solar], page: 1, hasMore: 0 });
    await flush();
    // This reply belongs to search number 1 while the page is at 2, so it is dropped whole:
    // neither its five hits nor its `hasMore` may get in.
    first.answer({ status: 'success', response: hitsFor(5), page: 1, hasMore: 1 });
    await flush();
    expect([page.hits(), page.searchedFor(), page.hasMore()]).toEqual([[solar], 'solar', false]);
  });

  // The rows cover both handlers of the request: two rejections, without and with a reply body,
  // and one fulfilled reply whose status is not "success".
  it.each<[string, (request: { answer(r: unknown): void; fail(s?: number, r?: unknown): void }) => void]>([
    ['no reply', (request) => request.fail()],
    ['a refusal', (request) => request.fail(400, { status: 'error', message: 'Type a word to search for.' })],
    ['a reply without success', (request) => request.answer({ status: 'error' })],
  ])('keeps the hits shown after %s', async (_, end) => {
    const { page, giveAndAsk } = open();
    page.search('solar');
    giveAndAsk.last().answer({ status: 'success', response: [solar], page: 1, hasMore: 1 });
    await flush();
    page.loadMore();
    end(giveAndAsk.last());
    await flush();
    // `hasMore` is still true and `searching` is down again, and the page number moves only with a
    // successful reply, so another `loadMore` asks for page 2 again.
    expect([page.hits(), page.searching(), page.hasMore()]).toEqual([[solar], false, true]);
  });

  it('opens the log of the member who wrote the entry, with their name, on the same stack', () => {
    const { page, navigation } = open();
    page.openLog(solar);
    // The log page reads its parameters under exactly these two keys, `Id` and `MemberName`.
    expect(navigation.pushes).toEqual([
      { screen: Screens.GiveandaskLogPage, params: { Id: 7, MemberName: 'Vikram Singh' } },
    ]);
  });

  const ravi = {
    Id: 9,
    MemberName: 'Ravi Kumar',
    CompanyName1: 'Ravi Prints',
    BusinessCategory: 'Printer',
    PrimaryContact: '9876543210',
    EmailId: 'ravi@example.com',
    Photo: null,
    Img_URL: '',
  };

  it("asks who can help with the hit's member and texts, and calls a helper with one tap", async () => {
    const { page, referral, alerts, links } = open();
    page.whoCanHelp(solar);
    // The id is the hit's own, 7; this page knows nothing of the signed-in member.
    expect(referral.last('whoCanHelp').args).toEqual([7, solar.Give, solar.Ask]);
    referral.last().answer({ status: 'success', response: { Ask: [ravi], Give: [] }, message: '' });
    await flush();
    const [shown] = alerts.open;
    expect(shown?.alert.title).toBe('Who can help');
    // Category and company follow the name in brackets. `press` below finds the button by this
    // exact text.
    expect(shown?.alert.buttons.map((button) => button.text)).toEqual([
      'Call Ravi Kumar (Printer, Ravi Prints)',
      'Close',
    ]);
    shown?.press('Call Ravi Kumar (Printer, Ravi Prints)');
    expect(links.opened).toEqual(['tel:9876543210']);
  });

  it('says so when nobody matches, and shows nothing when the service does not answer', async () => {
    const { page, referral, alerts, toasts } = open();
    page.whoCanHelp(solar);
    referral.last().answer({ status: 'success', response: { Ask: [], Give: [] }, message: '' });
    await flush();
    expect(alerts.open).toEqual([]);
    expect(toasts.shown.map((toast) => toast.message)).toEqual(['Nobody in the chapter matches this yet.']);
    page.whoCanHelp(solar);
    referral.last().fail();
    await flush();
    // The one toast is left from the empty answer above; the failed second request added neither
    // an alert nor a toast.
    expect([alerts.open.length, toasts.shown.length]).toEqual([0, 1]);
  });
});

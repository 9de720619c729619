/*
 * Checks the log screen of one member with fake clients and a fake clock: whose log is asked for,
 * how loading shows, what replies, refusals and failures do to the list, and who can help with an
 * entry. `open` builds the page before the platform is ready; `ready` takes such a page past that
 * event, which starts its first request. The request stays open until a case answers or fails it,
 * so a case can let time pass or start a second load in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiveAndAskClient } from '../../service/give-and-ask-client';
import { ScreenParams } from '../../platform/navigation';
import { flush, screenFakes, FakeRefreshGesture } from '../../../test/fakes';
import { GiveandaskLogPage } from './giveandask-log.page';
import { ReferralClient } from '../../service/referral-client';
import { WhoCanHelp } from '../../shared/who-can-help';

/**
 * The two entries lie on either side of New York's change to daylight-saving time on 9 March 2025,
 * so the date case meets both offsets.
 */
const thisWeek = { CreatedDate: '2025-03-12T09:00:00.000Z', Give: 'Audits', Ask: 'Builders' };
const lastWeek = { CreatedDate: '2025-03-05T15:05:00.000Z', Give: 'GST', Ask: 'Doctors' };

describe('GiveandaskLogPage', () => {
  // The fake clock has to be in place before `open` builds the page, because timers started on the
  // real one would not move with `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The signed-in member is 1 and the log's member 12, so a mix-up of the two ids shows in the
  // request. `params` replaces the whole parameter object: when a case gives it, `id` has no
  // effect.
  async function open(
    id: unknown = 12,
    stored: Record<string, unknown> = { UserId: 1, UserName: 'Arjun' },
    params: Record<string, unknown> = { Id: id },
  ) {
    const fakes = await screenFakes({ stored });
    const giveAndAsk = fakes.client(GiveAndAskClient);
    const referral = fakes.client(ReferralClient);
    const { service, signIn, lifecycle, loading, toasts, navigation, kept, alerts, links } = fakes;
    const page = new GiveandaskLogPage(
      service,
      signIn,
      lifecycle,
      loading,
      toasts,
      navigation,
      new ScreenParams(params),
      giveAndAsk,
      kept,
      new WhoCanHelp(referral, alerts, links, toasts),
    );
    await flush();
    return { ...fakes, giveAndAsk, referral, page };
  }

  // Afterwards the first `getGiveAndAskLog` call has been made and waits for its answer.
  async function ready(opened: Awaited<ReturnType<typeof open>>) {
    opened.lifecycle.fireReady();
    await flush();
    return opened;
  }

  it.each([
    ['the name given', { Id: 12, MemberName: 'Priya Deshpande' }, 'Priya Deshpande'],
    ['no name', { Id: 12 }, ''],
    ['a name that is no text', { Id: 12, MemberName: 7 }, ''],
  ])("says whose log it is from the opener's parameters: %s", async (_case, params, shown) => {
    // The undefined makes `open` fall back to its default stored member.
    const { page } = await ready(await open(12, undefined, params));
    expect(page.MemberName()).toBe(shown);
  });

  it.each([
    ['the number', 12],
    ['the text', '12'],
  ])(
    'asks for the log of the tapped member (%s), not of the one signed in, once the platform is ready',
    async (_kind, id) => {
      const opened = await open(id);
      expect(opened.giveAndAsk.getGiveAndAskLog).not.toHaveBeenCalled();

      const { giveAndAsk, page, menu } = await ready(opened);
      // The id is passed on unconverted: the text "12" must arrive as text and the number 12 as a
      // number.
      expect(giveAndAsk.getGiveAndAskLog.mock.calls).toEqual([[id]]);
      expect(page.Id()).toBe(id);
      expect(page.UserId()).toBe(1);
      expect(menu.calls).toEqual(['enable']);
    },
  );

  it('shows "Wait a moment" until the reply and then every entry in the order sent', async () => {
    const { giveAndAsk, page, loading, toasts } = await ready(await open());
    expect(loading.showing.map((indicator) => indicator.message)).toEqual(['Wait a moment']);

    giveAndAsk.last('getGiveAndAskLog').answer({ status: 'success', response: [thisWeek, lastWeek] });
    await flush();
    expect(loading.showing).toEqual([]);
    expect(page.logData()).toEqual([thisWeek, lastWeek]);
    expect(page.loadingSpanBit()).toBe(0);
    expect(toasts.shown).toEqual([]);
  });

  it('takes the indicator down after 10000 ms without a reply and shows "Still Loading ..." until one comes', async () => {
    const { giveAndAsk, page, loading } = await ready(await open());
    // Only the indicator is given up at the limit, not the request: the reply sent below is still
    // taken and ends the notice.
    vi.advanceTimersByTime(10_000);
    expect(loading.showing).toEqual([]);
    expect(page.loadingSpan()).toBe(true);

    giveAndAsk.last('getGiveAndAskLog').answer({ status: 'success', response: [] });
    await flush();
    expect(page.loadingSpan()).toBe(false);
    expect(page.logData()).toEqual([]);
  });

  it('keeps the earlier cards and shows the service message when a reload is refused', async () => {
    const { giveAndAsk, page, toasts } = await ready(await open());
    giveAndAsk.last('getGiveAndAskLog').answer({ status: 'success', response: [thisWeek] });
    await flush();

    page.doRefresh();
    await flush();
    giveAndAsk
      .last('getGiveAndAskLog')
      .answer({ status: 'error', message: 'This member is not in the chapter.' });
    await flush();
    // A refusal never reaches `logData`, so the card of the first reply stays and only the toast
    // is new.
    expect(page.logData()).toEqual([thisWeek]);
    expect(toasts.shown).toEqual([
      { message: 'This member is not in the chapter.', duration: 3000, position: 'bottom' },
    ]);
  });

  it('reloads the same member on pull-to-refresh without emptying the list, and the last reply wins', async () => {
    const { giveAndAsk, page, loading } = await ready(await open(12));
    const gesture = new FakeRefreshGesture();
    // The first load is still unanswered, so this puts a second request beside it, each with its
    // own indicator.
    page.doRefresh(gesture);
    await flush();
    expect(page.logData()).toEqual([]);

    const [first, second] = giveAndAsk.calls('getGiveAndAskLog');
    expect(second?.args).toEqual([12]);
    expect(loading.showing).toHaveLength(2);

    second?.answer({ status: 'success', response: [thisWeek, lastWeek] });
    await flush();
    expect(page.logData()).toEqual([thisWeek, lastWeek]);
    // Replies are shown in the order they arrive, not in the order they were asked for: the first
    // request answers last, and its single entry replaces the two just shown.
    first?.answer({ status: 'success', response: [lastWeek] });
    await flush();
    expect(page.logData()).toEqual([lastWeek]);
    expect(loading.showing).toEqual([]);

    // The gesture does not hang on the replies; `doRefresh` hands it over before loading, and 2000
    // ms are enough for it to be completed, exactly once.
    vi.advanceTimersByTime(2_000);
    expect(gesture.completed).toBe(1);
  });

  it('leaves the screen as it was when the request fails', async () => {
    const { giveAndAsk, page, toasts } = await ready(await open());
    // A failed request carries no message for the member, so unlike a refusal it shows no toast.
    giveAndAsk.last('getGiveAndAskLog').fail(500);
    await flush();
    expect(page.logData()).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('dates each card as dd-MMM-yyyy h:mm a in local time and goes back to the board', async () => {
    // Neither method needs a loaded log, so the page is not taken past the ready event. The
    // expected texts hold only when the tests run in New York's time zone.
    const { page, navigation } = await open();
    // New York: 09:00 UTC is 5:00 AM (daylight-saving time), 15:05 UTC on 5 March is 10:05 AM.
    expect(page.dateOf(thisWeek)).toBe('12-Mar-2025 5:00 AM');
    expect(page.dateOf(lastWeek)).toBe('05-Mar-2025 10:05 AM');
    page.goBack();
    expect(navigation.backs).toBe(1);
  });

  it("asks who can help for an entry of the log's member, listing those whose Asks its Give answers too", async () => {
    const { page, giveAndAsk, referral, alerts, links } = await ready(await open(12));
    giveAndAsk.last().answer({ status: 'success', response: [thisWeek], message: '' });
    await flush();
    page.whoCanHelp(thisWeek);
    // The first argument is the log's member, 12, not the signed-in member 1.
    expect(referral.last('whoCanHelp').args).toEqual([12, 'Audits', 'Builders']);
    const member = (Id: number, MemberName: string, PrimaryContact: string) => ({
      Id,
      MemberName,
      CompanyName1: '',
      BusinessCategory: '',
      PrimaryContact,
      EmailId: '',
      Photo: null,
      Img_URL: '',
    });
    referral.last().answer({
      status: 'success',
      response: { Ask: [member(3, 'Siddharth Rao', '111')], Give: [member(4, 'Nikhil Agarwal', '')] },
      message: '',
    });
    await flush();
    const buttons = alerts.open[0]?.alert.buttons ?? [];
    // Members listed under `Ask` come before those under `Give`. The contact "111" gives a working
    // button, while the empty contact leaves its button visible but disabled.
    expect(buttons.map((button) => [button.text, button.disabled ?? false])).toEqual([
      ['Call Siddharth Rao', false],
      ['Call Nikhil Agarwal: the Give answers their Ask', true],
      ['Close', false],
    ]);
    alerts.open[0]?.press('Call Siddharth Rao');
    expect(links.opened).toEqual(['tel:111']);
  });
});

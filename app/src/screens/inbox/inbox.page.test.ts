/*
 * Tests the inbox page against a fake client whose replies the tests give or withhold by hand.
 * Creating the page already sends the first request, so a test starts with one load outstanding
 * and chooses when it ends. Fake timers move to the exact millisecond where the slow-load notice
 * appears or the refresh gesture ends, and flush lets promise callbacks run before the page is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InboxClient } from '../../service/inbox-client';
import { appFakes, flush, FakeRefreshGesture } from '../../../test/fakes';
import { ScreenParams } from '../../platform/navigation';
import { InboxPage } from './inbox.page';

/**
 * Only this message has an id, so renewals can never be the one an address names.
 */
const venue = { Id: 7, Title: 'Venue', CreatedDate: '2025-03-12T09:00:00.000Z', Message: 'Orchid Hall' };
const renewals = { Title: 'Renewals', CreatedDate: '2025-03-01T17:30:00.000Z', Message: 'Due soon' };

describe('InboxPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The page is created with the returned object, so getInbox has been called by the time a test
  // receives it. Without params the address names no message.
  function build(params = new ScreenParams()) {
    const fakes = appFakes();
    const inbox = fakes.client(InboxClient);
    return { ...fakes, inbox, params, page: new InboxPage(inbox, fakes.kept, params) };
  }

  describe('opened at the address of a message', () => {
    // The listed id is the number 7, so the second row shows that an id arriving as text still
    // matches.
    it.each<[string, unknown, boolean, boolean]>([
      ['a listed message', 7, true, false],
      ['the id as text', '7', true, false],
      ['a message no longer there', 99, false, true],
    ])('%s: marked %s, said missing %s', async (_, id, marked, missing) => {
      const { page, inbox } = build(new ScreenParams({ Id: id }));
      // Before the reply nothing can be called missing, even for id 99.
      expect(page.openedMissing()).toBe(false);
      inbox.last('getInbox').answer([venue, renewals]);
      await flush();
      expect([page.isOpened(venue), page.isOpened(renewals), page.openedMissing()]).toEqual([
        marked,
        false,
        missing,
      ]);
    });

    // Starts from id 99, which the reply does not contain. Afterwards the Id parameter must be
    // gone as well, or the address would still name the absent message.
    it('"Show the whole inbox" leaves the missing message and takes the address back to the tab', async () => {
      const { page, inbox, params } = build(new ScreenParams({ Id: 99 }));
      inbox.last('getInbox').answer([venue]);
      await flush();
      page.showWholeInbox();
      expect([page.openedMissing(), page.isOpened(venue), params.get('Id')]).toEqual([
        false,
        false,
        undefined,
      ]);
    });

    it('marks nothing and misses nothing on an inbox opened from its tab', async () => {
      const { page, inbox } = build();
      inbox.last('getInbox').answer([venue]);
      await flush();
      expect([page.isOpened(venue), page.openedMissing()]).toEqual([false, false]);
    });
  });

  it('asks for the inbox at creation, without waiting for the platform, and shows the reply in its order', async () => {
    const { page, inbox } = build();
    // Checked before any flush, which proves that the request goes out during construction.
    expect(inbox.getInbox).toHaveBeenCalledTimes(1);

    inbox.last('getInbox').answer([venue, renewals]);
    await flush();
    expect(page.inboxData()).toEqual([venue, renewals]);
    expect(page.loadingSpanBit()).toBe(0);
  });

  // An object or null counts as a finished load with no messages. That is why the notice stays
  // away even after 10 seconds, unlike when no reply comes at all.
  it.each([
    ['an empty list', []],
    ['an object', { status: 'error', message: 'no' }],
    ['null', null],
  ])('shows no card and no notice for %s', async (_case, reply) => {
    const { page, inbox } = build();
    await flush();
    inbox.last('getInbox').answer(reply);
    await flush();
    vi.advanceTimersByTime(10_000);
    expect(page.inboxData()).toEqual([]);
    expect(page.loadingSpan()).toBe(false);
  });

  it('shows "Still Loading ..." from the 10000th millisecond until a late reply, then the cards', async () => {
    const { page, inbox } = build();
    await flush();
    // 9,999 and then 1 more make exactly 10,000 ms, so both sides of the limit are checked.
    vi.advanceTimersByTime(9_999);
    expect(page.loadingSpan()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.loadingSpan()).toBe(true);

    inbox.last('getInbox').answer([venue]);
    await flush();
    expect(page.loadingSpan()).toBe(false);
    expect(page.inboxData()).toEqual([venue]);
  });

  it('keeps an empty list and later shows the notice while no reply comes', async () => {
    const { page } = build();
    await flush();
    vi.advanceTimersByTime(10_000);
    expect(page.inboxData()).toEqual([]);
    expect(page.loadingSpan()).toBe(true);
  });

  it('keeps an empty list after a failed load, without the notice: nothing is outstanding', async () => {
    const { page, inbox } = build();
    await flush();
    // A failure ends the load just as a reply does, so passing the limit afterwards shows no
    // notice.
    inbox.last('getInbox').fail();
    await flush();
    vi.advanceTimersByTime(10_000);
    expect(page.inboxData()).toEqual([]);
    expect(page.loadingSpan()).toBe(false);
  });

  it('empties the cards at once on pull-to-refresh and ends the gesture after 2000 ms, reply or not', async () => {
    const { page, inbox } = build();
    await flush();
    inbox.last('getInbox').answer([venue]);
    await flush();

    const gesture = new FakeRefreshGesture();
    page.doRefresh(gesture);
    // Checked without a flush: the cards must be gone as soon as doRefresh returns.
    expect(page.inboxData()).toEqual([]);
    await flush();
    // One call from creation and one from the refresh. The second stays unanswered while the
    // gesture's 2000 ms run out, which shows that the two are independent.
    expect(inbox.calls('getInbox')).toHaveLength(2);
    vi.advanceTimersByTime(1_999);
    expect(gesture.completed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(gesture.completed).toBe(1);

    inbox.last('getInbox').answer([renewals, venue]);
    await flush();
    expect(page.inboxData()).toEqual([renewals, venue]);
  });

  it('keeps the reply that arrives last when two loads overlap, even if it answers the earlier one', async () => {
    const { page, inbox } = build();
    await flush();
    page.doRefresh();
    await flush();
    // Calls are listed in the order they were made: first is the load from creation, second the
    // refresh. They are answered the other way round, and each reply replaces the list when it
    // arrives.
    const [first, second] = inbox.calls('getInbox');
    second?.answer([renewals]);
    await flush();
    expect(page.inboxData()).toEqual([renewals]);
    first?.answer([venue]);
    await flush();
    expect(page.inboxData()).toEqual([venue]);
  });

  it('writes the date and the time of a message in the local forms', () => {
    const { page } = build();
    // The test run is in New York: 09:00 UTC is 5:00 AM there in March (daylight-saving time).
    expect(page.dayOf(venue)).toBe('12-Mar-2025');
    expect(page.timeOf(venue)).toBe('5:00 AM');
    // The first of March falls before the clocks change, so 17:30 UTC is five hours earlier in New
    // York, not four as for the venue message.
    expect(page.timeOf(renewals)).toBe('12:30 PM');
    // A message without a date gives empty text instead of an error.
    expect(page.dayOf({ Title: 'No date' })).toBe('');
  });
});

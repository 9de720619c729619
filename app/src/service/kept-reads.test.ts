/*
 * Drives `readOf` and `ScreenReads` against a fake service, a fake store and a fake clock, so that
 * each reply, failure and second of waiting is set off by hand. One helper builds a screen; the
 * other plays an earlier session and hands over its store, which a second screen then opens as
 * after a restart. The tests alternate an act (load, answer, fail, network report) with `flush()`,
 * since the look-ups and fallbacks run through chained promises and would otherwise still be
 * pending when the expectation runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChapterService, FakeKeptReplyStore, flush } from '../../test/fakes';
import { RequestFailure } from '../platform/web-requests';
import { InboxClient } from './inbox-client';
import { ReadCall, readOf } from './kept-reads';
import { MeetingClient } from './meeting-client';
import { ProfileClient } from './profile-client';

/** One screen list read through the kept replies, as a screen does it. */
function screen(options: { member?: unknown; keptStore?: FakeKeptReplyStore } = {}) {
  // Passing the same `keptStore` to two calls shares only what was kept: the second screen starts
  // with its own `ScreenReads`, so its first load counts as an opening again.
  const chapter = fakeChapterService(options);
  const shown: unknown[] = [];
  // A reload is only counted, not carried out, so a test can tell that one was asked for without
  // further requests mixing in.
  let reloads = 0;
  const reads = chapter.kept.forScreen(() => reloads++);
  const inbox = new InboxClient(chapter.service);
  const meeting = new MeetingClient(chapter.service);
  // Kept replies land in `shown` and fresh ones in the returned array, which stays empty until the
  // answer comes. The rejection is swallowed here because a failed load still rejects its promise,
  // which would otherwise go unhandled.
  const load = (call: ReadCall<unknown> = readOf(inbox, 'getInbox')) => {
    const fresh: unknown[] = [];
    reads.read<unknown>(call, { show: (reply) => shown.push(reply) }).then(
      (reply) => fresh.push(reply),
      () => undefined,
    );
    return fresh;
  };
  // `reloads` is handed out as a function because a plain number would stay at 0, its value when
  // the object is built.
  return { ...chapter, reads, shown, load, meeting, reloads: () => reloads };
}

/** A store holding the inbox ["kept"] for member 12, loaded at 09:05 local time. */
async function storeWithInbox(): Promise<FakeKeptReplyStore> {
  const keptStore = new FakeKeptReplyStore();
  const first = screen({ keptStore });
  // The time has to be set before the answer, as a reply is stamped when it is kept. Months count
  // from 0, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 13, 9, 5));
  first.load();
  await flush();
  first.requests.last('getInbox').answer(['kept']);
  await flush();
  // With the clock moved on to 11:00, a bar that says 9:05 can only have its time from the kept
  // entry.
  vi.setSystemTime(new Date(2025, 2, 13, 11, 0));
  return keptStore;
}

describe('readOf', () => {
  it('names a read by its operation and values, sends it only when asked, and names no form', async () => {
    const chapter = fakeChapterService();
    const meeting = new MeetingClient(chapter.service);
    const call = readOf(meeting, 'getGiveAndAskByDate', 12, '2025-03-13');
    // The name is the operation, a space and the arguments as JSON, so the number 12 stays bare
    // while the date keeps its quotes.
    expect([call.operation, call.request]).toEqual([
      'getGiveAndAskByDate',
      'getGiveAndAskByDate [12,"2025-03-13"]',
    ]);
    await flush();
    expect(chapter.requests.requests).toEqual([]);
    void call.send().catch(() => undefined);
    await flush();
    expect(chapter.requests.last('getGiveAndAskByDate').body).toEqual({ UId: 12, date: '2025-03-13' });
    // One `FormData` among the arguments leaves the name undefined. As JSON any form reads `{}`,
    // so different forms would share one name.
    const form = readOf(new ProfileClient(chapter.service), 'updateMember', new FormData());
    expect(form.request).toBeUndefined();
  });

  it('names the same read the same, however often and whenever it is sent', async () => {
    const chapter = fakeChapterService();
    const meeting = new MeetingClient(chapter.service);
    const first = readOf(meeting, 'getNotes', 12);
    // A read of the same operation with another value is sent in between: each call holds its own
    // arguments, so `first` keeps its name. The count of 3 is one request for 99 and two for 12.
    void readOf(meeting, 'getNotes', 99)
      .send()
      .catch(() => undefined);
    void first.send().catch(() => undefined);
    void first.send().catch(() => undefined);
    await flush();
    expect(first.request).toBe('getNotes [12]');
    expect(chapter.requests.to('getNotes')).toHaveLength(3);
  });
});

describe('ScreenReads', () => {
  // The slow-load timer now fires only when a test advances the clock, so a load left unanswered
  // stays pending without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the kept reply at once on opening, marked not fresh, and the fresh reply replaces it', async () => {
    const { reads, shown, load, requests } = screen({ keptStore: await storeWithInbox() });
    const fresh = load();
    await flush();
    // The first load of an operation looks up the kept reply while its request is still running,
    // so this shows before any answer.
    expect(shown).toEqual([['kept']]);
    expect(reads.barText()).toBe('Not updated - showing what was loaded at 9:05 AM');

    requests.last('getInbox').answer(['fresh']);
    await flush();
    expect(fresh).toEqual([['fresh']]);
    // The fresh reply takes the operation out of the not-fresh map, from which both texts are
    // computed.
    expect(reads.barText()).toBeUndefined();
    expect(reads.emptyText()).toBeUndefined();
  });

  it.each([
    ['offline', false, 'Offline - showing what was loaded at 9:05 AM'],
    ['online', true, 'Not updated - showing what was loaded at 9:05 AM'],
  ])('a failed load %s shows the kept reply with its bar', async (_case, connected, bar) => {
    const { reads, shown, load, requests, network } = screen({ keptStore: await storeWithInbox() });
    // This changes only what `connected()` answers. `knownOffline()` stays false, so the request
    // is still sent and can fail below.
    network.connectedNow = connected;
    load();
    await flush();
    // Drops what the opening showed, so the next expectation sees only what the failure brings
    // back.
    shown.length = 0;
    requests.last('getInbox').fail();
    await flush();
    expect(shown).toEqual([['kept']]);
    expect(reads.barText()).toBe(bar);
  });

  it('while the phone reports it is offline, a load sends nothing and shows the kept reply at once', async () => {
    const { reads, shown, load, requests, network, service } = screen({ keptStore: await storeWithInbox() });
    network.connectedNow = false;
    service.initializeNetworkEvents();
    await flush();
    expect(reads.knownOffline()).toBe(true);
    const fresh = load();
    await flush();
    expect(requests.to('getInbox')).toEqual([]);
    // The read rejects without calling `send`, so no fresh reply can arrive.
    expect(fresh).toEqual([]);
    // Only the last entry is checked because the same kept reply can be shown twice: by the
    // opening look-up and by the fallback after the rejection.
    expect(shown.at(-1)).toEqual(['kept']);
    expect(reads.barText()).toBe('Offline - showing what was loaded at 9:05 AM');

    network.report(true);
    expect(reads.knownOffline()).toBe(false);
    load();
    await flush();
    expect(requests.to('getInbox')).toHaveLength(1);
  });

  // Both rows leave an entry in the not-fresh map, one with a time and one without. The reconnect
  // handler looks only at the map's size, so each reloads once.
  it.each([
    ['kept data', true, 1],
    ['the empty offline state', false, 1],
  ])('back online, a screen showing %s loads afresh by itself', async (_case, withKept, reloaded) => {
    const { reads, load, network, service, reloads } = screen(
      withKept ? { keptStore: await storeWithInbox() } : {},
    );
    service.initializeNetworkEvents();
    network.report(false);
    load();
    await flush();
    expect(reads.barText() ?? reads.emptyText()).toMatch(/^(Offline|You are offline)/);
    expect(reloads()).toBe(0);
    network.report(true);
    expect(reloads()).toBe(reloaded);
  });

  it('back online, a screen showing fresh replies loads nothing again', async () => {
    const { load, network, service, requests, reloads } = screen();
    service.initializeNetworkEvents();
    load();
    await flush();
    requests.last('getInbox').answer(['fresh']);
    await flush();
    network.report(false);
    network.report(true);
    // The answered load left the not-fresh map empty, so the reconnect handler has nothing to
    // renew.
    expect(reloads()).toBe(0);
  });

  it('a reload not answered within 10 s shows the kept reply; a late reply still replaces it', async () => {
    const { reads, shown, load, requests } = screen({ keptStore: await storeWithInbox() });
    load();
    await flush();
    requests.last('getInbox').answer(['fresh']);
    await flush();
    shown.length = 0;

    // This is the operation's second load on this screen, so nothing kept is shown at the start
    // and only the timer can bring it.
    const fresh = load();
    await flush();
    expect(shown).toEqual([]);
    // Stops one millisecond short of the limit: 9,999 shows nothing, and the 1 that follows makes
    // 10,000 and fires the timer.
    vi.advanceTimersByTime(9_999);
    await flush();
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    // The kept reply is now the one that came first in this test's second screen.
    expect(shown).toEqual([['fresh']]);
    expect(reads.barText()).toMatch(/^Not updated - showing what was loaded at /);

    // Falling back does not end the load: it is still the latest of its operation, so its answer
    // clears the bar.
    requests.last('getInbox').answer(['late']);
    await flush();
    expect(fresh).toEqual([['late']]);
    expect(reads.barText()).toBeUndefined();
  });

  it.each([
    ['offline', false, 'You are offline, and nothing of this screen was loaded before.'],
    [
      'online',
      true,
      'The chapter service could not be reached, and nothing of this screen was loaded before.',
    ],
  ])('with nothing kept a failed load %s says so, and Retry reloads', async (_case, connected, text) => {
    const { reads, shown, load, requests, network, reloads } = screen();
    network.connectedNow = connected;
    load();
    await flush();
    requests.last('getInbox').fail();
    await flush();
    expect(shown).toEqual([]);
    expect(reads.barText()).toBeUndefined();
    // The fallback marks the operation even when the look-up finds nothing. Such a mark has no
    // time, which gives the empty text and no bar.
    expect(reads.emptyText()).toBe(text);
    reads.retry();
    expect(reloads()).toBe(1);
  });

  it('keeps nothing from a reply that reports a failure, nor from an unusable one', async () => {
    const keptStore = await storeWithInbox();
    // A `status` other than "success" and a null reply are both turned down before keeping, so the
    // older entry is not overwritten. Each round opens a new screen on the same store.
    for (const reply of [{ status: 'error', message: 'no' }, null]) {
      const { load, requests } = screen({ keptStore });
      load();
      await flush();
      requests.last('getInbox').answer(reply);
      await flush();
    }
    const { shown, load } = screen({ keptStore });
    load();
    await flush();
    expect(shown).toEqual([['kept']]);
  });

  it('never shows a kept reply over a newer load, nor after a refused sign-in', async () => {
    const { reads, shown, load, requests } = screen({ keptStore: await storeWithInbox() });
    load();
    await flush();
    requests.last('getInbox').answer(['fresh']);
    await flush();
    shown.length = 0;

    load();
    load();
    // The first load's request is already answered, so the last two are loads 2 and 3. When 2
    // fails, the latest number is 3, and its fallback is dropped.
    const [older, newer] = requests.to('getInbox').slice(-2);
    newer.answer(['newest']);
    older.fail();
    await flush();
    expect(shown).toEqual([]);

    load();
    requests.last('getInbox').fail(401);
    await flush();
    // A 401 clears the timer and skips the fallback; running the full 10 seconds proves that no
    // timer was left behind.
    vi.advanceTimersByTime(10_000);
    await flush();
    expect(shown).toEqual([]);
    expect(reads.barText()).toBeUndefined();
  });

  it('gives a member nothing kept for another, and nothing at all while signed out', async () => {
    const keptStore = await storeWithInbox();
    // For 13 the index holds no entry. An empty or undefined member counts as nobody signed in,
    // and the look-up then ends without asking the store.
    for (const member of [13, '', undefined]) {
      const { shown, load, requests, reads } = screen({ keptStore, member });
      load();
      await flush();
      requests.last('getInbox').fail();
      await flush();
      expect(shown).toEqual([]);
      expect(reads.emptyText()).toMatch(/nothing of this screen was loaded before/);
    }
  });

  it('for a form shows the kept reply only once the load has failed', async () => {
    const keptStore = await storeWithInbox();
    const { reads, service, requests } = screen({ keptStore });
    const shown: unknown[] = [];
    const sent = reads.read(readOf(new InboxClient(service), 'getInbox'), {
      show: (reply) => shown.push(reply),
      onlyUnanswered: true,
    });
    await flush();
    // `onlyUnanswered` skips the look-up at opening, though this is the operation's first load
    // here.
    expect(shown).toEqual([]);
    requests.last('getInbox').fail();
    // The failure still reaches the screen, which keeps what the member typed.
    await expect(sent).rejects.toBeInstanceOf(RequestFailure);
    // The rejection arrives before the kept reply, which still waits for the connection check and
    // the look-up.
    await flush();
    expect(shown).toEqual([['kept']]);
  });

  it('keeps nothing of a form, which it cannot name', async () => {
    const { reads, service, requests, keptStore } = screen();
    const sent = reads.read(readOf(new ProfileClient(service), 'updateMember', new FormData()), {
      show: () => undefined,
    });
    await flush();
    requests.last('update_member').answer({ response: 'success' });
    expect(await sent).toEqual({ response: 'success' });
    await flush();
    // A read without a name bypasses the tracking altogether, so not even an index is written.
    expect(keptStore.values.size).toBe(0);
  });

  it('tells the replies of one operation apart by their query and body', async () => {
    const keptStore = new FakeKeptReplyStore();
    const first = screen({ keptStore });
    first.load(readOf(first.meeting, 'getNotes', 12));
    first.reads.read(readOf(first.meeting, 'getGiveAndAskByDate', 12, '2025-03-13'), {
      show: () => undefined,
    });
    await flush();
    first.requests.last('getNotes').answer(['note']);
    first.requests.last('getGiveAndAskByDate').answer({ status: 'success', Date: '2025-03-13' });
    await flush();

    const { shown, load, reads, meeting } = screen({ keptStore });
    const board = (date: string) =>
      reads.read(readOf(meeting, 'getGiveAndAskByDate', 12, date), {
        show: (r) => shown.push(r),
      });
    // The store holds `getNotes [12]` and the board of 2025-03-13, so neither 99 nor 2025-03-20
    // finds anything.
    load(readOf(meeting, 'getNotes', 99));
    board('2025-03-20');
    await flush();
    expect(shown).toEqual([]);
    board('2025-03-13');
    await flush();
    // The board was already opened by the 2025-03-20 read, so its kept reply waits for the timer.
    // The earlier board's timer fires too, but that load is no longer the latest and shows
    // nothing.
    vi.advanceTimersByTime(10_000);
    await flush();
    expect(shown).toEqual([{ status: 'success', Date: '2025-03-13' }]);
  });
});

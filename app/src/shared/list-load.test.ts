/*
 * Drives `ListLoad` against a fake chapter service, with the screen's signals held by the test.
 * Each case starts a load, flushes so that the request is out, then answers or fails it by
 * operation name and flushes again before looking at the signals. Time is faked, so the slow-load
 * notice appears only when a test moves the clock.
 */
import { signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChapterService, flush } from '../../test/fakes';
import { ListLoad } from './list-load';
import { LoadingSpanBit } from './slow-load-notice';

function screen() {
  const chapter = fakeChapterService();
  const loadingSpan = signal(false);
  const loadingSpanBit = signal<LoadingSpanBit>(undefined);
  const list = signal<string[]>([]);
  const lists = new ListLoad(loadingSpan, loadingSpanBit);
  const load = () =>
    lists.load<string>(
      chapter.kept.forScreen(() => undefined),
      {
        operation: 'getThings',
        request: 'getThings []',
        send: () => chapter.service.httpcall<string[]>('getThings?'),
      },
      (items) => list.set(items),
    );
  return { ...chapter, loadingSpan, loadingSpanBit, list, load, waiting: lists.waitingOver(list) };
}

describe('ListLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['an empty list', [], []],
    ['an object', { data: ['a'] }, []],
    ['null', null, []],
    ['a text', 'a', []],
  ])('shows %s as %j and ends the notice', async (_case, reply, shown) => {
    const { requests, list, loadingSpanBit, load } = screen();
    // Earlier content makes the empty cases meaningful: a reply that is no list has to replace it
    // with [], not just leave an empty list as it was.
    list.set(['earlier']);
    load();
    await flush();
    expect(requests.last('getThings').method).toBe('GET');
    requests.last('getThings').answer(reply);
    await flush();
    expect(list()).toEqual(shown);
    expect(loadingSpanBit()).toBe(0);
  });

  it('waits quietly over an empty list until the notice shows, and not over cards', async () => {
    const { requests, list, loadingSpan, load, waiting } = screen();
    // Before the first load `loadingSpanBit` is undefined, not 1, so an empty list alone does not
    // count as waiting.
    expect(waiting()).toBe(false);
    load();
    await flush();
    expect(waiting()).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect([waiting(), loadingSpan()]).toEqual([false, true]);
    requests.last('getThings').answer(['a']);
    await flush();
    // This second load is left unanswered. The list still holds one item, so `waiting` stays false
    // although a load is outstanding.
    load();
    expect(list()).toEqual(['a']);
    expect(waiting()).toBe(false);
  });

  it.each([[undefined], [500]])(
    'keeps the list when the request fails (%s), and ends the notice: it is for loads still outstanding',
    async (status) => {
      const { requests, list, loadingSpan, loadingSpanBit, load } = screen();
      list.set(['kept']);
      load();
      await flush();
      requests.last('getThings').fail(status);
      await flush();
      expect(list()).toEqual(['kept']);
      expect(loadingSpanBit()).toBe(0);
      // Moving the clock after the failure shows that the ended notice does not come up late.
      vi.advanceTimersByTime(10_000);
      expect(loadingSpan()).toBe(false);
    },
  );

  // Unlike the case above, the notice is already showing when the request fails, so the failure
  // itself must turn `loadingSpan` back to false.
  it('takes "Still Loading ..." down when a load that outlived its notice fails', async () => {
    const { requests, loadingSpan, load } = screen();
    load();
    await flush();
    vi.advanceTimersByTime(10_000);
    expect(loadingSpan()).toBe(true);
    requests.last('getThings').fail();
    await flush();
    expect(loadingSpan()).toBe(false);
  });
});

/*
 * Checks when the shared pair loadingSpan / loadingSpanBit changes as loads start, are answered or
 * run out of time. Each test takes fresh signals from screenFlags, so no state passes between
 * tests, and moves a fake clock instead of waiting. Starting sets the bit to 1, a reply sets it to
 * 0, and a timer that fires reads the bit to decide whether to show the notice.
 */
import { signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLoadingIndicator } from '../../test/fakes';
import { LoadingSpanBit, SlowLoadNotice } from './slow-load-notice';

function screenFlags() {
  const loadingSpan = signal(false);
  const loadingSpanBit = signal<LoadingSpanBit>(undefined);
  return { loadingSpan, loadingSpanBit, notice: new SlowLoadNotice(loadingSpan, loadingSpanBit) };
}

describe('SlowLoadNotice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the notice 10000 ms after a load starts without a reply, until the reply comes', () => {
    const { loadingSpan, loadingSpanBit, notice } = screenFlags();
    const load = notice.start();
    expect([loadingSpan(), loadingSpanBit()]).toEqual([false, 1]);
    // 9999 ms and then 1 more pin the limit from both sides: hidden just before 10000 ms, shown
    // exactly at it.
    vi.advanceTimersByTime(9999);
    expect(loadingSpan()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(loadingSpan()).toBe(true);
    load.end();
    expect([loadingSpan(), loadingSpanBit()]).toEqual([false, 0]);
  });

  it('never shows the notice for a load answered in time', () => {
    const { loadingSpan, notice } = screenFlags();
    notice.start().end();
    vi.advanceTimersByTime(20_000);
    expect(loadingSpan()).toBe(false);
  });

  it('lets any reply clear the mark of every load, so a later timer shows nothing', () => {
    const { loadingSpan, notice } = screenFlags();
    const first = notice.start();
    vi.advanceTimersByTime(1000);
    notice.start();
    // This stops the first load's timer but not the second's, which fires at 1000 + 10000 = 11000
    // ms, finds the bit at 0 and leaves the notice hidden.
    first.end();
    vi.advanceTimersByTime(20_000);
    expect(loadingSpan()).toBe(false);
  });

  it("shows the notice from an earlier load's timer when a later load has started since the last reply", () => {
    const { loadingSpan, notice } = screenFlags();
    const first = notice.start();
    const second = notice.start();
    second.end();
    // The second load's reply left the bit at 0; this start puts it back to 1, so the first load's
    // timer, still running, passes its check at 10000 ms.
    notice.start();
    vi.advanceTimersByTime(10_000);
    expect(loadingSpan()).toBe(true);
    first.end();
    expect(loadingSpan()).toBe(false);
  });

  it("closes the load's indicator on the reply, or when its timer fires", () => {
    const { notice } = screenFlags();
    const loading = new FakeLoadingIndicator();
    notice.start(loading.present('Wait a moment')).end();
    notice.start(loading.present('Wait a moment'));
    // Two indicators were presented and the first was dismissed by its reply, so one is left for
    // the timer to close.
    expect(loading.showing).toHaveLength(1);
    vi.advanceTimersByTime(10_000);
    expect(loading.showing).toHaveLength(0);
  });
});

/*
 * Checks the two ways the blocking indicator goes away: its handle is dismissed, or 10000 ms pass.
 * The fake clock must be in place before waitAMoment sets its timer, hence the beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLoadingIndicator } from '../../test/fakes';
import { waitAMoment } from './wait-a-moment';

describe('waitAMoment', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('blocks with "Wait a moment" until the reply', () => {
    const loading = new FakeLoadingIndicator();
    const indicator = waitAMoment(loading);
    expect(loading.showing.map((shown) => shown.message)).toEqual(['Wait a moment']);
    indicator.dismiss();
    expect(loading.showing).toEqual([]);
  });

  it('goes by itself after 10000 ms when no reply comes', () => {
    const loading = new FakeLoadingIndicator();
    // The returned handle is dropped, so the timer alone can close this one; the custom text also
    // shows that the default is replaced.
    waitAMoment(loading, 'Wait a Moment..');
    vi.advanceTimersByTime(9999);
    expect(loading.showing.map((shown) => shown.message)).toEqual(['Wait a Moment..']);
    vi.advanceTimersByTime(1);
    expect(loading.showing).toEqual([]);
  });
});

/*
 * Checks the fixed delay before a refresh gesture is ended, on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { completeRefreshLater } from './refresh-gesture';

describe('completeRefreshLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends the gesture 2000 ms later, whatever the reload is doing', () => {
    let completed = 0;
    completeRefreshLater({ complete: () => completed++ });
    // One millisecond short of the delay, then exactly on it, pins the 2000 ms from both sides.
    vi.advanceTimersByTime(1999);
    expect(completed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(completed).toBe(1);
  });
});

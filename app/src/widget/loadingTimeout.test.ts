/*
 * Checks startTimeoutCount on fake timers, so the 20 s wait and the 3 s before closing pass at
 * once and can be halted one millisecond short of each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTimeoutCount } from './loadingTimeout';

/**
 * Counts its closes as well as clearing isOpen, so a second close would show.
 */
class Sheet {
  isOpen = true;
  closes = 0;
  close() {
    this.closes++;
    this.isOpen = false;
  }
}

describe('startTimeoutCount', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('times out at 20 s and closes the sheet 3 s later', () => {
    const sheet = new Sheet();
    const timedOut = vi.fn();
    startTimeoutCount(sheet, timedOut);
    vi.advanceTimersByTime(19_999);
    expect(timedOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(timedOut).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2_999);
    expect(sheet.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(sheet.closes).toBe(1);
  });

  it.each([
    { name: 'closed by the caller at 5 s', closeAt: 5_000 },
    { name: 'closed between time-out and self-close', closeAt: 21_000 },
  ])('does nothing once the sheet is $name', ({ closeAt }) => {
    const sheet = new Sheet();
    const timedOut = vi.fn();
    startTimeoutCount(sheet, timedOut);
    vi.advanceTimersByTime(closeAt);
    sheet.close();
    // Zero when closed at 5 s, but one when closed at 21 s, as the time-out at 20 s has already
    // been shown.
    const before = timedOut.mock.calls.length;
    vi.advanceTimersByTime(60_000);
    expect(timedOut).toHaveBeenCalledTimes(before);
    expect(sheet.closes).toBe(1);
  });

  it('keeps the first count when the sheet is redrawn at 10 s; the later count finds it closed', () => {
    const sheet = new Sheet();
    const timedOut = vi.fn();
    startTimeoutCount(sheet, timedOut);
    vi.advanceTimersByTime(10_000);
    startTimeoutCount(sheet, timedOut);
    // Reaches 23 s: the first count has timed out at 20 s and closed the sheet 3 s later. The
    // second, due at 30 s, then finds isOpen false.
    vi.advanceTimersByTime(13_000);
    expect(timedOut).toHaveBeenCalledTimes(1);
    expect(sheet.closes).toBe(1);
    vi.advanceTimersByTime(30_000);
    expect(timedOut).toHaveBeenCalledTimes(1);
    expect(sheet.closes).toBe(1);
  });
});

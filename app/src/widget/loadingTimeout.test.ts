/*
 * Checks the progress sheet's time-out on fake timers: first the bare count against a stub sheet,
 * then the cancel a caller reads through customLoadingModal. Both groups put the real timers back
 * after each case, so no pending count reaches the next one. The times are written out here rather
 * than taken from the constants, so changing a constant fails these cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { customLoadingModal } from './customLoadingModal';
import { startTimeoutCount } from './loadingTimeout';

/**
 * Counts each close call, even on a sheet already closed, so a second close by the count would
 * show as closes = 2.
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
    // 0 when closed at 5 s, 1 when closed at 21 s; neither may grow. In the second case the inner
    // timer is still pending and finds the sheet closed at 23 s, so closes stays at the test's own
    // 1.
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
    // 10 s + 13 s = 23 s, when the first count closes the sheet. The second comes due at 30 s,
    // finds it closed and returns before showing a time-out.
    vi.advanceTimersByTime(13_000);
    expect(timedOut).toHaveBeenCalledTimes(1);
    expect(sheet.closes).toBe(1);
    vi.advanceTimersByTime(30_000);
    expect(timedOut).toHaveBeenCalledTimes(1);
    expect(sheet.closes).toBe(1);
  });
});

describe("the progress sheet's cancel, as its caller reads it", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads canceled from the moment the sheet says so, not a moment before, and the sheet closes 3 s later', () => {
    const context = fakeContext();
    const loading = customLoadingModal(context, 'Loading...');
    const drawn = context.overlays.opened[0]?.spec;
    // Narrows the spec to the loading kind, so that its notice can be read below.
    if (drawn?.kind !== 'loading') throw new Error('no progress sheet');
    vi.advanceTimersByTime(19_999);
    expect([loading.canceled, drawn.notice.snapshot()]).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect([loading.canceled, drawn.notice.snapshot(), loading.isOpen]).toEqual([true, true, true]);
    vi.advanceTimersByTime(3_000);
    expect([loading.canceled, loading.isOpen]).toEqual([true, false]);
  });

  // canceled stays false only if the count finds the sheet closed at 20 s, so a dismissal by the
  // user must turn isOpen off just as the caller's close does.
  it.each([
    ['closed by its caller', (loading: { close(): void }) => loading.close()],
    ['dragged away', (_l: unknown, dragged: { dismiss(): void }) => dragged.dismiss()],
  ])('a sheet %s at 5 s never says canceled', (_name, end) => {
    const context = fakeContext();
    const loading = customLoadingModal(context, 'Loading...');
    vi.advanceTimersByTime(5_000);
    const shown = context.overlays.opened[0];
    if (!shown) throw new Error('no progress sheet');
    end(loading, shown);
    vi.advanceTimersByTime(60_000);
    expect(loading.canceled).toBe(false);
  });
});

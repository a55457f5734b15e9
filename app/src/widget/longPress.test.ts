/*
 * Drives PressGesture without React, on fake timers: down starts the 500 ms hold, move or stop can
 * end it early, and swallowClick tells whether the click that follows counts as a tap. That answer
 * resets the state it reads, so each case asks once per press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressGesture } from './longPress';

describe('PressGesture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function pressed() {
    const gesture = new PressGesture();
    const longPress = vi.fn();
    gesture.down(100, 100, longPress);
    return { gesture, longPress };
  }

  it('a press held still for 500 ms is one long press, and the click that ends it is no tap', () => {
    const { gesture, longPress } = pressed();
    vi.advanceTimersByTime(499);
    expect(longPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5_000);
    expect(longPress).toHaveBeenCalledTimes(1);
    expect(gesture.swallowClick()).toBe(true);
    // the next click of a plain press is a tap again
    gesture.down(100, 100, longPress);
    gesture.stop();
    expect(gesture.swallowClick()).toBe(false);
  });

  // hypot(6, 8) = 10 is not above the slop, so the hold still fires; hypot(11, 0) = 11 clears the
  // timer. Both swallow the click, one as a long press, the other as a drag.
  it.each([
    ['moved 10 px, still a hold', { x: 106, y: 108 }, 1, true],
    ['moved 11 px, a drag', { x: 111, y: 100 }, 0, true],
  ])('a finger %s', (_name, to, longPresses, swallowed) => {
    const { gesture, longPress } = pressed();
    gesture.move(to.x, to.y);
    vi.advanceTimersByTime(500);
    expect(longPress).toHaveBeenCalledTimes(longPresses);
    expect(gesture.swallowClick()).toBe(swallowed);
  });

  it('a press lifted before 500 ms is a tap and never a long press', () => {
    const { gesture, longPress } = pressed();
    vi.advanceTimersByTime(300);
    gesture.stop();
    vi.advanceTimersByTime(5_000);
    expect(longPress).not.toHaveBeenCalled();
    expect(gesture.swallowClick()).toBe(false);
  });
});

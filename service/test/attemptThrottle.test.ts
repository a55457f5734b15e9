/*
 * Checks how long AttemptThrottle holds back repeated attempts, using a fake clock so that no test
 * really waits. Waits are read from the clock's pending list, and time moves only when a test
 * advances it.
 */
import { describe, expect, it } from 'vitest';
import { AttemptThrottle, failureDelays } from '../src/auth/attemptThrottle.ts';
import { FakeClock } from './support/fakeClock.ts';

/**
 * Five free attempts, so the sixth within the window is the first to wait.
 */
const rule = { free: 5, ...failureDelays };

function throttled() {
  const clock = new FakeClock();
  return { clock, throttle: new AttemptThrottle(rule, clock) };
}

// Each attempt's wait, the attempts made one after another at the same moment.
async function waitsOf(throttle: AttemptThrottle, clock: FakeClock, keys: string[], count: number) {
  const waits: number[] = [];
  for (let i = 0; i < count; i++) {
    const attempt = throttle.attempt(keys);
    // The wait has to be registered as soon as attempt() is called; an empty list means the
    // attempt was free.
    const wait = clock.waiting()[0] ?? 0;
    waits.push(wait);
    // Time has to move before the await, or the attempt would never be released.
    clock.advance(wait);
    await attempt;
  }
  return waits;
}

describe('AttemptThrottle', () => {
  it('answers the free attempts at once, then waits 1, 2, 4 and at most 8 s', async () => {
    const { clock, throttle } = throttled();
    expect(await waitsOf(throttle, clock, ['mobile:1'], 11)).toEqual([
      0, 0, 0, 0, 0, 1000, 2000, 4000, 8000, 8000, 8000,
    ]);
  });

  it('counts a burst sent in parallel in full, before any of it is answered', () => {
    const { clock, throttle } = throttled();
    // Nothing is awaited or advanced, so all eight fall at one moment: five are free and three
    // wait 1, 2 and 4 s.
    for (let i = 0; i < 8; i++) void throttle.attempt(['mobile:1']);
    expect(clock.waiting()).toEqual([1000, 2000, 4000]);
  });

  it('forgets attempts older than the window, and all of a key after a success', async () => {
    const { clock, throttle } = throttled();
    await waitsOf(throttle, clock, ['mobile:1'], 5);
    clock.advance(rule.windowMs);
    // The first five have aged out, so five more are free again and the sixth waits.
    expect(await waitsOf(throttle, clock, ['mobile:1'], 6)).toEqual([0, 0, 0, 0, 0, 1000]);
    throttle.forget(['mobile:1']);
    expect(await waitsOf(throttle, clock, ['mobile:1'], 5)).toEqual([0, 0, 0, 0, 0]);
  });

  it('stays bounded when many numbers are tried, dropping the ones tried longest ago', async () => {
    const { clock, throttle } = throttled();
    await waitsOf(throttle, clock, ['mobile:first'], 5);
    for (let i = 0; i < 100_000; i++) {
      // 'mobile:recent' is tried halfway through, so about 50,000 newer keys follow it, against
      // 100,000 for 'mobile:first'.
      if (i === 50_000) await waitsOf(throttle, clock, ['mobile:recent'], 5);
      void throttle.attempt([`mobile:${i}`]);
    }
    expect(await waitsOf(throttle, clock, ['mobile:first'], 1)).toEqual([0]);
    // Its five attempts are still remembered, making this the sixth; the dropped key above starts
    // again at no wait.
    expect(await waitsOf(throttle, clock, ['mobile:recent'], 1)).toEqual([1000]);
  });

  it('keeps keys apart and waits the longest any key of an attempt asks', async () => {
    const { clock, throttle } = throttled();
    // Five free attempts, then 1 and 2 s, so the account's eighth attempt asks 4 s; 'mobile:1'
    // alone would ask none.
    await waitsOf(throttle, clock, ['account:A'], 7);
    expect(await waitsOf(throttle, clock, ['mobile:2'], 1)).toEqual([0]);
    expect(await waitsOf(throttle, clock, ['mobile:1', 'account:A'], 1)).toEqual([4000]);
  });
});

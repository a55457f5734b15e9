/*
 * Drives a polling stream on a fake clock and checks when it asks, what it hands over and how it
 * ends. Some requests return promises that the tests settle by hand, so an answer can be slow,
 * late or failed at a chosen moment. Moving the clock with the async calls also lets pending
 * promise steps run, which the checks after each move depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pollingStream } from './pollingStream';

/**
 * The executor runs at once, so both functions are the promise's own by the time they are
 * returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('polling stream', () => {
  it('fetches one period after listening, one request at a time, and keeps going on empty lists', async () => {
    const answers: ReturnType<typeof deferred<string[]>>[] = [];
    const fetch = vi.fn(() => {
      const d = deferred<string[]>();
      answers.push(d);
      return d.promise;
    });
    const got: string[][] = [];
    pollingStream(1000, fetch).listen({ onData: (v) => got.push(v), onError: () => undefined });
    await vi.advanceTimersByTimeAsync(999);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    // A slow answer holds the next request back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).toHaveBeenCalledTimes(1);
    answers[0]?.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([[]]);
    // The second wait began only when the empty list was handed over, so it takes a full period
    // from that point, not from the start of the slow request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('never delivers the late answer of a dropped stream, and fetches nothing after a cancel during the wait', async () => {
    const d = deferred<string[]>();
    const fetch = vi.fn(() => d.promise);
    const onData = vi.fn();
    const subscription = pollingStream(1000, fetch).listen({ onData, onError: vi.fn() });
    await vi.advanceTimersByTimeAsync(1000);
    subscription.cancel();
    d.resolve(['late']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onData).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(1);

    const waiting = vi.fn(async () => ['x']);
    // Cancelled in the same step as the listening: the timer is cleared, the wait is woken early
    // and the loop leaves before it fetches.
    pollingStream(1000, waiting).listen({ onData, onError: vi.fn() }).cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(waiting).not.toHaveBeenCalled();
  });

  it('ends with the failure of a fetch, delivered once, unless the stream was dropped', async () => {
    const fetch = vi.fn(async () => {
      throw new Error('offline');
    });
    const onError = vi.fn();
    pollingStream(1000, fetch).listen({ onData: vi.fn(), onError });
    // Room for ten rounds; a single call shows that the loop returned after its first failure.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error('offline'));

    const d = deferred<string[]>();
    const dropped = vi.fn();
    const sub = pollingStream(1000, () => d.promise).listen({ onData: vi.fn(), onError: dropped });
    await vi.advanceTimersByTimeAsync(1000);
    sub.cancel();
    d.reject(new Error('late failure'));
    await vi.advanceTimersByTimeAsync(0);
    expect(dropped).not.toHaveBeenCalled();
  });
});

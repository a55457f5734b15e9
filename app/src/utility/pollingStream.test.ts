/*
 * Runs the polling stream on fake timers, so each test moves the clock by hand and checks at an
 * exact millisecond whether a fetch has started. Answers come either from promises the test
 * settles itself, to hold a request open across a cancel or several periods, or from async mocks
 * that settle at once. Between them the tests cover the wait before each fetch, the single request
 * at a time, recovery after failures, and silence after a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pollingStream } from './pollingStream';

/**
 * Hands the promise's own resolve and reject out to the test. The executor runs synchronously, so
 * both placeholders are already replaced when the object is returned.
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
    // Moves no time, but lets the resolved promise's callbacks run, so the list is delivered and
    // the next wait starts here, at 6000 ms; the second fetch is due at 7000.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([[]]);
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
    // The first wait is already set when listen returns, so this cancel has to clear its timer and
    // wake the loop, which then ends before fetching.
    pollingStream(1000, waiting).listen({ onData, onError: vi.fn() }).cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(waiting).not.toHaveBeenCalled();
  });

  it('hands a failed fetch over and goes on, one period later, until the service answers again', async () => {
    let failing = 2;
    const fetch = vi.fn(async () => {
      // Counts 2, 1, 0: the fetches at 1000 and 2000 ms throw, and the one at 3000 answers.
      if (failing-- > 0) throw new Error('offline');
      return ['back'];
    });
    const events: unknown[] = [];
    pollingStream(1000, fetch).listen({ onData: (v) => events.push(v), onError: (e) => events.push(e) });
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([new Error('offline'), new Error('offline')]);
    await vi.advanceTimersByTimeAsync(999);
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([new Error('offline'), new Error('offline'), ['back']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('never hands over the late failure of a dropped stream, nor fetches again after it', async () => {
    const d = deferred<string[]>();
    const fetch = vi.fn(() => d.promise);
    const onError = vi.fn();
    const sub = pollingStream(1000, fetch).listen({ onData: vi.fn(), onError });
    await vi.advanceTimersByTimeAsync(1000);
    sub.cancel();
    d.reject(new Error('late failure'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(onError).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

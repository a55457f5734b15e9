/*
 * Runs PolledRows on an actual pollingStream, with fake timers and a service that answers from a
 * queue. The first fetch comes one interval after follow(), and each further 1000 ms brings
 * another, so a test queues its answers first and then moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pollingStream } from '../../utility/pollingStream';
import { PolledRows } from './polledRows';

// A service whose next answers the test sets: a list, a failure, or an answer still on its way.
function service() {
  const answers: (string[] | Error | Promise<string[]>)[] = [];
  // An empty queue counts as a failure, so a fetch the test did not plan for shows up in the
  // failed flag. A queued promise is returned as it is and holds the fetch open until it settles.
  const fetch = vi.fn(async () => {
    const next = answers.shift() ?? new Error('no answer set');
    if (next instanceof Error) throw next;
    return next;
  });
  return { answers, fetch };
}

function shown(polled: PolledRows<string[]>) {
  return { rows: polled.rows, failed: polled.failed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a chat screen following its poll', () => {
  it('keeps its rows through failed fetches, says so, and follows the service again by itself', async () => {
    const { answers, fetch } = service();
    const changed = vi.fn();
    const polled = new PolledRows(() => pollingStream(1000, fetch), changed);
    answers.push(['hello'], new Error('offline'), new Error('offline'), ['hello', 'reply']);
    polled.follow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(polled)).toEqual({ rows: ['hello'], failed: false });
    // Both failures fall within these two intervals. The second finds the flag already set, so
    // setFailed returns without a redraw, and four answers lead to three calls of changed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown(polled)).toEqual({ rows: ['hello'], failed: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(polled)).toEqual({ rows: ['hello', 'reply'], failed: false });
    // drawn again for each change only: first rows, failed, new rows
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('after a failed first fetch offers Retry, which follows a new stream', async () => {
    const { answers, fetch } = service();
    const polled = new PolledRows(
      () => pollingStream(1000, fetch),
      () => undefined,
    );
    answers.push(new Error('500'));
    polled.follow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(polled)).toEqual({ rows: null, failed: true });
    answers.push(['hello']);
    polled.follow();
    // follow() clears the failure at once, before any answer, so a screen can go back to its
    // loading ring.
    expect(shown(polled)).toEqual({ rows: null, failed: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(polled)).toEqual({ rows: ['hello'], failed: false });
    // Had the first stream still been running, it would have fetched in the last interval too and
    // made the count three.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows nothing of a dropped stream, keeps the rows until the new one answers, and stops with the screen', async () => {
    let late: (rows: string[]) => void = () => undefined;
    const { answers, fetch } = service();
    const onRows = vi.fn();
    const polled = new PolledRows(
      () => pollingStream(1000, fetch),
      () => undefined,
      onRows,
    );
    // The executor runs as the promise is built, so late is already the real resolver when the
    // list is queued.
    answers.push(['first'], new Promise((resolve) => (late = resolve)));
    polled.follow();
    await vi.advanceTimersByTimeAsync(1000);
    polled.follow();
    await vi.advanceTimersByTimeAsync(1000);
    // At this point the second stream's fetch is still waiting on the held promise; its answer
    // arrives only after the stream was dropped.
    polled.follow();
    late(['stale']);
    // Moving the clock by 0 lets the promise callbacks run without reaching the third stream's
    // first fetch, so a stale answer would show here if it got through.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(polled)).toEqual({ rows: ['first'], failed: false });
    answers.push(['second']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(polled.rows).toEqual(['second']);
    // The callback is held to the same rule as the rows: it did not hear 'stale' either.
    expect(onRows.mock.calls).toEqual([[['first']], [['second']]]);

    polled.stop();
    answers.push(['after']);
    // Five intervals pass with an answer waiting in the queue; a stream still alive would have
    // replaced the rows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(polled.rows).toEqual(['second']);
  });
});

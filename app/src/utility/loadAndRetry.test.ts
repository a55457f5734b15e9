/*
 * Runs LoadAndRetry against a fake screen and reads back its flags, its redraw count and the
 * sheets it opened. A run marks the load as under way at once; its ending takes effect only while
 * the screen still stands and no newer run has begun. Flag lists read in the order loaded,
 * loading, failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { LoadAndRetry } from './loadAndRetry';
import { SOMETHING_WRONG_TEXT } from './screenTask';

/**
 * The promise executor runs synchronously, so `resolve` is already the real resolver when it is
 * returned, and a test can decide when a round ends.
 */
function deferred() {
  let resolve: (came: boolean) => void = () => {};
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const context = fakeContext();
  const route = context.navigator.push(() => null as never);
  const screen = { ...context, route };
  const redraw = vi.fn();
  const loading = new LoadAndRetry(screen, redraw);
  const flags = () => [loading.isLoaded, loading.isLoading, loading.loadFailed];
  return { screen, redraw, loading, flags };
}

type Screen = ReturnType<typeof setup>;

// Restoring comes first; the other way round it would undo the console spy just set.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a screen load', () => {
  it.each<[string, () => Promise<boolean>, boolean, string[]]>([
    ['loaded', async () => true, false, []],
    // no answer: the service client or the connectivity check has shown its own sheet
    ['failed by its answer', async () => false, true, []],
    ['failed by a throw', () => Promise.reject(new Error('Bad padding')), true, [SOMETHING_WRONG_TEXT]],
  ])('%s: the ending is drawn with the failed flag it earned', async (_name, work, failed, said) => {
    const { screen, redraw, loading, flags } = setup();
    const round = loading.run(work);
    // Read before the await: the loading flag is already set, yet nothing has been redrawn. The
    // one redraw comes with the ending.
    expect([flags(), redraw.mock.calls.length]).toEqual([[false, true, false], 0]);
    await round;
    expect([flags(), redraw.mock.calls.length]).toEqual([[true, false, failed], 1]);
    expect(screen.overlays.openTexts).toEqual(said);
  });

  it("has the screen's own ending say whether the load failed", async () => {
    const { loading } = setup();
    const ended = vi.fn(() => false);
    await loading.run(async () => false, ended);
    // The ending is called with false, as nothing loaded, but its own return value false becomes
    // the failed flag.
    expect([ended.mock.calls, loading.loadFailed]).toEqual([[[false]], false]);
  });

  it.each<[string, (s: Screen) => void]>([
    ['left the view tree', (s) => Object.assign(s.screen, { mounted: false })],
    ['left the stack', (s) => s.screen.navigator.remove(s.screen.route)],
    ['let go of its state', (s) => s.loading.dispose()],
  ])('drops the ending of a screen that has %s before the end, and draws it no more', async (_name, leave) => {
    const s = setup();
    const ended = vi.fn(() => true);
    const round = s.loading.run(async () => true, ended);
    leave(s);
    await round;
    // The flags stay as the start of the run left them, and neither the redraw nor the ending is
    // called.
    expect([s.flags(), s.redraw.mock.calls.length, ended.mock.calls.length]).toEqual([[false, true, false], 0, 0]);
    s.loading.draw();
    expect(s.redraw).not.toHaveBeenCalled();
  });

  it('drops the ending of an older round that a newer has overtaken, whichever ends first', async () => {
    const { loading, flags } = setup();
    const older = deferred();
    const newer = deferred();
    const first = loading.run(() => older.promise);
    const second = loading.run(() => newer.promise);
    older.resolve(false);
    await first;
    expect(flags()).toEqual([false, true, false]);
    newer.resolve(true);
    await second;
    expect(flags()).toEqual([true, false, false]);

    // The reverse order: the newer round ends first with a failure, and the older one's late
    // success must not clear the failed flag.
    const late = deferred();
    const third = loading.run(() => late.promise);
    await loading.run(async () => false);
    late.resolve(true);
    await third;
    expect(flags()).toEqual([true, false, true]);
  });

  it('its Retry shows the loading view again at once, then loads anew', async () => {
    const { redraw, loading, flags } = setup();
    await loading.run(async () => false);
    const again = deferred();
    const load = vi.fn(() => loading.run(() => again.promise));
    loading.retry(load);
    // Two redraws so far: one for the failed round's ending, one by the retry itself. The new
    // round's ending makes the third.
    expect([flags(), redraw.mock.calls.length, load.mock.calls.length]).toEqual([[false, true, false], 2, 1]);
    again.resolve(true);
    await vi.waitFor(() => expect(flags()).toEqual([true, false, false]));
    expect(redraw).toHaveBeenCalledTimes(3);
  });
});

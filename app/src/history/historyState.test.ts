/*
 * Drives HistoryState against a fake order service and connectivity check, and judges it by three
 * things: the list in GlobalVariables, the offsets the service was asked for, and the redraws. A
 * test sets the service's answers first, then calls initState, waits for isLoaded and scrolls or
 * refreshes. Where timing matters, a deferred answer holds a request open while the test acts. The
 * list is shared by all the tests, so beforeEach puts it back to a known value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import type { Json, JsonMap } from '../model/json';
import { GlobalVariables } from '../values/global_variables';

/**
 * Hoisted because vi.mock moves above the imports, and its factories need these objects to exist
 * by then.
 */
const api = vi.hoisted(() => ({
  getOrderHistory: vi.fn<(context: unknown, offset: number) => Promise<Json | null>>(),
}));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
vi.mock('../services/api', () => api);
vi.mock('../services/checkConnectedNetwork', () => network);

/**
 * Loaded after the mocks are registered, so HistoryState gets the fake service and connectivity
 * check.
 */
const { HistoryState } = await import('./historyState');
const { SOMETHING_WRONG_TEXT } = await import('../utility/screenTask');

function orders(from: number, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ tran_no: `T${from + i}` }));
}

// The service's history of `total` orders, ten to a page.
function serviceOf(total: number) {
  // The count is clamped at both ends: of 23 orders, offset 10 gives 10, offset 20 gives 3, and
  // offset 30 gives an empty page rather than a negative length.
  api.getOrderHistory.mockImplementation(async (_, offset) =>
    orders(offset, Math.max(0, Math.min(10, total - offset))),
  );
}

/**
 * A promise the test settles by hand, to keep a request under way for as long as it needs.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  // The executor runs at once, so the placeholder resolve is already replaced when the object is
  // returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  // Tests set mounted to false on this object to play a tab that has been left.
  const context = Object.assign(fakeContext(), { mounted: true });
  const redraw = vi.fn();
  const state = new HistoryState(context, redraw);
  return { context, redraw, state };
}

const tranNos = () => GlobalVariables.orderHistory.map((o) => o['tran_no']);
/**
 * The second argument of every call since beforeEach cleared the mocks, in the order asked.
 */
const offsetsAsked = () => api.getOrderHistory.mock.calls.map((c) => c[1]);

beforeEach(() => {
  vi.clearAllMocks();
  // fetchPage logs the offset of each page; this keeps it out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  network.checkConnectedNetwork.mockResolvedValue('OKAY');
  GlobalVariables.accountCode = 'ACC0001';
  // Two leftover orders, T900 and T901, so a test can tell a list that was emptied from one that
  // was never filled.
  GlobalVariables.orderHistory = orders(900, 2);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the history state', () => {
  it('asks nothing with nobody signed in', async () => {
    GlobalVariables.accountCode = '';
    const { state } = setup();
    state.initState();
    await vi.waitFor(() => expect(network.checkConnectedNetwork).not.toHaveBeenCalled());
    expect(state.isLoaded).toBe(false);
  });

  it('pages 10, 20, 30 through 23 orders, and keeps asking past the end', async () => {
    serviceOf(23);
    const { state } = setup();
    state.initState();
    // the earlier list is dropped at once
    expect(GlobalVariables.orderHistory).toEqual([]);
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    expect(tranNos()).toHaveLength(10);
    expect(state.offset).toBe(10);
    // Only 3 orders remain after offset 20, so the length stops at 23 while the offset goes on by
    // 10 with each empty page.
    for (const expected of [20, 23, 23, 23]) {
      state.onScroll(500, 500);
      await vi.waitFor(() => expect(tranNos()).toHaveLength(expected));
      // Once the list has 23 orders the length check passes at once, so this wait is what holds
      // the loop until the page has been handled. A scroll before then would be ignored, as a
      // request is still under way.
      await vi.waitFor(() => expect(state.offset).toBe((offsetsAsked().at(-1) ?? 0) + 10));
    }
    expect(offsetsAsked()).toEqual([0, 10, 20, 30, 40]);
    // The slice spans the join of the first two pages and shows no order lost or repeated there.
    expect(tranNos().slice(8, 12)).toEqual(['T8', 'T9', 'T10', 'T11']);
  });

  it('asks for the next page only at the very end of the list', async () => {
    serviceOf(23);
    const { state } = setup();
    state.initState();
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    // Half a pixel short of the end, which is not enough: onScroll needs pixels to reach the full
    // extent.
    state.onScroll(499.5, 500);
    expect(offsetsAsked()).toEqual([0]);
  });

  it('starts one page request at a time, however often the end is reached', async () => {
    serviceOf(30);
    const { state } = setup();
    state.initState();
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    const page = deferred<Json | null>();
    // Applies to the next call only; later pages come from serviceOf again.
    api.getOrderHistory.mockReturnValueOnce(page.promise);
    state.onScroll(500, 500);
    state.onScroll(500, 500);
    state.onScroll(500, 500);
    expect(offsetsAsked()).toEqual([0, 10]);
    page.resolve(orders(10, 10));
    // fetchPage clears its pending request before it moves the offset, so an offset of 20 means
    // the next scroll will be accepted.
    await vi.waitFor(() => expect(state.offset).toBe(20));
    state.onScroll(900, 900);
    await vi.waitFor(() => expect(tranNos()).toHaveLength(30));
    expect(offsetsAsked()).toEqual([0, 10, 20]);
  });

  it.each([
    ['no answer', () => api.getOrderHistory.mockResolvedValueOnce(null)],
    ['a failure the client does not report', () => api.getOrderHistory.mockRejectedValueOnce(new Error('redirects'))],
    ['an answer that is not a list', () => api.getOrderHistory.mockResolvedValueOnce({})],
  ])('a page with %s keeps the offset, so the next arrival asks for it again', async (_, fail) => {
    serviceOf(23);
    const { state } = setup();
    state.initState();
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    // Queued only after the first page has come, or that first load would use up the failure.
    fail();
    state.onScroll(500, 500);
    await vi.waitFor(() => expect(offsetsAsked()).toEqual([0, 10]));
    // Gives fetchPage a turn to clear its pending request; until then the second scroll would
    // start nothing.
    await Promise.resolve();
    state.onScroll(500, 500);
    await vi.waitFor(() => expect(tranNos()).toHaveLength(20));
    expect(offsetsAsked()).toEqual([0, 10, 10]);
  });

  it.each<[string, () => void, string[]]>([
    // the service client, or the connectivity check, has shown its own sheet
    ['no answer', () => api.getOrderHistory.mockResolvedValueOnce(null), []],
    ['no connection', () => network.checkConnectedNetwork.mockResolvedValueOnce('DATAWIFIOFF'), []],
    ['an answer that is not a list', () => api.getOrderHistory.mockResolvedValueOnce('oops'), [SOMETHING_WRONG_TEXT]],
    ['a map where the list belongs', () => api.getOrderHistory.mockResolvedValueOnce({}), [SOMETHING_WRONG_TEXT]],
    [
      'a cipher failure',
      () => api.getOrderHistory.mockRejectedValueOnce(new Error('Bad padding')),
      [SOMETHING_WRONG_TEXT],
    ],
  ])(
    'a first load with %s ends on the failed view, asks for no further page, and its retry loads the list',
    async (_, arrange, said) => {
      serviceOf(23);
      // A one-time answer goes ahead of the service set just above, so only the first load fails.
      arrange();
      const { state, redraw, context } = setup();
      state.initState();
      await vi.waitFor(() => expect(state.isLoaded).toBe(true));
      // A failed load still counts as loaded; loadFailed is what tells it apart from an empty
      // history.
      expect([state.loadFailed, tranNos(), state.offset, context.overlays.openTexts]).toEqual([true, [], 0, said]);
      expect(redraw).toHaveBeenCalled();
      // Empty in the no-connection case, where check stops before it asks the service, and [0] in
      // the others.
      const asked = offsetsAsked();
      // With an empty list, 0 of 0 already counts as the end, so only the loadFailed guard holds
      // the request back.
      state.onScroll(0, 0);
      await Promise.resolve();
      expect([offsetsAsked(), tranNos()]).toEqual([asked, []]);
      serviceOf(3);
      state.refresh();
      await vi.waitFor(() => expect(state.isLoaded).toBe(true));
      expect([state.loadFailed, tranNos()]).toEqual([false, ['T0', 'T1', 'T2']]);
      state.onScroll(0, 0);
      // No wait is needed: fetchPage calls the service before its first await, so offset 10 is
      // recorded as soon as onScroll returns.
      expect(offsetsAsked()).toEqual([...asked, 0, 10]);
    },
  );

  it('asks for no further page while the first page is on its way', async () => {
    serviceOf(23);
    const first = deferred<Json | null>();
    api.getOrderHistory.mockReturnValueOnce(first.promise);
    const { state } = setup();
    state.initState();
    // The connectivity check is awaited first, so the request for offset 0 is not there right
    // after initState.
    await vi.waitFor(() => expect(offsetsAsked()).toEqual([0]));
    state.onScroll(0, 0);
    expect(offsetsAsked()).toEqual([0]);
    first.resolve(orders(0, 10));
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    state.onScroll(500, 500);
    await vi.waitFor(() => expect(tranNos()).toHaveLength(20));
    expect(offsetsAsked()).toEqual([0, 10]);
  });

  it('a refresh starts again from offset 0 and drops a page that was still on its way', async () => {
    serviceOf(23);
    const { state } = setup();
    state.initState();
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    const late = deferred<Json | null>();
    api.getOrderHistory.mockReturnValueOnce(late.promise);
    // This scroll takes the deferred answer, which leaves the refresh's own first page to
    // serviceOf.
    state.onScroll(500, 500);
    state.refresh();
    expect(state.isLoaded).toBe(false);
    expect(tranNos()).toEqual([]);
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    // The late page belongs to the list from before the refresh, so isCurrent turns it away and
    // neither list nor offset moves.
    late.resolve(orders(10, 10));
    await late.promise;
    await Promise.resolve();
    expect(tranNos()).toEqual(orders(0, 10).map((o) => o['tran_no']));
    expect(state.offset).toBe(10);
    expect(offsetsAsked()).toEqual([0, 10, 0]);
  });

  it('a tab left while loading draws nothing; a newer tab keeps its own list', async () => {
    const first = deferred<Json | null>();
    api.getOrderHistory.mockReturnValueOnce(first.promise);
    const old = setup();
    old.state.initState();
    await vi.waitFor(() => expect(offsetsAsked()).toEqual([0]));
    old.context.mounted = false;
    // The newer tab puts its own list into GlobalVariables, which is what makes the old tab's
    // answer out of date.
    serviceOf(3);
    const fresh = setup();
    fresh.state.initState();
    await vi.waitFor(() => expect(fresh.state.isLoaded).toBe(true));
    // T100 to T109 cannot be mistaken for the newer tab's T0 to T2.
    first.resolve(orders(100, 10));
    await first.promise;
    await Promise.resolve();
    expect(tranNos()).toEqual(['T0', 'T1', 'T2']);
    expect(old.redraw).not.toHaveBeenCalled();
  });

  it('an answer for a tab that was left still lands in the shared list', async () => {
    const first = deferred<Json | null>();
    api.getOrderHistory.mockReturnValueOnce(first.promise);
    const { state, context, redraw } = setup();
    state.initState();
    await vi.waitFor(() => expect(offsetsAsked()).toEqual([0]));
    // No other tab has replaced the list here, so the answer is still current and is kept; being
    // unmounted only stops the redraw.
    context.mounted = false;
    first.resolve(orders(0, 4));
    await vi.waitFor(() => expect(tranNos()).toHaveLength(4));
    expect(redraw).not.toHaveBeenCalled();
  });
});

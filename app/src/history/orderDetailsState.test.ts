/*
 * Runs OrderDetailsState against a fake service and a fake network check, from initState through
 * loading, failure, retry and closing. Each case queues its answer first, starts the state, then
 * waits for isLoaded, as the load finishes asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import type { Json } from '../model/json';
import { GlobalVariables } from '../values/global_variables';

/**
 * Calls to vi.mock are lifted above the imports, so the mocks their factories return have to be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getOrderHistoryDetail: vi.fn<(...args: unknown[]) => Promise<Json | null>>() }));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
vi.mock('../services/api', () => api);
vi.mock('../services/checkConnectedNetwork', () => network);

const { OrderDetailsState } = await import('./orderDetailsState');
const { SOMETHING_WRONG_TEXT } = await import('../utility/screenTask');

/**
 * The context is returned so that a test can close the screen by setting mounted to false, or read
 * the sheets it opened.
 */
function start() {
  const context = Object.assign(fakeContext(), { mounted: true });
  const redraw = vi.fn();
  const state = new OrderDetailsState('TRN-9', context, redraw);
  state.initState();
  return { state, redraw, context };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  network.checkConnectedNetwork.mockResolvedValue('OKAY');
  // Leftover lines from another order, there to show that initState clears them.
  GlobalVariables.orderDetails = [{ item_desc: 'from an earlier order' }];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('order details: the load', () => {
  it('asks for the order by its transaction number and sums its lines once', async () => {
    api.getOrderHistoryDetail.mockResolvedValueOnce([
      { amt: '10', req_qty: '5', del_qty: '3', retUns: [{ itm_stat: 'Unserved', qty: '2' }] },
    ]);
    const { state, redraw } = start();
    // Checked before anything is awaited: the old lines must go at once, not when the answer
    // comes.
    expect(GlobalVariables.orderDetails).toEqual([]);
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    expect(api.getOrderHistoryDetail).toHaveBeenCalledWith(expect.anything(), 'TRN-9');
    // 10 × 5 requested is 50 and 10 × 2 unserved is 20; the delivered 3 enters no sum.
    expect(state.sums).toEqual({ subTotal: 50, totalUnserved: 20, totalReturned: 0 });
    expect(state.lines).toHaveLength(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string[]]>([
    // the service client, or the connectivity check, has shown its own sheet
    ['no answer', () => api.getOrderHistoryDetail.mockResolvedValueOnce(null), []],
    ['a closed network gate', () => network.checkConnectedNetwork.mockResolvedValueOnce('ERROR'), []],
    ['a map where the list belongs', () => api.getOrderHistoryDetail.mockResolvedValueOnce({}), [SOMETHING_WRONG_TEXT]],
    [
      'a cipher failure',
      () => api.getOrderHistoryDetail.mockRejectedValueOnce(new Error('Bad padding')),
      [SOMETHING_WRONG_TEXT],
    ],
  ])('%s ends on the failed view with its retry, not a spinner or "Empty"', async (_, arrange, said) => {
    arrange();
    const { state, context } = start();
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    // An empty list of texts means no second sheet was opened over the one already shown.
    expect([state.loadFailed, state.lines, context.overlays.openTexts]).toEqual([true, [], said]);
    // The retry gets a good answer, 10 × 2 = 20, and must also clear loadFailed.
    api.getOrderHistoryDetail.mockResolvedValueOnce([{ amt: '10', req_qty: '2', del_qty: '0', retUns: [] }]);
    state.reload();
    expect(state.isLoaded).toBe(false);
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    expect([state.loadFailed, state.sums.subTotal]).toEqual([false, 20]);
  });

  it('draws nothing once the screen has closed', async () => {
    api.getOrderHistoryDetail.mockResolvedValueOnce([]);
    const { state, redraw, context } = start();
    // Set before the answer is handled, so check() stops before it keeps lines or redraws.
    context.mounted = false;
    await vi.waitFor(() => expect(api.getOrderHistoryDetail).toHaveBeenCalled());
    // Lets pending promise callbacks finish; without it, the missing redraw could simply be one
    // that had not happened yet.
    await new Promise((r) => setTimeout(r, 0));
    expect([state.isLoaded, redraw.mock.calls.length]).toEqual([false, 0]);
  });
});

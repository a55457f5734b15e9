import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import type { Json } from '../model/json';
import { GlobalVariables } from '../values/global_variables';

const api = vi.hoisted(() => ({ getOrderHistoryDetail: vi.fn<(...args: unknown[]) => Promise<Json | null>>() }));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
vi.mock('../services/api', () => api);
vi.mock('../services/checkConnectedNetwork', () => network);

const { OrderDetailsState } = await import('./orderDetailsState');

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
    expect(GlobalVariables.orderDetails).toEqual([]);
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    expect(api.getOrderHistoryDetail).toHaveBeenCalledWith(expect.anything(), 'TRN-9');
    expect(state.sums).toEqual({ subTotal: 50, totalUnserved: 20, totalReturned: 0 });
    expect(state.lines).toHaveLength(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('a failed request shows the empty list with a footer of zeros', async () => {
    api.getOrderHistoryDetail.mockResolvedValueOnce(null);
    const { state } = start();
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    expect(state.lines).toEqual([]);
    expect(state.sums).toEqual({ subTotal: 0, totalUnserved: 0, totalReturned: 0 });
  });

  it('a closed network gate asks nothing and keeps loading', async () => {
    network.checkConnectedNetwork.mockResolvedValueOnce('ERROR');
    const { state } = start();
    await vi.waitFor(() => expect(network.checkConnectedNetwork).toHaveBeenCalled());
    await Promise.resolve();
    expect(api.getOrderHistoryDetail).not.toHaveBeenCalled();
    expect(state.isLoaded).toBe(false);
  });

  it('draws nothing once the screen has closed', async () => {
    api.getOrderHistoryDetail.mockResolvedValueOnce([]);
    const { state, redraw, context } = start();
    context.mounted = false;
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    expect(redraw).not.toHaveBeenCalled();
  });
});

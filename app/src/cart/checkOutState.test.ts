import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import type { Json } from '../model/json';
import { GlobalVariables } from '../values/global_variables';

const api = vi.hoisted(() => ({ saveOrder: vi.fn<(...args: unknown[]) => Promise<Json | null>>() }));
vi.mock('../services/api', () => api);

const { CheckOutState } = await import('./checkOutState');

const lines = [
  { item_code: 'A', item_qty: '3', chk: '1', list_price_wtax: '30' },
  { item_code: 'B', item_qty: '2', chk: '1', list_price_wtax: '30' },
];

function setup() {
  const base = fakeContext();
  const route = base.navigator.push(() => null as never);
  const context = { navigator: base.navigator, overlays: base.overlays, route, mounted: true };
  const onLeft = vi.fn();
  const state = new CheckOutState(context, vi.fn(), 5, onLeft);
  state.initState();
  return { state, overlays: base.overlays, route, onLeft };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  GlobalVariables.cartTotal = 150;
  GlobalVariables.currentCredit = 350;
  GlobalVariables.orderPlaced = false;
  GlobalVariables.paymentMethod = 'Something else';
  GlobalVariables.customerCartToCheckout = lines;
});

describe('checkout', () => {
  it('opens on "Cash on Delivery" whatever was chosen before', () => {
    setup();
    expect(GlobalVariables.paymentMethod).toBe('Cash on Delivery');
  });

  it('a saved order sends the units, the whole amount with ".0" and the lines; "Okay" marks it placed and leaves', async () => {
    api.saveOrder.mockResolvedValueOnce(true);
    const { state, overlays, route, onLeft } = setup();
    await state.startSaving();
    expect(api.saveOrder).toHaveBeenCalledWith(expect.anything(), 'Cash on Delivery', '5', '150.0', lines);
    expect(GlobalVariables.currentCredit).toBe(500);
    expect([state.isSaving, state.statusText]).toEqual([false, '']);
    expect(overlays.openTexts).toEqual(['Order successfully placed.']);
    const success = overlays.opened.find((o) => o.isOpen);
    if (success?.spec.kind !== 'message') throw new Error('no success sheet');
    expect(success.spec.dismissible).toBe(false);
    expect(GlobalVariables.orderPlaced).toBe(false);
    success.spec.onPressed(success);
    expect([GlobalVariables.orderPlaced, route.isActive, onLeft.mock.calls.length]).toEqual([true, false, 1]);
  });

  it.each([
    ['answered false', () => api.saveOrder.mockResolvedValueOnce(false)],
    ['answered nothing', () => api.saveOrder.mockResolvedValueOnce(null)],
    ['failed with an error', () => api.saveOrder.mockRejectedValueOnce(new Error('timeout'))],
  ])('an order %s keeps the credit, takes barrier and strip away and stays on checkout', async (_n, arrange) => {
    arrange();
    const { state, overlays, route, onLeft } = setup();
    await state.startSaving();
    expect(GlobalVariables.currentCredit).toBe(350);
    expect([state.isSaving, state.statusText, overlays.openTexts]).toEqual([false, '', []]);
    expect([route.isActive, onLeft.mock.calls.length, GlobalVariables.orderPlaced]).toEqual([true, 0, false]);
  });

  it('the amount sent is the total when the screen opened', async () => {
    api.saveOrder.mockResolvedValueOnce(null);
    const { state } = setup();
    GlobalVariables.cartTotal = 999;
    await state.startSaving();
    expect(api.saveOrder.mock.calls[0]?.[3]).toBe('150.0');
  });
});

/*
 * Tests how an order's lines are loaded, changed and put back into the cart, with the service and
 * the connectivity check faked. loaded brings a state to the end of its load; a test may then tick
 * lines or step quantities, runs addToCart, and reads the outcome from the recorded insertOnCart
 * calls and the closing sheet. The add reads the cart before it sends anything, so getCustomerCart
 * has to answer with a list. Lines are plain maps that the state changes in place, which is why
 * tests hold on to them and look at them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, type FakeOverlay } from '../../test/fakeContext';
import type { Json, JsonMap } from '../model/json';
import { GlobalVariables } from '../values/global_variables';

const api = vi.hoisted(() => ({
  getOrderHistoryDetailOrderAgain: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
  insertOnCart: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
  getCustomerCart: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
}));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
vi.mock('../services/api', () => api);
vi.mock('../services/checkConnectedNetwork', () => network);

/**
 * Imported once the fakes are in place. The expected texts come from the code itself, so a change
 * of wording there does not break these tests.
 */
const { ADDED_TEXT, OrderAgainState } = await import('./orderAgainState');
const { lineLimitText } = await import('../cart/cartLines');
const { SOMETHING_WRONG_TEXT } = await import('../utility/screenTask');

/**
 * A line is sent with chk '1' and status '1'. With chk '1' and another status, '0' or 'X' in these
 * tests, it counts as out of stock. The flags and the quantity are strings.
 */
function line(itm_code: string, chk: string, status: string, req_qty = '3'): JsonMap {
  return {
    itm_code,
    uom: 'PC',
    item_desc: `Item ${itm_code}`,
    item_path: 'x.png',
    amt: '12.00',
    list_price_wtax: '10.00',
    req_qty,
    chk,
    status,
  };
}

async function loaded(lines: JsonMap[] | null) {
  // Null means that no answer came; the load still ends with isLoaded true, so the wait below
  // holds for that case too.
  api.getOrderHistoryDetailOrderAgain.mockResolvedValueOnce(lines);
  const base = fakeContext();
  // A screen beneath the tested one, so that closing the tested one leaves the navigator with a
  // depth of 1.
  base.navigator.push(() => null as never);
  const route = base.navigator.push(() => null as never);
  const context = { navigator: base.navigator, overlays: base.overlays, route, mounted: true };
  const redraw = vi.fn();
  const state = new OrderAgainState('TRN-1', context, redraw);
  state.initState();
  await vi.waitFor(() => expect(state.isLoaded).toBe(true));
  return { state, redraw, overlays: base.overlays, navigator: base.navigator, route };
}

function closingSheet(overlays: { opened: FakeOverlay[] }) {
  // The barrier shown during the add is an overlay too, so the kind is tested as well as whether
  // it is open.
  const sheet = overlays.opened.find((o) => o.isOpen && o.spec.kind === 'message');
  // The test inside find does not narrow the type of spec, so it is repeated here; it also turns a
  // missing sheet into a clear failure.
  if (sheet?.spec.kind !== 'message') throw new Error('no closing sheet');
  return { sheet, spec: sheet.spec };
}

/**
 * Returns the state's own map and not a copy, as setChecked, plus and minus have to be given the
 * line itself.
 */
function lineAt(state: { lines: JsonMap[] }, index: number): JsonMap {
  const found = state.lines[index];
  if (!found) throw new Error(`no line ${index}`);
  return found;
}

/**
 * Account code, item code, uom and quantity of each request, in the order of sending; the first
 * argument is left out.
 */
const sentItems = () => api.insertOnCart.mock.calls.map((c) => [c[1], c[2], c[3], c[4]]);

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  network.checkConnectedNetwork.mockResolvedValue('OKAY');
  // By default each line is confirmed and the cart is empty, so a test only arranges the answers
  // that differ.
  api.insertOnCart.mockResolvedValue(true);
  api.getCustomerCart.mockResolvedValue([]);
  GlobalVariables.accountCode = 'ACC0001';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('order again: the add walk', () => {
  it('sends ticked orderable lines one at a time, counts ticked out-of-stock ones, passes over the others', async () => {
    const { state, overlays } = await loaded([
      line('A', '1', '1', '3'),
      line('B', '1', '0'),
      line('C', '0', '1'),
      line('D', '1', 'X'),
      line('E', '1', '1', '7'),
    ]);
    expect(api.getOrderHistoryDetailOrderAgain).toHaveBeenCalledWith(expect.anything(), 'TRN-1');
    await state.addToCart();
    // req_qty is a string in the line but goes out as a number: '3' is sent as 3.
    expect(sentItems()).toEqual([
      ['ACC0001', 'A', 'PC', 3],
      ['ACC0001', 'E', 'PC', 7],
    ]);
    // B and D are ticked but not orderable. C is orderable but not ticked, so it is neither sent
    // nor counted.
    expect(state.outOfStockCount).toBe(2);
    const { spec } = closingSheet(overlays);
    expect(spec.text).toBe(ADDED_TEXT + 'Out of stock: 2 item(s)');
    expect(spec).toMatchObject({ icon: 'info', dismissible: false, buttonIcon: 'check', buttonLabel: 'Okay' });
  });

  it('sends each line only after the previous answer', async () => {
    const { state } = await loaded([line('A', '1', '1'), line('B', '1', '1')]);
    let resolveFirst: (v: Json) => void = () => undefined;
    // Holds back the answer for A, so the state can be looked at in the middle of the walk.
    api.insertOnCart.mockReturnValueOnce(new Promise((r) => (resolveFirst = r)));
    const adding = state.addToCart();
    await vi.waitFor(() => expect(api.insertOnCart).toHaveBeenCalledTimes(1));
    expect(state).toMatchObject({ isAdding: true, statusText: 'Adding to cart' });
    // Only this answer lets the walk go on to B.
    resolveFirst(true);
    await adding;
    expect(api.insertOnCart).toHaveBeenCalledTimes(2);
    expect(state).toMatchObject({ isAdding: false, statusText: '' });
  });

  it('with nothing ticked sends nothing and shows the text without the out-of-stock part', async () => {
    // B is out of stock but not ticked, so it is not counted and the text has no second part.
    const { state, overlays } = await loaded([line('A', '0', '1'), line('B', '0', '0')]);
    await state.addToCart();
    expect(api.insertOnCart).not.toHaveBeenCalled();
    expect(closingSheet(overlays).spec.text).toBe(ADDED_TEXT);
  });

  it('an empty list, or one that never loaded, goes straight to the closing sheet', async () => {
    const { state, overlays } = await loaded(null);
    await state.addToCart();
    expect(closingSheet(overlays).spec.text).toBe(ADDED_TEXT);
    // The barrier has to be closed even when there was nothing to send. If none had been opened,
    // the value would be undefined and the test would fail as well.
    expect(overlays.opened.find((o) => o.spec.kind === 'barrier')?.isOpen).toBe(false);
  });

  it('names the lines that the service did not confirm instead of calling them added', async () => {
    const { state, overlays } = await loaded([
      line('A', '1', '1'),
      line('B', '1', '1'),
      line('C', '1', '0'),
      line('D', '1', '1'),
      line('F', '1', '1', 'many'),
    ]);
    // The answers go to the lines in the order of sending: A gets true, B gets null and D an
    // error. C is out of stock and uses up none. The failure at B does not stop the walk, so D is
    // still tried.
    api.insertOnCart.mockResolvedValueOnce(true).mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('boom'));
    await state.addToCart();
    // an unreadable quantity is never sent
    expect(sentItems().map((s) => s[1])).toEqual(['A', 'B', 'D']);
    const { spec } = closingSheet(overlays);
    expect(spec.icon).toBe('error');
    // The text accounts for all five lines: A added, B, D and F named by description and uom, C
    // counted as out of stock.
    expect(spec.text).toBe(
      'Added to your cart: 1 item(s). Not added: Item B (PC), Item D (PC), Item F (PC). Out of stock: 1 item(s)',
    );
    expect(overlays.opened.find((o) => o.spec.kind === 'barrier')?.isOpen).toBe(false);
  });

  it('counts an answer other than true as not added', async () => {
    const { state, overlays } = await loaded([line('A', '1', '1')]);
    // The string 'false' is truthy, so a loose test would take it for a confirmation; only true
    // itself counts.
    api.insertOnCart.mockResolvedValueOnce('false');
    await state.addToCart();
    expect(closingSheet(overlays).spec.text).toBe('Added to your cart: 0 item(s). Not added: Item A (PC). ');
  });

  it('sends the quantity shown at the moment of the add; Okay closes the sheet and the screen', async () => {
    const { state, overlays, navigator, route } = await loaded([line('A', '1', '1', '3')]);
    const a = lineAt(state, 0);
    // 3 + 1 + 1 - 1 = 4, and the request must carry 4, not the 3 that was loaded.
    state.plus(a);
    state.plus(a);
    state.minus(a);
    await state.addToCart();
    expect(sentItems()).toEqual([['ACC0001', 'A', 'PC', 4]]);
    const { sheet, spec } = closingSheet(overlays);
    // The button's handler is given the sheet it belongs to; it closes that sheet and then takes
    // the screen off the navigator.
    spec.onPressed(sheet);
    expect(sheet.isOpen).toBe(false);
    expect(navigator.stack).not.toContain(route);
    expect(navigator.depth).toBe(1);
  });

  it('the check box writes chk and decides what is sent', async () => {
    const { state, redraw } = await loaded([line('A', '0', '1'), line('B', '1', '1')]);
    const a = lineAt(state, 0);
    const b = lineAt(state, 1);
    state.setChecked(a, true);
    state.setChecked(b, false);
    // The tick is written into the same field that the add reads, so A, loaded without a tick, is
    // sent and B is not.
    expect([a['chk'], b['chk']]).toEqual(['1', '0']);
    expect(redraw).toHaveBeenCalled();
    await state.addToCart();
    expect(sentItems().map((s) => s[1])).toEqual(['A']);
  });
});

describe('order again: the most a cart line holds, and one add at a time', () => {
  // The cart has item_code, item_uom and item_qty where an order line has itm_code, uom and
  // req_qty, so the state has to match the two by different names.
  const cartLine = (item_code: string, item_qty: string) => ({ item_code, item_uom: 'PC', item_qty });

  it('a line that would pass 100 in the cart is not sent, and the store is told why in plain words', async () => {
    // A would reach 98 + 3 = 101 and is held back, while B reaches 97 + 3 = 100. C is not in the
    // cart yet and starts from nothing.
    api.getCustomerCart.mockResolvedValueOnce([cartLine('A', '98'), cartLine('B', '97')]);
    const { state, overlays } = await loaded([line('A', '1', '1', '3'), line('B', '1', '1', '3'), line('C', '1', '1')]);
    await state.addToCart();
    // B reaches exactly 100: that is still allowed
    expect(sentItems().map((s) => s[1])).toEqual(['B', 'C']);
    const { spec } = closingSheet(overlays);
    expect(spec.icon).toBe('error');
    expect(spec.text).toBe(`Added to your cart: 2 item(s). Item A (PC): ${lineLimitText(98)} `);
    expect(spec.text).not.toContain('409');
  });

  it('the same product twice counts what the first line has just added', async () => {
    // 40 + 50 = 90 is sent; the second line would make 90 + 20 = 110 and is refused. The text
    // names 90, not the 40 first read, so the state has to count its own additions. Reading the
    // cart again would give the default empty list here.
    api.getCustomerCart.mockResolvedValueOnce([cartLine('A', '40')]);
    const { state, overlays } = await loaded([line('A', '1', '1', '50'), line('A', '1', '1', '20')]);
    await state.addToCart();
    expect(sentItems().map((s) => s[3])).toEqual([50]);
    expect(closingSheet(overlays).spec.text).toContain(lineLimitText(90));
  });

  // The last column holds the texts expected on screen. A null answer adds none, while a wrong
  // shape or a thrown error gives SOMETHING_WRONG_TEXT.
  it.each<[string, () => void, string[]]>([
    // the service client has shown its own sheet
    ['no answer', () => api.getCustomerCart.mockResolvedValueOnce(null), []],
    ['a map where the list belongs', () => api.getCustomerCart.mockResolvedValueOnce({}), [SOMETHING_WRONG_TEXT]],
    [
      'a cipher failure',
      () => api.getCustomerCart.mockRejectedValueOnce(new Error('Bad padding')),
      [SOMETHING_WRONG_TEXT],
    ],
  ])(
    'a cart that cannot be read (%s) sends nothing, calls nothing added, and the add can be tried again',
    async (_, arrange, said) => {
      arrange();
      const { state, overlays, route } = await loaded([line('A', '1', '1')]);
      await state.addToCart();
      // The route is still active: a failed cart read leaves the screen open, so the lines and
      // their ticks are there for another try.
      expect([api.insertOnCart.mock.calls.length, overlays.openTexts, route.isActive]).toEqual([0, said, true]);
      expect(state).toMatchObject({ isAdding: false, statusText: '' });
      // Only the first cart read was spoilt, so this one gets the default empty list and the line
      // is sent.
      await state.addToCart();
      expect(sentItems().map((s) => s[1])).toEqual(['A']);
    },
  );

  it('a second tap while the add runs, or after it, sends nothing more', async () => {
    const { state, overlays } = await loaded([line('A', '1', '1')]);
    // Both calls are made before either is awaited, so the second one comes while the first is
    // running.
    const first = state.addToCart();
    const second = state.addToCart();
    await Promise.all([first, second]);
    // A finished add is not repeated either, unlike one that stopped because the cart could not be
    // read.
    await state.addToCart();
    expect(api.insertOnCart).toHaveBeenCalledTimes(1);
    expect(overlays.opened.filter((o) => o.spec.kind === 'message')).toHaveLength(1);
  });
});

describe('order again: the quantity buttons', () => {
  // The limits stop a step but do not correct a value: 120 is above 100 and stays on plus, and
  // minus gives 119, not 100. A quantity that cannot be read is left exactly as it was.
  it.each([
    ['plus from 99', '99', 'plus', '100'],
    ['plus stops at 100', '100', 'plus', '100'],
    ['a quantity of 120 does not grow', '120', 'plus', '120'],
    ['a quantity of 120 is lowered one step', '120', 'minus', '119'],
    ['minus stops at 1', '1', 'minus', '1'],
    ['minus from 2', '2', 'minus', '1'],
    ['an unreadable quantity stays', 'x', 'plus', 'x'],
    ['an unreadable quantity stays on minus', '', 'minus', ''],
  ] as const)('%s', async (_, start, button, after) => {
    const { state } = await loaded([line('A', '1', '1', start)]);
    const a = lineAt(state, 0);
    // The table is declared as const, so button has the type 'plus' or 'minus' and can pick the
    // method by name.
    state[button](a);
    expect(a['req_qty']).toBe(after);
  });
});

describe('order again: the load', () => {
  // As with the cart, text is expected only for a wrong shape or a thrown error; a closed gate and
  // a null answer add none.
  it.each<[string, () => void, string[]]>([
    ['a closed network gate', () => network.checkConnectedNetwork.mockResolvedValueOnce('ERROR'), []],
    ['no answer', () => api.getOrderHistoryDetailOrderAgain.mockResolvedValueOnce(null), []],
    [
      'an answer that is not a list',
      () => api.getOrderHistoryDetailOrderAgain.mockResolvedValueOnce('1'),
      [SOMETHING_WRONG_TEXT],
    ],
    [
      'a cipher failure',
      () => api.getOrderHistoryDetailOrderAgain.mockRejectedValueOnce(new Error('Bad padding')),
      [SOMETHING_WRONG_TEXT],
    ],
  ])('%s ends on the failed view with its retry', async (_, arrange, said) => {
    arrange();
    // Built here and not by loaded, which would queue a load answer of its own beside the arranged
    // one.
    const base = fakeContext();
    const state = new OrderAgainState('TRN-1', base, vi.fn());
    state.initState();
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    // The lines are an empty list after a failure, so loadFailed is what tells it from an order
    // without lines.
    expect([state.loadFailed, state.lines, base.overlays.openTexts]).toEqual([true, [], said]);
  });
});

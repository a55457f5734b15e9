/*
 * Runs each screen state against a local test service and crosses every load and write with every
 * kind of bad answer. Loads must end as loaded and failed. Writes are run twice, first with a
 * plain refusal and then with the bad answer, and both runs must leave the same values behind.
 * Since the requests really travel, the tests wait on conditions rather than counting promise
 * turns.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, type FakeOverlay, type FakeOverlays } from '../../test/fakeContext';
import { useLocalService } from '../../test/localService';
import { enciphered, type Handler } from '../../test/serviceServer';
import type { Json, JsonMap } from '../model/json';
import { GlobalVariables } from '../values/global_variables';

// Every call of the cart, checkout and order screens, answered by a real exchange with a stand-in service that
// misbehaves in one way at a time: no unhandled rejection, no endless loading, no success and no "empty" for a
// failure, and something the store can read for each one.

vi.mock('../services/checkConnectedNetwork', () => ({ checkConnectedNetwork: async () => 'OKAY' }));
// The screens that the states may open are replaced by empty components, so these tests load the
// states without the drawing code behind them.
vi.mock('../auth/login/lazyLoginScreen', () => ({ LoginScreen: function LoginScreen() {} }));
vi.mock('./checkOut', () => ({ CheckOut: function CheckOut() {} }));
vi.mock('./ratingDialog', () => ({ showRatingDialog: vi.fn() }));

/**
 * Imported after the mocks are declared, so that the states are built on the replaced modules.
 */
const { CartState } = await import('./cartState');
const { CheckOutState } = await import('./checkOutState');
const { HistoryState } = await import('../history/historyState');
const { OrderDetailsState } = await import('../history/orderDetailsState');
const { OrderAgainState, ADDED_TEXT } = await import('../history/orderAgainState');

const local = useLocalService();

/**
 * Status 200 throughout: the fault lies in the body alone, and a check of the status cannot catch
 * it.
 */
const answer =
  (body: string): Handler =>
  (_req, res) =>
    res.writeHead(200).end(body);

/**
 * Gives correctly padded, valid base64 made with a fixed key and vector of its own, so nothing but
 * the key sets it apart from a proper answer.
 */
function otherKey(text: string): string {
  const c = createCipheriv('aes-256-cbc', Buffer.alloc(32, 7), Buffer.alloc(16, 9));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/**
 * The five bytes are taken from the decoded data, which is then encoded again. The result is still
 * valid base64, and the damage shows only on deciphering.
 */
function cutLastBlock(value: Json): string {
  const bytes = Buffer.from(enciphered(value), 'base64');
  return bytes.subarray(0, bytes.length - 5).toString('base64');
}

// What a misbehaving service answers, where a list (of maps) or JSON true belongs.
const kinds: [string, (wanted: 'list' | 'true') => string][] = [
  ['a 200 with an empty body', () => ''],
  ['text enciphered under another key', (w) => otherKey(w === 'list' ? '[]' : 'true')],
  ['a cut last block', (w) => cutLastBlock(w === 'list' ? [] : true)],
  ['plain JSON', (w) => (w === 'list' ? '[]' : 'true')],
  // the envelope reads it as "no answer": nothing may change
  ['JSON null', () => enciphered(null)],
  ['an empty object', () => enciphered({})],
  ['a list where a map belongs', (w) => enciphered(w === 'list' ? [[1]] : [true])],
  ['a map where a list belongs', () => enciphered({ item_code: 'A' })],
];

/**
 * A function rather than a constant: the actions may change the lines they are given, and each run
 * has to start from fresh ones.
 */
const cartLines = (): JsonMap[] => [
  { item_code: 'A', item_uom: 'PC', item_qty: '3', chk: '1', list_price_wtax: '300', description: 'A' },
];

// Answers the endpoint under test with `body`, every other one as a calm service would.
function serve(endpoint: string, body: string): void {
  // Only the endpoint under test misbehaves. The cart is answered separately because it needs a
  // list, where the other endpoints are content with true.
  local.server.handle((req, res) => {
    const name = req.path.replace(/^.*\//, '');
    // Tested first, so that getCustomerCart can itself be the endpoint under test.
    if (name === endpoint) return answer(body)(req, res);
    if (name === 'getCustomerCart') return answer(enciphered(cartLines()))(req, res);
    return answer(enciphered(true))(req, res);
  });
}

/**
 * The screen's route lies on top of another one, so closing it would leave a screen underneath.
 */
function screen() {
  const base = fakeContext();
  base.navigator.push(() => null as never);
  const route = base.navigator.push(() => null as never);
  return { context: { navigator: base.navigator, overlays: base.overlays, route, mounted: true }, route };
}

/**
 * Barriers are left out because they tell the user nothing; whether one is still open is asserted
 * separately.
 */
const openTexts = (overlays: FakeOverlays) => overlays.openTexts.filter((t) => t !== 'barrier');

/**
 * Retries until the condition holds and fails after five seconds, which turns endless loading into
 * a failed test.
 */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true), { timeout: 5000 });
}

function question(overlays: FakeOverlays): FakeOverlay {
  const sheet = overlays.opened.find((o) => o.isOpen && o.spec.kind === 'logical');
  if (sheet?.spec.kind !== 'logical') throw new Error('no question');
  return sheet;
}

/**
 * The question appears some time after the action has started, so this waits for it. The second
 * look at kind is for the type checker, as question returns a plain FakeOverlay.
 */
async function sayYes(overlays: FakeOverlays): Promise<void> {
  await until(() => overlays.opened.some((o) => o.isOpen && o.spec.kind === 'logical'));
  const sheet = question(overlays);
  if (sheet.spec.kind === 'logical') sheet.spec.onYes(sheet);
}

// These values are the ground for the comparisons: a credit of 100 and orderPlaced false would
// both change if a bad answer were taken for a saved order.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  GlobalVariables.accountCode = 'ACC0001';
  GlobalVariables.cartItemCount = 0;
  GlobalVariables.minOrderAmount = 750;
  GlobalVariables.applyCreditLimit = false;
  GlobalVariables.currentCredit = 100;
  GlobalVariables.orderPlaced = false;
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface Load {
  endpoint: string;
  /**
   * Only the two flags are exposed, so one test body serves all four screens.
   */
  start: (context: ReturnType<typeof screen>['context']) => { isLoaded: boolean; loadFailed: boolean };
}

const loads: [string, Load][] = [
  ['the cart', { endpoint: 'getCustomerCart', start: (c) => started(new CartState(c, () => {})) }],
  ['the history', { endpoint: 'getOrderHistory', start: (c) => started(new HistoryState(c, () => {})) }],
  [
    'order details',
    { endpoint: 'getOrderHistoryDetail', start: (c) => started(new OrderDetailsState('T1', c, () => {})) },
  ],
  [
    'order again',
    { endpoint: 'getOrderHistoryDetailOrderAgain', start: (c) => started(new OrderAgainState('T1', c, () => {})) },
  ],
];

/**
 * initState starts the load, and the state is returned at once, before any answer has come.
 */
function started<S extends { initState(): void }>(state: S): S {
  state.initState();
  return state;
}

describe('a load answered amiss ends on its failed view, never spinning and never "empty"', () => {
  // Four loads times eight kinds of answer give 32 cases.
  const table = loads.flatMap(([name, load]) => kinds.map(([kind, body]) => [name, kind, load, body] as const));
  it.each(table)('%s, %s', async (_name, _kind, load, body) => {
    serve(load.endpoint, body('list'));
    const { context } = screen();
    const state = load.start(context);
    // isLoaded must turn true for a failure as well; the flag that tells failure from success is
    // loadFailed.
    await until(() => state.isLoaded);
    // the failed view itself says "Could not load. Please try again." and offers its retry
    expect(state.loadFailed).toBe(true);
  });
});

interface Write {
  endpoint: string;
  // runs the action to its end; answers what it left behind, to compare with what was there before
  act: (context: ReturnType<typeof screen>['context'], overlays: FakeOverlays) => Promise<unknown>;
}

/**
 * Fills the cart directly instead of loading it through initState, so the write is the request
 * being tested. Quantities and totals are worked out before the action, as they would be after a
 * load.
 */
async function cartWrite(
  context: ReturnType<typeof screen>['context'],
  action: (state: InstanceType<typeof CartState>, line: JsonMap) => Promise<unknown>,
): Promise<unknown> {
  const state = new CartState(context, () => {});
  GlobalVariables.customerCart = cartLines();
  state.quantityCustomerCart();
  state.totCalculate();
  // Taken from the cart itself, not from another cartLines() call, so the action works on the
  // object the cart holds.
  const line = GlobalVariables.customerCart[0] as JsonMap;
  await action(state, line);
  // Holds what a write could leave wrong: the lines, the quantity shown, the total and the busy
  // flag. A kept change or a stuck flag makes this differ from the refused run.
  return [GlobalVariables.customerCart, state.quantityText(line), state.totalQuantity, state.isBusy];
}

const writes: [string, Write][] = [
  ['plus', { endpoint: 'updateCustomerCartQty', act: (c) => cartWrite(c, (s, l) => s.stepQuantity(l, 1)) }],
  [
    'a typed quantity',
    {
      endpoint: 'updateCustomerCartQty',
      act: (c) =>
        cartWrite(c, async (s, l) => {
          s.typeQuantity(l, '9');
          // typeQuantity is not awaited, so the test first waits until a request has arrived. This
          // relies on the list of received requests being empty when the run starts.
          await until(() => local.server.received.length > 0);
          // Then the shown quantity has to go back from the typed 9 to the 3 the cart began with.
          await until(() => s.quantityText(l) === '3');
        }),
    },
  ],
  ['a check mark', { endpoint: 'updateCustomerCartChk', act: (c) => cartWrite(c, (s, l) => s.setChecked(l, false)) }],
  ['check all', { endpoint: 'updateCustomerCartChk', act: (c) => cartWrite(c, (s) => s.checkAllProducts()) }],
  [
    'a delete',
    {
      endpoint: 'deleteProductCart',
      act: (c, overlays) =>
        cartWrite(c, async (s, l) => {
          // Not awaited yet: the action waits for the answer to its question, which the next step
          // gives. Awaiting it here would hang.
          const deleting = s.deleteOne(l);
          await sayYes(overlays);
          await deleting;
        }),
    },
  ],
  [
    'place order',
    {
      endpoint: 'saveOrder',
      act: async (c, overlays) => {
        // Both globals must be set before the constructor, which copies them once.
        GlobalVariables.cartTotal = 900;
        GlobalVariables.customerCartToCheckout = cartLines();
        const state = new CheckOutState(
          c,
          () => {},
          3,
          () => {},
        );
        const placing = state.placeOrder();
        await sayYes(overlays);
        // Ends without a press because an order that is not confirmed waits for no sheet. If a bad
        // answer passed as success, this would wait for "Okay" until the test timed out.
        await placing;
        // Expected to be 100, false and false. An order wrongly taken as saved would raise the
        // credit to 1000.
        return [GlobalVariables.currentCredit, GlobalVariables.orderPlaced, state.isSaving];
      },
    },
  ],
  [
    "order again's add",
    {
      endpoint: 'insertOnCart',
      act: async (c) => {
        const state = new OrderAgainState('T1', c, () => {});
        GlobalVariables.orderAgainItems = [
          { itm_code: 'B', uom: 'PC', item_desc: 'B', req_qty: '2', chk: '1', status: '1' },
        ];
        await state.addToCart();
        // The flag has to be false again, or the screen would keep showing that it is adding.
        return state.isAdding;
      },
    },
  ],
];

describe('a write answered amiss changes nothing, shows no success and is told', () => {
  // Seven writes times eight kinds of answer give 56 cases.
  const table = writes.flatMap(([name, write]) => kinds.map(([kind, body]) => [name, kind, write, body] as const));
  it.each(table)('%s, %s', async (_name, _kind, write, body) => {
    // what the action leaves when the service makes the change, or refuses it, calmly
    serve(write.endpoint, enciphered(false));
    // The refused run supplies the expected values, so no table of them has to be kept for each
    // write.
    const calm = screen();
    const unchanged = await write.act(calm.context, calm.context.overlays);
    // Emptied between the two runs; otherwise the typed-quantity case would take the first run's
    // request for its own.
    local.server.received.length = 0;

    // Writes are confirmed by JSON true, so the bad bodies here are spoiled forms of true rather
    // than of a list.
    serve(write.endpoint, body('true'));
    const { context } = screen();
    const left = await write.act(context, context.overlays);
    expect(left).toEqual(unchanged);
    const texts = openTexts(context.overlays);
    expect(texts.join()).not.toMatch(/success/i);
    expect(texts.some((t) => t.startsWith(ADDED_TEXT))).toBe(false);
    // At least one text must be open besides barriers: a write that did not happen may not pass in
    // silence.
    expect(texts).not.toEqual([]);
    // A barrier left open would block the screen even though the failure had been told.
    expect(context.overlays.opened.filter((o) => o.isOpen && o.spec.kind === 'barrier')).toEqual([]);
  });
});

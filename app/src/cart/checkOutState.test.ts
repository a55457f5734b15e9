/*
 * Drives CheckOutState through whole orders against a fake service call and fake overlays, with no
 * drawing. Each test opens a state, presses buttons by calling the handlers in the sheets' specs,
 * and then checks what was sent, which sheets are open, the credit in use and whether the screen
 * left. The cart figures live in GlobalVariables and the unsettled order in its own module, so
 * both are reset before each test; the figures must be set before setup(), because the state
 * copies them when constructed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, type FakeOverlay } from '../../test/fakeContext';
import type { Json } from '../model/json';
import type { ScreenContext } from '../router/context';
import { customModal } from '../widget/customModal';
import { SOMETHING_WRONG_TEXT } from '../utility/screenTask';
import { GlobalVariables } from '../values/global_variables';

/**
 * vi.mock is moved above the imports, so the mock it hands over has to be hoisted too, or it would
 * not exist yet when the factory runs.
 */
const api = vi.hoisted(() => ({ saveOrder: vi.fn<(...args: unknown[]) => Promise<Json | null>>() }));
vi.mock('../services/api', () => api);

const { CheckOutState, ORDER_NOT_PLACED_TEXT } = await import('./checkOutState');
/**
 * The same module instance that CheckOutState writes to, so these calls see and clear the record
 * that its sending leaves.
 */
const { orderConfirmed, orderUnsettled } = await import('./unsettledOrder');

const PLACE = 'You cannot cancel or modify your order after this. Continue to place order ?';
const SAVED = 'Order successfully placed.';

/**
 * The figures agree with each other: 3 + 2 = 5 units, and 5 × 30 = 150, the cart total set before
 * each test.
 */
const lines = [
  { item_code: 'A', item_qty: '3', chk: '1', list_price_wtax: '30' },
  { item_code: 'B', item_qty: '2', chk: '1', list_price_wtax: '30' },
];

function setup() {
  const base = fakeContext();
  // A route of its own lets a test tell by isActive whether the screen has closed.
  const route = base.navigator.push(() => null as never);
  const context = { navigator: base.navigator, overlays: base.overlays, route, mounted: true };
  const onLeft = vi.fn();
  const state = new CheckOutState(context, vi.fn(), 5, onLeft);
  state.initState();
  return { state, overlays: base.overlays, route, onLeft };
}

/**
 * Lets ten rounds of promise callbacks run, enough for the chains here to reach their next sheet
 * or request. Nothing that waits on a timer is carried forward by it.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Looks at open sheets only, since `opened` also keeps closed ones, and throws so that a missing
 * sheet fails with its text.
 */
function openSheet(overlays: { opened: FakeOverlay[] }, text: string): FakeOverlay {
  const sheet = overlays.opened.find((o) => o.isOpen && 'text' in o.spec && o.spec.text === text);
  if (!sheet) throw new Error(`no open sheet "${text}"`);
  return sheet;
}

function pressYes(sheet: FakeOverlay): void {
  if (sheet.spec.kind !== 'logical') throw new Error('not a question');
  sheet.spec.onYes(sheet);
}

function pressOkay(sheet: FakeOverlay): void {
  if (sheet.spec.kind !== 'message') throw new Error('not a message');
  sheet.spec.onPressed(sheet);
}

// "Place order", then "Yes" on its question, then the answer; `placing` ends when the action does.
async function placeOrder(state: InstanceType<typeof CheckOutState>, overlays: { opened: FakeOverlay[] }) {
  // `placing` goes back inside an object because an async function that returned the promise
  // itself would wait for it. After a saved order it ends only once "Okay" is pressed, so the test
  // would hang before it could press it.
  const placing = state.placeOrder();
  await flush();
  pressYes(openSheet(overlays, PLACE));
  await flush();
  return { placing };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  GlobalVariables.cartTotal = 150;
  GlobalVariables.currentCredit = 350;
  GlobalVariables.orderPlaced = false;
  // A value other than the default, so the first test passes only if initState() really sets it.
  GlobalVariables.paymentMethod = 'Something else';
  GlobalVariables.customerCartToCheckout = lines;
  orderConfirmed();
});

describe('checkout', () => {
  it('opens on "Cash on Delivery" whatever was chosen before', () => {
    setup();
    expect(GlobalVariables.paymentMethod).toBe('Cash on Delivery');
  });

  it('a saved order sends the units, the whole amount with ".0" and the lines; "Okay" marks it placed and leaves', async () => {
    api.saveOrder.mockResolvedValueOnce(true);
    const { state, overlays, route, onLeft } = setup();
    const { placing } = await placeOrder(state, overlays);
    // The count and the amount go as text, and 150 becomes '150.0'. toHaveBeenCalledWith compares
    // the lines by content, so the state's copies match.
    expect(api.saveOrder).toHaveBeenCalledWith(expect.anything(), 'Cash on Delivery', '5', '150.0', lines);
    expect(GlobalVariables.currentCredit).toBe(500);
    expect([state.isSaving, state.statusText]).toEqual([false, '']);
    expect(overlays.openTexts).toEqual([SAVED]);
    const success = openSheet(overlays, SAVED);
    if (success.spec.kind !== 'message') throw new Error('no success sheet');
    expect(success.spec.dismissible).toBe(false);
    // The credit has already moved from 350 to 500, but the order is marked placed only by "Okay".
    expect(GlobalVariables.orderPlaced).toBe(false);
    pressOkay(success);
    await placing;
    expect([GlobalVariables.orderPlaced, route.isActive, onLeft.mock.calls.length]).toEqual([true, false, 1]);
  });

  // Each row holds a name, the answer to arrange and the sheets expected afterwards. Only JSON
  // true counts as saved, so look-alikes such as 1, 'true' and [true] must fail as well.
  it.each<[string, () => void, string[]]>([
    ['answered false', () => api.saveOrder.mockResolvedValueOnce(false), [ORDER_NOT_PLACED_TEXT]],
    ['answered JSON null', () => api.saveOrder.mockResolvedValueOnce(null), [ORDER_NOT_PLACED_TEXT]],
    [
      "answered nothing after the client's own sheet",
      () =>
        api.saveOrder.mockImplementationOnce(async (...args: unknown[]) => {
          // Raised through the context handed to saveOrder, which is the watched one. That is how
          // confirmedChange knows the user has been told and adds no second sheet.
          customModal(
            args[0] as ScreenContext,
            'error',
            'Error: 500. Internal server error.',
            true,
            'check',
            '',
            () => {},
          );
          return null;
        }),
      ['Error: 500. Internal server error.'],
    ],
    [
      'failed with an error',
      () => api.saveOrder.mockRejectedValueOnce(new Error('Bad padding')),
      [SOMETHING_WRONG_TEXT],
    ],
    ...['1', 'true', 1, {}, [], [true], 'OK'].map((answer): [string, () => void, string[]] => [
      `answered ${JSON.stringify(answer)}`,
      () => api.saveOrder.mockResolvedValueOnce(answer),
      [ORDER_NOT_PLACED_TEXT],
    ]),
  ])(
    'an order %s shows no success, keeps the credit, stays on checkout, says so and stays unsettled',
    async (...row) => {
      const [, arrange, said] = row;
      arrange();
      const { state, overlays, route, onLeft } = setup();
      await placeOrder(state, overlays);
      expect(GlobalVariables.currentCredit).toBe(350);
      // the service may hold it all the same: the cart is to read itself and the credit again
      expect(orderUnsettled()).toBe(true);
      expect([state.isSaving, state.statusText, overlays.openTexts]).toEqual([false, '', said]);
      // The barrier is closed in a finally block, so it must be gone after a rejected call too.
      expect(overlays.opened.filter((o) => o.isOpen && o.spec.kind === 'barrier')).toEqual([]);
      expect([route.isActive, onLeft.mock.calls.length, GlobalVariables.orderPlaced]).toEqual([true, 0, false]);
      // and "Place order" can be pressed again
      api.saveOrder.mockResolvedValueOnce(true);
      // Clears the error sheet, so that the list of open texts after the retry holds the success
      // sheet alone.
      for (const sheet of overlays.opened) sheet.dismiss();
      const retry = await placeOrder(state, overlays);
      expect(api.saveOrder).toHaveBeenCalledTimes(2);
      expect(overlays.openTexts).toEqual([SAVED]);
      pressOkay(openSheet(overlays, SAVED));
      await retry.placing;
      // Two requests but one rise: 350 + 150 = 500, and the confirmed answer clears the record the
      // first attempt left.
      expect([GlobalVariables.currentCredit, orderUnsettled()]).toEqual([500, false]);
    },
  );

  it('the amount and the lines sent are those of the moment the screen opened', async () => {
    api.saveOrder.mockResolvedValueOnce(null);
    const { state, overlays } = setup();
    GlobalVariables.cartTotal = 999;
    // Changes the very object the cart holds. The order keeps '3' only because the state copied
    // each line, not just the list.
    (lines[0] as Record<string, string>)['item_qty'] = '40';
    try {
      await placeOrder(state, overlays);
      expect(api.saveOrder.mock.calls[0]?.[3]).toBe('150.0');
      expect(api.saveOrder.mock.calls[0]?.[4]).toEqual([{ ...lines[0], item_qty: '3' }, lines[1]]);
    } finally {
      // `lines` is shared by the tests, so it is restored even when an expectation throws.
      (lines[0] as Record<string, string>)['item_qty'] = '3';
    }
  });

  it('a second "Place order" while the first is under way asks nothing and sends nothing; the credit moves once', async () => {
    let answer: (value: Json) => void = () => {};
    // The request stays open until the test calls answer(), which leaves room for a third press
    // while it is being sent.
    api.saveOrder.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { state, overlays } = setup();
    const first = state.placeOrder();
    const second = state.placeOrder();
    await flush();
    expect(overlays.openTexts).toEqual([PLACE]);
    pressYes(openSheet(overlays, PLACE));
    await flush();
    const third = state.placeOrder();
    answer(true);
    await flush();
    // Both end while the first still waits on its success sheet, so a press made meanwhile is
    // dropped, not queued.
    await Promise.all([second, third]);
    expect(api.saveOrder).toHaveBeenCalledTimes(1);
    expect(overlays.openTexts).toEqual([SAVED]);
    // after the saved order, the screen sends nothing more, whatever is pressed
    expect(GlobalVariables.currentCredit).toBe(500);
    pressOkay(openSheet(overlays, SAVED));
    await first;
    // No action is running any more; here it is the state's `placed` mark that returns before the
    // question is asked.
    await state.placeOrder();
    expect(overlays.openTexts).toEqual([]);
    expect(api.saveOrder).toHaveBeenCalledTimes(1);
    expect(GlobalVariables.currentCredit).toBe(500);
  });

  // "No" closes the sheet with false and a dismissal gives no true either; askedYes accepts true
  // alone.
  it.each([
    ['"No"', (s: FakeOverlay) => (s.spec.kind === 'logical' ? s.spec.onNo(s) : undefined)],
    ['a tap outside, a drag or back', (s: FakeOverlay) => s.dismiss()],
  ])('%s on the place-order question sends nothing and stays', async (_n, answer) => {
    const { state, overlays, route, onLeft } = setup();
    const placing = state.placeOrder();
    await flush();
    answer(openSheet(overlays, PLACE));
    await placing;
    expect(api.saveOrder).not.toHaveBeenCalled();
    expect([overlays.openTexts, route.isActive, onLeft.mock.calls.length]).toEqual([[], true, 0]);
    expect(GlobalVariables.currentCredit).toBe(350);
  });
});

/*
 * Drives CartState without drawing a screen: a fake context records the sheets and routes it
 * opens, and mocked endpoints let a test decide when and how a request is answered. A test puts
 * line maps into GlobalVariables.customerCart through setup, calls a method as the screen would,
 * presses buttons on the recorded sheets and compares the maps, the totals, the busy flag and the
 * requests sent. GlobalVariables and the record of an unsettled order outlive a single test, so
 * they are put back before the next one. Answers held back with deferred let a second action begin
 * while the first still waits, which is how the ordering rules are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, type FakeOverlay } from '../../test/fakeContext';
import type { Json, JsonMap } from '../model/json';
import type { ScreenContext } from '../router/context';
import { dropped, screenGone } from '../router/screenLife';
import { customModal } from '../widget/customModal';
import { GlobalVariables } from '../values/global_variables';

/**
 * Null stands for two cases, a JSON null and a service client that gave up after its own sheet.
 * The value does not tell them apart, yet the tests expect different texts for them.
 */
type Answer = Promise<Json | null>;

const SERVER_ERROR = 'Error: 500. Internal server error.';
// What the service client does for a refused status: its own sheet, then nothing.
function clientSheet(context: ScreenContext): null {
  // Opened on the context the call was made with, so a test can tell from the overlays which
  // screen was told.
  customModal(context, 'error', SERVER_ERROR, true, 'check', '', () => {});
  return null;
}
/**
 * Vitest moves vi.mock above the imports, so the objects its factories return have to exist that
 * early. A plain const could still be uninitialised when a factory runs.
 */
const api = vi.hoisted(() => ({
  getCustomerCart: vi.fn<(...args: unknown[]) => Answer>(),
  updateCustomerCartQty: vi.fn<(...args: unknown[]) => Answer>(),
  updateCustomerCartChk: vi.fn<(...args: unknown[]) => Answer>(),
  deleteProductCart: vi.fn<(...args: unknown[]) => Answer>(),
  sendAppRate: vi.fn<(...args: unknown[]) => Answer>(),
}));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn(async () => 'OKAY') }));
const rating = vi.hoisted(() => ({ showRatingDialog: vi.fn() }));
vi.mock('../services/api', () => api);
vi.mock('../services/checkConnectedNetwork', () => network);
// The tests look at the routes on the navigator's stack, not at what these two screens draw, so an
// empty function is enough for each.
vi.mock('../auth/login/loginScreen', () => ({ LoginScreen: function LoginScreen() {} }));
vi.mock('./checkOut', () => ({ CheckOut: function CheckOut() {} }));
vi.mock('./ratingDialog', () => rating);

/**
 * Imported once the mocks are registered, so that cartState is built on them. The functions taken
 * from unsettledOrder below work on the same module record that cartState uses, so a test can
 * plant an unconfirmed order there.
 */
const { CartState, NOT_ALL_DELETED_TEXT, NOT_CHANGED_TEXT } = await import('./cartState');
const { SOMETHING_WRONG_TEXT } = await import('../utility/screenTask');
const { orderConfirmed, orderSending, PLACED_AFTER_ALL_TEXT } = await import('./unsettledOrder');

const DELETED_ONE = 'The selected product has been deleted successfully from your cart.';

/**
 * Checked and priced at 100 unless told otherwise. With the minimum of 750 set in beforeEach, a
 * line of 8 (800) passes the checkout gate and a line of 3 (300) does not.
 */
function line(item_code: string, item_qty: string, chk = '1', list_price_wtax = '100'): JsonMap {
  return { item_code, item_uom: 'PC', item_qty, chk, list_price_wtax, description: item_code, extra: 'kept' };
}

// An answer the test hands out when it wants.
function deferred() {
  // The promise runs its callback at once, so the empty function has been replaced by the real
  // resolve before the object is returned.
  let resolve: (value: Json | null) => void = () => {};
  const promise = new Promise<Json | null>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ten microtask turns carry a chain of awaits forward as far as its answers allow. An answer still
 * held by deferred stays open, so a test can look at the state half way through an action.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// Every answer handed out has been taken in, however many steps it passes through.
function settled(): Promise<void> {
  // A timer fires after the microtask queue has run dry, so this also covers chains longer than
  // the ten turns of flush.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Gives the state a cart without a load. The test's own maps become the cart, so a change can be
 * read off the variable the test holds. The lines have to be in place before the two calls that
 * follow them, which take no lines as arguments. As no load runs, a test that needs a loaded cart
 * sets loading.isLoaded itself.
 */
function setup(lines: JsonMap[]) {
  const context = fakeContext();
  const redraw = vi.fn();
  const state = new CartState(context, redraw);
  GlobalVariables.customerCart = lines;
  state.quantityCustomerCart();
  state.totCalculate();
  return { state, context, overlays: context.overlays };
}

function openOverlays(overlays: { opened: FakeOverlay[] }, kind: string): FakeOverlay[] {
  // The opened list keeps overlays that have closed since, so isOpen is what tells a barrier left
  // behind from one that was taken away.
  return overlays.opened.filter((o) => o.isOpen && o.spec.kind === kind);
}

function lastOpen(overlays: { opened: FakeOverlay[] }): FakeOverlay {
  const open = overlays.opened.filter((o) => o.isOpen);
  // The overlay opened last among those still open is taken as the top one. Throwing when there is
  // none makes a missing question fail here, with a clear message.
  const top = open.at(-1);
  if (!top) throw new Error('no sheet open');
  return top;
}

// Presses a button of a yes/no or message sheet as the sheet would.
function press(sheet: FakeOverlay, button: 'yes' | 'no' | 'okay'): void {
  const spec = sheet.spec;
  // Nothing is closed here: the handler receives the sheet and has to close it. On a yes/no sheet
  // whatever is not "yes" counts as "no".
  if (spec.kind === 'logical') (button === 'yes' ? spec.onYes : spec.onNo)(sheet);
  else if (spec.kind === 'message') spec.onPressed(sheet);
  else throw new Error(`no buttons on ${spec.kind}`);
}

beforeEach(() => {
  // answers queued for one call and never taken must not answer the next test's calls
  vi.resetAllMocks();
  // Has to be non-empty, or initState would turn to the sign-in screen instead of loading.
  GlobalVariables.accountCode = 'ACC0001';
  GlobalVariables.cartItemCount = 0;
  GlobalVariables.orderPlaced = false;
  GlobalVariables.appRate = 0;
  // The amount the gate compares with: at 100 a piece, 8 units are the fewest that reach it.
  GlobalVariables.minOrderAmount = 750;
  GlobalVariables.applyCreditLimit = false;
  GlobalVariables.menuContext = null;
  GlobalVariables.currentCredit = 0;
  // Lets go of an order that an earlier test left unconfirmed; its record lives in a module and
  // would otherwise still be there when a later test comes back from checkout.
  orderConfirmed();
  // Set after the reset above, which would take the silent implementation off again.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('loading', () => {
  it('nobody signed in: sign-in fades in and nothing is asked', () => {
    GlobalVariables.accountCode = '';
    const { state, context } = setup([]);
    state.initState();
    // The transition tells the two routes apart: sign-in comes with "fade", checkout with "slide".
    expect(context.navigator.stack.map((r) => r.transition)).toEqual(['fade']);
    expect(network.checkConnectedNetwork).not.toHaveBeenCalled();
    // Staying unloaded keeps the loading ring on the cart underneath, where a loaded state would
    // say that the cart is empty.
    expect(state.isLoaded).toBe(false);
  });

  // The last column is what the cart says itself. A lost connection and a null add no text, since
  // a second sheet would only repeat the first; an answer of the wrong shape or a thrown error has
  // had no sheet yet, so the cart must speak up.
  it.each<[string, () => void, string[]]>([
    // the connectivity check and the service client show their own sheets
    ['no connection', () => network.checkConnectedNetwork.mockResolvedValueOnce('DATAWIFIOFF'), []],
    ['no answer', () => api.getCustomerCart.mockResolvedValueOnce(null), []],
    ['an answer that is no list', () => api.getCustomerCart.mockResolvedValueOnce('oops'), [SOMETHING_WRONG_TEXT]],
    ['a map where the list belongs', () => api.getCustomerCart.mockResolvedValueOnce({}), [SOMETHING_WRONG_TEXT]],
    ['a list of no lines', () => api.getCustomerCart.mockResolvedValueOnce([1, 'a']), [SOMETHING_WRONG_TEXT]],
    [
      'a cipher failure',
      () => api.getCustomerCart.mockRejectedValueOnce(new Error('Bad padding')),
      [SOMETHING_WRONG_TEXT],
    ],
  ])('a first load with %s ends on the failed view, neither spinning nor an empty cart', async (_n, arrange, said) => {
    arrange();
    // Line A is in the cart before the load, so the empty list expected below shows that a failed
    // load does not leave older lines behind.
    const { state, overlays } = setup([line('A', '1')]);
    state.initState();
    await flush();
    expect([state.isLoaded, state.loadFailed, overlays.openTexts]).toEqual([true, true, said]);
    expect(GlobalVariables.customerCart).toEqual([]);
    // its retry loads anew
    api.getCustomerCart.mockResolvedValueOnce([line('B', '2')]);
    state.reload();
    // Read without an await: the flag has to fall within the call itself, so that the loading ring
    // replaces the failed view at once.
    expect(state.isLoaded).toBe(false);
    await flush();
    expect([state.isLoaded, state.loadFailed, state.totalQuantity]).toEqual([true, false, 2]);
  });

  it('a loaded cart gives its fields and the totals of the checked lines', async () => {
    // A and C are checked: 3 + 2 = 5 units and 5 x 100 = 500. B still gets its field text "2",
    // though it adds nothing to the totals.
    api.getCustomerCart.mockResolvedValueOnce([line('A', '3'), line('B', '2', '0'), line('C', '2')]);
    const { state } = setup([]);
    state.initState();
    await flush();
    expect(GlobalVariables.customerCart.map((l) => state.quantityText(l))).toEqual(['3', '2', '2']);
    expect(state.totalQuantity).toBe(5);
    expect(GlobalVariables.cartTotal).toBe(500);
  });
});

describe('quantity buttons', () => {
  it('plus moves the quantity, the field, the totals and the badge once the service agrees', async () => {
    api.updateCustomerCartQty.mockResolvedValueOnce(true);
    const a = line('A', '3');
    const { state, overlays } = setup([a]);
    await state.stepQuantity(a, 1);
    // The line is named by its item_code and item_uom together, and the new quantity travels as
    // text, the form it also has in the map.
    expect(api.updateCustomerCartQty).toHaveBeenCalledWith(expect.anything(), 'A', 'PC', '4');
    // The badge goes from 0 to 1 while the quantity goes from 3 to 4: it moves by the step and is
    // not recomputed from the lines.
    expect([a['item_qty'], state.quantityText(a), state.totalQuantity, GlobalVariables.cartItemCount]).toEqual([
      '4',
      '4',
      4,
      1,
    ]);
    expect(openOverlays(overlays, 'barrier')).toEqual([]);
    expect(state.isBusy).toBe(false);
  });

  // One step further would be 101 or 0, outside the range of 1 to 100. Minus at 1 therefore does
  // not turn into a deletion.
  it.each<[string, 1 | -1]>([
    ['100', 1],
    ['1', -1],
  ])('a line at %s ignores the button: no barrier, no request', async (qty, step) => {
    const a = line('A', qty);
    const { state, overlays } = setup([a]);
    await state.stepQuantity(a, step);
    // The opened list also holds overlays that have closed again, so an empty one proves that no
    // barrier appeared even for a moment.
    expect(overlays.opened).toEqual([]);
    expect(api.updateCustomerCartQty).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => api.updateCustomerCartQty.mockResolvedValueOnce(false)],
    ['failed with an error', () => api.updateCustomerCartQty.mockRejectedValueOnce(new Error('timeout'))],
  ])('a change the service %s leaves the line and still takes the barrier and the bar away', async (_n, arrange) => {
    arrange();
    const a = line('A', '3');
    const { state, overlays } = setup([a]);
    // A false answer and a rejected promise must both reach the same clean-up. If the rejection
    // skipped it, the barrier would stay over the cart; if it escaped, this await would throw.
    await state.stepQuantity(a, -1);
    expect(a['item_qty']).toBe('3');
    expect(GlobalVariables.cartItemCount).toBe(0);
    expect(openOverlays(overlays, 'barrier')).toEqual([]);
    expect(state.isBusy).toBe(false);
  });
});

describe('typed quantity', () => {
  // The columns are a name, the typed text, the text shown and the result of typeQuantity. True
  // makes the field write the shown text back and select it, as when 250 is held at 100 or 007
  // becomes 7. For "4x2" the x is dropped but the result is false, so the field selects nothing
  // and the caret is left to the typist.
  it.each<[string, string, string, boolean]>([
    ['0', '0', '1', true],
    ['', '', '1', true],
    ['250', '250', '100', true],
    ['007', '007', '7', true],
    ['100', '100', '100', false],
    ['1', '1', '1', false],
    ['42', '42', '42', false],
    ['non-digits', '4x2', '42', false],
    // past a signed 64-bit integer: read as 0, then held at 1
    ['twenty digits', '99999999999999999999', '1', true],
    // the largest signed 64-bit integer still reads as a number, held at 100
    ['the largest signed 64-bit integer', '9223372036854775807', '100', true],
  ])('%s (%j) shows %j, replaced and selected: %s, and sends that quantity', async (_name, typed, shown, replaced) => {
    api.updateCustomerCartQty.mockResolvedValue(true);
    const a = line('A', '50');
    const { state } = setup([a]);
    expect(state.typeQuantity(a, typed)).toBe(replaced);
    // Read before any answer can arrive: the field follows the typing at once, while the line map
    // waits for the service.
    expect(state.quantityText(a)).toBe(shown);
    await flush();
    // No row ends at the starting quantity of 50, so a request is due in each, and it carries the
    // corrected text rather than the typed one.
    expect(api.updateCustomerCartQty).toHaveBeenLastCalledWith(expect.anything(), 'A', 'PC', shown);
  });

  it('sends only when the clamped value differs from the line', async () => {
    api.updateCustomerCartQty.mockResolvedValue(true);
    const a = line('A', '1');
    const { state } = setup([a]);
    // The 0 is held at 1, which the line already has, so the field is rewritten but there is
    // nothing to send. The 007 further down becomes 7, differs from 1 and does go out.
    expect(state.typeQuantity(a, '0')).toBe(true);
    expect(state.quantityText(a)).toBe('1');
    await flush();
    expect(api.updateCustomerCartQty).not.toHaveBeenCalled();
    expect(state.typeQuantity(a, '007')).toBe(true);
    await flush();
    expect(api.updateCustomerCartQty).toHaveBeenLastCalledWith(expect.anything(), 'A', 'PC', '7');
    expect(a['item_qty']).toBe('7');
    expect(state.totalQuantity).toBe(7);
    // typing leaves the badge to the poll
    expect(GlobalVariables.cartItemCount).toBe(0);
  });

  it('the quantity typed last stays, on the service and on screen, when an older answer comes late', async () => {
    const answers: ReturnType<typeof deferred>[] = [];
    // Each request gets an answer of its own, so the test can release them one by one and look at
    // what was sent in between.
    api.updateCustomerCartQty.mockImplementation(() => {
      const d = deferred();
      answers.push(d);
      return d.promise;
    });
    const a = line('A', '5');
    const { state } = setup([a]);
    state.typeQuantity(a, '7');
    state.typeQuantity(a, '9');
    state.typeQuantity(a, '12');
    // one request at a time: the 9 was overtaken while the 7 was under way
    expect(api.updateCustomerCartQty.mock.calls.map((c) => c[3])).toEqual(['7']);
    answers[0]?.resolve(true);
    await flush();
    // The answer to 7 frees the way for the text typed last, so 9 never reaches the service. Had
    // all three gone out together, a late answer to 7 could have overwritten the 12.
    expect(api.updateCustomerCartQty.mock.calls.map((c) => c[3])).toEqual(['7', '12']);
    answers[1]?.resolve(true);
    await flush();
    expect([a['item_qty'], state.quantityText(a), state.totalQuantity]).toEqual(['12', '12', 12]);
  });

  it('typing back to the old quantity while a change is under way sends it back too', async () => {
    const answers: ReturnType<typeof deferred>[] = [];
    api.updateCustomerCartQty.mockImplementation(() => {
      const d = deferred();
      answers.push(d);
      return d.promise;
    });
    const a = line('A', '5');
    const { state } = setup([a]);
    state.typeQuantity(a, '8');
    // The map still says 5 here, because the 8 has not been answered. Comparing with the map alone
    // would find nothing to send, and the service would be left at 8 while the field shows 5.
    state.typeQuantity(a, '5');
    answers[0]?.resolve(true);
    await flush();
    answers[1]?.resolve(true);
    await flush();
    expect(api.updateCustomerCartQty.mock.calls.map((c) => c[3])).toEqual(['8', '5']);
    expect(a['item_qty']).toBe('5');
  });

  it('a refused typed change leaves the line, and the next one is still sent', async () => {
    api.updateCustomerCartQty.mockResolvedValueOnce(null).mockResolvedValueOnce(true);
    const a = line('A', '5');
    const { state } = setup([a]);
    state.typeQuantity(a, '6');
    await flush();
    expect(a['item_qty']).toBe('5');
    // The refusal must also end the state of being under way; otherwise the 4 would wait for an
    // answer that has already come.
    state.typeQuantity(a, '4');
    await flush();
    expect(a['item_qty']).toBe('4');
  });
});

describe('check marks', () => {
  it('a mark the service does not confirm leaves the box and the totals', async () => {
    api.updateCustomerCartChk.mockResolvedValueOnce(null);
    const a = line('A', '3');
    const { state, overlays } = setup([a]);
    await state.setChecked(a, false);
    // The checkbox is drawn from this mark, so leaving it at "1" is what keeps the box ticked
    // after the tap.
    expect([a['chk'], state.totalQuantity]).toEqual(['1', 3]);
    expect(openOverlays(overlays, 'barrier')).toEqual([]);
  });

  it('check all sends "1" for every line on the first press, also when all are checked, and "0" on the next', async () => {
    api.updateCustomerCartChk.mockResolvedValue(true);
    const lines = [line('A', '1'), line('B', '2'), line('C', '3')];
    const { state } = setup(lines);
    // All three lines start checked, so a toggle worked out from their marks would send 0 first.
    // The direction comes from the presses instead: 1 on the first, 0 on the second.
    await state.checkAllProducts();
    expect(api.updateCustomerCartChk.mock.calls.map((c) => c[3])).toEqual([1, 1, 1]);
    await state.checkAllProducts();
    expect(api.updateCustomerCartChk.mock.calls.slice(3).map((c) => c[3])).toEqual([0, 0, 0]);
    // The mark is sent as a number but written into the map as text. isChecked compares with the
    // text "1", so a number stored here would never count as checked.
    expect(lines.map((l) => l['chk'])).toEqual(['0', '0', '0']);
    expect([state.totalQuantity, GlobalVariables.cartTotal, state.isBusy]).toEqual([0, 0, false]);
  });

  it('check all marks only the lines whose request succeeded, and ends busy after a failure', async () => {
    // A is confirmed, B throws and C is answered with null. Only A gets its mark, so the total is
    // A's single unit, and the failure at B does not take that mark back.
    api.updateCustomerCartChk
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('socket'))
      .mockResolvedValueOnce(null);
    const lines = [line('A', '1', '0'), line('B', '2', '0'), line('C', '3', '0')];
    const { state } = setup(lines);
    await state.checkAllProducts();
    expect(lines.map((l) => l['chk'])).toEqual(['1', '0', '0']);
    expect([state.totalQuantity, state.isBusy]).toEqual([1, false]);
  });
});

describe('deleting', () => {
  it('the deleted line stays under its success sheet until "Okay", then goes wherever it stands by then', async () => {
    const [a, b, c] = [line('A', '1'), line('B', '2'), line('C', '3')];
    const { state, overlays } = setup([a, b, c]);
    const answer = deferred();
    api.deleteProductCart.mockReturnValueOnce(answer.promise);
    // Kept rather than awaited: delete settles only after its sheets have been answered, and
    // awaiting it here would stop the test before it can press a button.
    const deleting = state.delete(c);
    press(lastOpen(overlays), 'yes');
    await flush();
    expect(api.deleteProductCart).toHaveBeenCalledWith(expect.anything(), 'C', 'PC');
    // The question has closed before the answer is in. A barrier would appear in this list too, so
    // the cart is not covered during the request and other lines can still change.
    expect(overlays.openTexts).toEqual([]);
    // another line leaves while the request is on its way: the index taken at the tap would now point past the end
    GlobalVariables.customerCart.splice(0, 1);
    answer.resolve(true);
    await flush();
    expect(lastOpen(overlays).spec).toMatchObject({ text: DELETED_ONE, dismissible: false });
    // The total is still 1 + 2 + 3 = 6 although A has gone, because the splice bypassed the state.
    // The totals are worked out again once C is removed, which leaves B's 2. The sheet cannot be
    // dismissed, so "Okay" is the way to that removal.
    expect([GlobalVariables.customerCart, state.totalQuantity, state.isBusy]).toEqual([[b, c], 6, true]);
    press(lastOpen(overlays), 'okay');
    expect(await deleting).toBe(true);
    expect([GlobalVariables.customerCart, state.totalQuantity, state.isBusy]).toEqual([[b], 2, false]);
  });

  it.each([
    ['"No"', (s: FakeOverlay) => press(s, 'no')],
    ['a tap outside', (s: FakeOverlay) => s.dismiss()],
  ])('%s keeps the line and sends nothing', async (_n, answer) => {
    const a = line('A', '1');
    const { state, overlays } = setup([a]);
    const deleting = state.delete(a);
    answer(lastOpen(overlays));
    // A tap outside presses neither button, so the closing of the sheet has to settle the promise
    // as a "no". Otherwise this await would never end.
    expect(await deleting).toBe(false);
    expect(api.deleteProductCart).not.toHaveBeenCalled();
    expect([GlobalVariables.customerCart.length, state.isBusy]).toEqual([1, false]);
  });

  it('delete checked with nothing checked asks to check products first, and asks nothing else', async () => {
    const { state, overlays } = setup([line('A', '1', '0')]);
    // Awaited with the sheet still open: the message is shown and the method does not wait for its
    // button.
    await state.deleteAllChecked();
    expect(overlays.opened.map((o) => o.spec)).toEqual([
      expect.objectContaining({
        kind: 'message',
        dismissible: true,
        text: 'You have not selected or checked any products. Please check or select the products you wish to delete.',
      }),
    ]);
  });

  it('delete checked with one refusal deletes the others, keeps the refused line and shows no success', async () => {
    const [a, b, c, d] = [line('A', '1'), line('B', '2', '0'), line('C', '3'), line('D', '4')];
    // Answers true for A and D and false for C. B is unchecked and must not be asked about at all.
    api.deleteProductCart.mockImplementation(async (_c, code) => code !== 'C');
    // What the service still holds: B, which was not chosen, and C, which it refused. The cart is
    // read again even after a partial failure, so the list comes from the service and not from a
    // local guess.
    api.getCustomerCart.mockResolvedValueOnce([b, c]);
    const { state, overlays } = setup([a, b, c, d]);
    const deleting = state.deleteAllChecked();
    press(lastOpen(overlays), 'yes');
    await deleting;
    // one after another, the last line first
    expect(api.deleteProductCart.mock.calls.map((call) => call[1])).toEqual(['D', 'C', 'A']);
    await flush();
    expect(GlobalVariables.customerCart).toEqual([b, c]);
    // no success; the refusal came with no sheet of the service client, so the cart says it
    expect(overlays.openTexts).toEqual([NOT_ALL_DELETED_TEXT]);
    expect(state.isBusy).toBe(false);
  });

  it('delete checked with every deletion confirmed reloads and shows the success sheet', async () => {
    api.deleteProductCart.mockResolvedValue(true);
    api.getCustomerCart.mockResolvedValueOnce([]);
    const { state, overlays } = setup([line('A', '1'), line('B', '2')]);
    const deleting = state.deleteAllChecked();
    press(lastOpen(overlays), 'yes');
    await flush();
    // Two deletions in a row and a reload can take more turns than the ten of a single flush.
    await flush();
    expect(overlays.openTexts).toEqual(['All checked products have been deleted successfully from your cart.']);
    press(lastOpen(overlays), 'okay');
    await deleting;
    expect(GlobalVariables.customerCart).toEqual([]);
  });
});

describe('checkout gate and hand-over', () => {
  it('hands over exactly the lines the totals counted, the same maps in cart order', async () => {
    // Marks "x" and "0" are not "1", so A and C count: 3 x 200 + 2 x 200 = 1000, enough for the
    // minimum of 750. Totals and hand-over must use the same rule, or the store would order
    // something other than the amount it was shown.
    const lines = [
      line('A', '3', '1', '200'),
      line('B', '9', 'x', '200'),
      line('C', '2', '1', '200'),
      line('D', '1', '0'),
    ];
    const { state, overlays, context } = setup(lines);
    const checkingOut = state.checkout();
    await flush();
    press(lastOpen(overlays), 'yes');
    await checkingOut;
    expect(GlobalVariables.customerCartToCheckout).toEqual([lines[0], lines[2]]);
    // The comparison above would accept equal copies; this one shows that the very map of the cart
    // is handed over.
    expect(GlobalVariables.customerCartToCheckout[0]).toBe(lines[0]);
    expect(context.navigator.stack.map((r) => r.transition)).toEqual(['slide']);
    expect(state.totalQuantity).toBe(5);
  });

  it('a refusal is a dismissible sheet and opens nothing', async () => {
    // The unchecked line adds nothing, and the text says so instead of naming the minimum amount,
    // which is not reached either.
    const { state, overlays, context } = setup([line('A', '1', '0')]);
    await state.checkout();
    expect(overlays.opened.map((o) => o.spec)).toEqual([
      expect.objectContaining({ kind: 'message', dismissible: true, text: 'Nothing to checkout.' }),
    ]);
    expect(context.navigator.stack).toEqual([]);
  });

  it('coming back without an order changes nothing; after one the cart reloads and the rating is offered', async () => {
    const a = line('A', '10');
    const { state } = setup([a]);
    // Set by hand because setup loads nothing. Without it, the false expected below would not
    // prove that a reload began.
    state.loading.isLoaded = true;
    state.returnFromCheckout();
    expect([GlobalVariables.customerCart, rating.showRatingDialog.mock.calls.length]).toEqual([[a], 0]);

    const reload = deferred();
    api.getCustomerCart.mockReturnValueOnce(reload.promise);
    GlobalVariables.orderPlaced = true;
    state.returnFromCheckout();
    // All three hold before the reload is answered: the ordered lines leave the screen at once,
    // and orderPlaced is used up, so that a later return does not count the same order again. The
    // rating does not wait for the reload either.
    expect([state.isLoaded, GlobalVariables.customerCart, GlobalVariables.orderPlaced]).toEqual([false, [], false]);
    expect(rating.showRatingDialog).toHaveBeenCalledTimes(1);
    reload.resolve([]);
    await flush();
    expect(state.isLoaded).toBe(true);
  });

  // The reloaded cart decides whether the order went through. If A is missing from it, the order
  // was placed and its 1000 joins the credit: 300 + 1000 = 1300. If A is still there, the credit
  // stays at 300 and nothing is said.
  it.each<[string, JsonMap[], string[], number]>([
    ['has taken its lines out of the cart', [line('B', '2')], [PLACED_AFTER_ALL_TEXT], 1300],
    ['still holds its lines', [line('A', '10'), line('B', '2')], [], 300],
  ])('back from an order whose saving was not confirmed, the cart is read again; the service %s', async (...row) => {
    const [, held, said, credit] = row;
    GlobalVariables.currentCredit = 300;
    const a = line('A', '10');
    const { state, overlays } = setup([a, line('B', '2', '0')]);
    state.loading.isLoaded = true;
    // A copy of the line is recorded, and a reload brings new maps as well, so the order has to be
    // recognised by its fields and not by map identity.
    orderSending(1000, [{ ...a }]);
    api.getCustomerCart.mockResolvedValueOnce(held);
    state.returnFromCheckout();
    expect(state.isLoaded).toBe(false);
    await flush();
    expect([state.isLoaded, GlobalVariables.customerCart, overlays.openTexts]).toEqual([true, held, said]);
    expect([GlobalVariables.currentCredit, rating.showRatingDialog.mock.calls.length]).toEqual([credit, 0]);
  });

  it('a store that has rated is not asked again', () => {
    // A rate of 4 counts as rated, while the 0 set in beforeEach does not.
    GlobalVariables.appRate = 4;
    GlobalVariables.orderPlaced = true;
    api.getCustomerCart.mockResolvedValueOnce([]);
    const { state } = setup([]);
    state.returnFromCheckout();
    expect(rating.showRatingDialog).not.toHaveBeenCalled();
  });
});

describe('rating', () => {
  function openDialog(context: ScreenContext) {
    // A tap outside, a drag and the back button cannot close this dialog, so finding it closed
    // shows that submitRating did it.
    return context.overlays.open({
      kind: 'custom',
      layout: 'dialog',
      byOutside: false,
      byDrag: false,
      byBack: false,
      render: () => null,
    });
  }

  it.each<[string, (context: ScreenContext) => Answer, string[]]>([
    ['an answer', async () => true, []],
    ["nothing after the service client's own sheet", async (context) => clientSheet(context), [SERVER_ERROR]],
    ['a thrown failure', () => Promise.reject(new Error('Bad padding')), [SOMETHING_WRONG_TEXT]],
  ])('"Submit" after %s keeps the rating and closes the dialog only, under what the store was told', async (...row) => {
    const [, answer, said] = row;
    api.sendAppRate.mockImplementationOnce((...args) => answer(args[0] as ScreenContext));
    const { state, context, overlays } = setup([]);
    const dialog = openDialog(context);
    state.ratingPrompt.setRating(4);
    await state.ratingPrompt.submitRating(dialog, vi.fn());
    expect(api.sendAppRate).toHaveBeenCalledWith(expect.anything(), 4);
    // The rating is kept even when sending failed, so the store is not asked again for it.
    expect([GlobalVariables.appRate, state.ratingPrompt.isSendingRating, dialog.isOpen]).toEqual([4, false, false]);
    // In the failing rows a sheet has opened after the dialog. Closing whatever is on top would
    // take that sheet away and leave the dialog, so the dialog has to be closed by its own handle.
    expect(overlays.openTexts).toEqual(said);
  });

  it('"Submit" with nothing chosen sends nothing and leaves the store unrated', async () => {
    const { state, context } = setup([]);
    const dialog = openDialog(context);
    await state.ratingPrompt.submitRating(dialog, vi.fn());
    expect(api.sendAppRate).not.toHaveBeenCalled();
    // The dialog closes all the same, and the rate stays 0, so the question can come up again
    // after another order.
    expect([GlobalVariables.appRate, dialog.isOpen]).toEqual([0, false]);
  });

  type Sending = ReturnType<typeof deferred>;
  // The first row presses again while the request is open, the second after it has finished. By
  // then isSendingRating is false again, so that flag alone would let the second press through.
  it.each<[string, (sending: Sending, first: Promise<void>) => Promise<void>]>([
    ['while the first is being sent', async () => {}],
    [
      'once the dialog is on its way out',
      async (sending, first) => {
        sending.resolve(true);
        await first;
      },
    ],
  ])('a second "Submit" %s sends nothing more: one rating per dialog', async (_n, before) => {
    const sending = deferred();
    // A surplus request would be answered with true and do no visible harm, so the number of calls
    // is what gives it away.
    api.sendAppRate.mockReturnValueOnce(sending.promise).mockResolvedValue(true);
    const { state, context } = setup([]);
    const dialog = openDialog(context);
    state.ratingPrompt.setRating(5);
    const first = state.ratingPrompt.submitRating(dialog, vi.fn());
    await before(sending, first);
    const second = state.ratingPrompt.submitRating(dialog, vi.fn());
    // In the second row this promise is already resolved, and resolving it again does nothing.
    sending.resolve(true);
    await Promise.all([first, second]);
    expect(api.sendAppRate).toHaveBeenCalledTimes(1);
    expect([GlobalVariables.appRate, dialog.isOpen]).toEqual([5, false]);
  });
});

describe('a change the service did not make is never silent', () => {
  type Cart = InstanceType<typeof CartState>;
  // Each write of the cart, with what it leaves behind when the service does not make it.
  const writes: [string, keyof typeof api, (s: Cart, a: JsonMap) => unknown][] = [
    ['plus', 'updateCustomerCartQty', (s, a) => s.stepQuantity(a, 1)],
    ['a check mark', 'updateCustomerCartChk', (s, a) => s.setChecked(a, false)],
    ['check all', 'updateCustomerCartChk', (s) => s.checkAllProducts()],
    ['a typed quantity', 'updateCustomerCartQty', (s, a) => s.typeQuantity(a, '9')],
  ];
  // Only the JSON value true confirms a change, so truthy answers such as "1", "true" and {} are
  // failures. The two null rows differ in one thing, whether a sheet was opened during the call:
  // with one the cart adds nothing, without one it must say so itself.
  const answers: [string, (context: ScreenContext) => Answer, string[]][] = [
    ['"1"', async () => '1', [NOT_CHANGED_TEXT]],
    ['"true"', async () => 'true', [NOT_CHANGED_TEXT]],
    ['{}', async () => ({}), [NOT_CHANGED_TEXT]],
    ['false', async () => false, [NOT_CHANGED_TEXT]],
    ['JSON null', async () => null, [NOT_CHANGED_TEXT]],
    // the service client has shown its own sheet, and yields nothing
    ['nothing after a sheet', async (context) => clientSheet(context), [SERVER_ERROR]],
    ['a cipher failure', () => Promise.reject(new Error('Ciphertext of 0 bytes')), [SOMETHING_WRONG_TEXT]],
  ];
  // Four writes by seven answers make 28 tests, and a write added to the list above is tried
  // against all seven.
  const table = writes.flatMap(([name, endpoint, act]) =>
    answers.map(([answerName, answer, said]) => [name, answerName, endpoint, act, answer, said] as const),
  );

  it.each(table)('%s answered %s leaves the line, the field and the totals, and ends busy', async (...row) => {
    const [, , endpoint, act, answer, said] = row;
    api[endpoint].mockImplementationOnce((...args) => answer(args[0] as ScreenContext));
    const a = line('A', '3');
    const { state, overlays } = setup([a]);
    await act(state, a);
    // typeQuantity returns a boolean and not a promise, so awaiting the act does not wait for its
    // request; the flush does.
    await flush();
    // For the typed write the field showed "9" in the meantime, so it has to fall back to the
    // line's "3".
    expect([a['item_qty'], a['chk'], state.quantityText(a), state.totalQuantity]).toEqual(['3', '1', '3', 3]);
    expect([state.isBusy, GlobalVariables.cartItemCount, overlays.openTexts]).toEqual([false, 0, said]);
  });

  it.each(answers)('deleting a line answered %s keeps it and shows no success', async (_n, answer, said) => {
    api.deleteProductCart.mockImplementationOnce((...args) => answer(args[0] as ScreenContext));
    const a = line('A', '3');
    const { state, overlays } = setup([a]);
    const deleting = state.deleteOne(a);
    press(lastOpen(overlays), 'yes');
    await deleting;
    expect([GlobalVariables.customerCart, state.isBusy, overlays.openTexts]).toEqual([[a], false, said]);
  });
});

describe('one action at a time, on the figures the store sees', () => {
  const REVIEW =
    'Review and check first your cart if all products are correct before checking out. Continue to check out ?';

  it('a second "Checkout" while the first is under way asks nothing more; one "Yes" opens one checkout', async () => {
    const { state, overlays, context } = setup([line('A', '8')]);
    const first = state.checkout();
    // Called in the same turn as the first, before its question is on screen. The first call
    // therefore has to claim the checkout before its first await, since an open sheet cannot yet
    // hold the second one off.
    const second = state.checkout();
    await flush();
    expect(overlays.openTexts).toEqual([REVIEW]);
    press(lastOpen(overlays), 'yes');
    await Promise.all([first, second]);
    expect(context.navigator.stack).toHaveLength(1);
  });

  it.each([
    ['"No"', (s: FakeOverlay) => press(s, 'no')],
    ['a tap outside, a drag or back', (s: FakeOverlay) => s.dismiss()],
  ])('%s on the review question hands nothing over and opens nothing', async (_n, answer) => {
    // Not among the values beforeEach puts back, so lines handed over by an earlier test could
    // still be here.
    GlobalVariables.customerCartToCheckout = [];
    const { state, overlays, context } = setup([line('A', '8')]);
    const checkingOut = state.checkout();
    await flush();
    answer(lastOpen(overlays));
    await checkingOut;
    expect([GlobalVariables.customerCartToCheckout, context.navigator.stack, overlays.openTexts]).toEqual([[], [], []]);
  });

  it('a typed quantity still on its way is settled before the gate reads the lines', async () => {
    const typed = deferred();
    api.updateCustomerCartQty.mockReturnValueOnce(typed.promise);
    const a = line('A', '3');
    const { state, overlays, context } = setup([a]);
    state.typeQuantity(a, '8');
    const checkingOut = state.checkout();
    await flush();
    // behind the barrier, no question yet: 3 x 100 would be refused, 8 x 100 passes
    expect(overlays.openTexts).toEqual(['barrier']);
    // The answer is what writes "8" into the map, and the gate reads the maps. Waiting for it
    // keeps the amount checked, the amount shown and the quantity held by the service the same.
    typed.resolve(true);
    await flush();
    expect(overlays.openTexts).toEqual([REVIEW]);
    press(lastOpen(overlays), 'yes');
    await checkingOut;
    expect([a['item_qty'], state.totalQuantity, GlobalVariables.cartTotal]).toEqual(['8', 8, 800]);
    expect(context.navigator.stack).toHaveLength(1);
  });

  it('a typed quantity the service did not make stops the gate; the store has been told', async () => {
    api.updateCustomerCartQty.mockResolvedValueOnce({});
    const a = line('A', '3');
    // B alone comes to 8 x 100 = 800 and would pass the minimum, so it is the failed change that
    // stops the checkout and not the amount.
    const { state, overlays, context } = setup([line('B', '8'), a]);
    state.typeQuantity(a, '9');
    await state.checkout();
    expect([overlays.openTexts, context.navigator.stack, state.quantityText(a)]).toEqual([[NOT_CHANGED_TEXT], [], '3']);
  });

  it('plus while a typed change of the line is on its way counts from the typed quantity, everywhere', async () => {
    const typed = deferred();
    api.updateCustomerCartQty.mockReturnValueOnce(typed.promise).mockResolvedValueOnce(true);
    const a = line('A', '5');
    const { state } = setup([a]);
    state.typeQuantity(a, '9');
    // The map still says 5 at this moment, and a step taken from it would send 6 and undo the
    // typed 9. The step waits for the typed change and then goes from 9 to 10.
    const stepping = state.stepQuantity(a, 1);
    await flush();
    // Still one request after the flush: the step has not merely been overtaken, it has not been
    // sent.
    expect(api.updateCustomerCartQty).toHaveBeenCalledTimes(1);
    typed.resolve(true);
    await stepping;
    expect(api.updateCustomerCartQty.mock.calls.map((c) => c[3])).toEqual(['9', '10']);
    expect([a['item_qty'], state.quantityText(a), state.totalQuantity]).toEqual(['10', '10', 10]);
  });
});

describe('changes still on their way when the store leaves the cart', () => {
  type Cart = InstanceType<typeof CartState>;

  // A cart screen that the store can leave, as a tab switch does.
  function leavingCart(lines: JsonMap[]) {
    const base = fakeContext();
    let shown = true;
    const context: ScreenContext = {
      navigator: base.navigator,
      overlays: base.overlays,
      route: null,
      // A getter, so that the context already given to the state changes when the store leaves. A
      // plain value would stay true.
      get mounted() {
        return shown;
      },
    };
    const state = new CartState(context, vi.fn());
    GlobalVariables.customerCart = lines;
    state.quantityCustomerCart();
    return { state, leave: () => (shown = false) };
  }

  // Answers once `arrived` has, as `answer` does on the context of the call; the service client drops the
  // answer of a call whose screen has gone, as it does on the phone.
  function answerUnlessGone(arrived: Promise<unknown>, answer: (context: ScreenContext) => Json | null = () => true) {
    return async (...args: unknown[]): Answer => {
      const context = args[0] as ScreenContext;
      await arrived;
      // Asked after the wait and not at the call: the screen is still there when the request goes
      // out and may be gone when the answer arrives.
      return screenGone(context) ? dropped<Json | null>() : answer(context);
    };
  }

  const changes: [string, keyof typeof api, (s: Cart, a: JsonMap) => unknown][] = [
    ['a typed quantity', 'updateCustomerCartQty', (s, a) => s.typeQuantity(a, '50')],
    ['check all', 'updateCustomerCartChk', (s) => s.checkAllProducts()],
  ];

  it.each(changes)('%s lands, and the next cart loads only then: it shows what the service holds', async (...row) => {
    const [, endpoint, act] = row;
    const arrived = deferred();
    api[endpoint].mockImplementationOnce(answerUnlessGone(arrived.promise));
    const a = line('A', '3', '0');
    const left = leavingCart([a]);
    // Not awaited, as the change cannot finish before the answer is released further down.
    void act(left.state, a);
    await flush();
    left.leave();
    const held = line('A', '50');
    api.getCustomerCart.mockResolvedValueOnce([held]);
    // Setting up the next cart replaces the global list, so the line that the late answer belongs
    // to is no longer on show.
    const next = setup([]).state;
    next.initState();
    await flush();
    // Reading the cart now could bring back the quantity or mark from before the change, and
    // nothing would correct it later. The next cart keeps its loading ring until the change has
    // landed.
    expect([api.getCustomerCart.mock.calls.length, next.isLoaded]).toEqual([0, false]);
    arrived.resolve(null);
    // The answer has to pass through the old cart's change and then the new cart's load, so the
    // wait is not tied to a number of turns.
    await settled();
    expect([api.getCustomerCart.mock.calls.length, next.isLoaded, GlobalVariables.customerCart]).toEqual([
      1,
      true,
      [held],
    ]);
    expect([next.quantityText(held), next.totalQuantity]).toEqual(['50', 50]);
  });

  it('a typed change refused after the store has left is told on the tab shell, and the next cart loads', async () => {
    const shell = fakeContext();
    // The shell outlasts the cart screen, so its overlays are where a refusal can still be seen
    // after a tab switch.
    GlobalVariables.menuContext = shell;
    const arrived = deferred();
    api.updateCustomerCartQty.mockImplementationOnce(answerUnlessGone(arrived.promise, clientSheet));
    const a = line('A', '3');
    const left = leavingCart([a]);
    left.state.typeQuantity(a, '50');
    left.leave();
    api.getCustomerCart.mockResolvedValueOnce([line('A', '3')]);
    const next = setup([]).state;
    next.initState();
    arrived.resolve(null);
    await settled();
    expect(shell.overlays.openTexts).toEqual([SERVER_ERROR]);
    // A refused change must release the waiting load just as a confirmed one does, and the new
    // cart then shows the 3 that the service kept.
    expect([next.isLoaded, next.totalQuantity]).toEqual([true, 3]);
  });
});

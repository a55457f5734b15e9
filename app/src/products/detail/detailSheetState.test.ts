/*
 * Drives the state behind one product-detail sheet without drawing anything: entering a quantity,
 * adding to the cart, the favourite heart and the way to similar products. Each test builds a
 * sheet through makeSheet with stubbed service calls and routes, acts on it, then checks its
 * fields, the calls sent or the texts opened on the fake context. By default the cart is empty and
 * the services answer true, so a test overrides just the call it is about. The signed-in account
 * sits in GlobalVariables, shared by the tests, so it is set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../../test/fakeContext';
import type { Json, JsonMap } from '../../model/json';
import { REFUSED, refusedWithSheet } from '../../../test/serviceRefusal';
import { lineLimitText } from '../../cart/cartLines';
import { SOMETHING_WRONG_TEXT } from '../../utility/screenTask';
import { GlobalVariables } from '../../values/global_variables';

/**
 * Rejects instead of resolving to an answer, so it runs through the sheet's catch blocks, which
 * rethrow; the user then gets the general text.
 */
const cipherFailure = async (): Promise<Json | null> => {
  throw new Error('Bad padding');
};

// A DetailSheetState builds a Sessiontimer as one of its fields, so the stub has to be in place
// before that module loads; the dynamic import below comes after it.
vi.mock('../../utility/sessionTimer', () => ({ Sessiontimer: class {}, restartWhileSignedIn: () => {} }));

const { DetailSheetState } = await import('./detailSheetState');

/**
 * Built anew for each sheet, since the heart changes the marks in the list it is given. Both units
 * share item code I1, but status '1' can be bought and '0' cannot. An unmarked fav is the text
 * 'null', not a null value.
 */
function units(): JsonMap[] {
  return [
    { uom: 'PC', list_price_wtax: '10.50', sold: '1500', itemcode: 'I1', status: '1', fav: 'null' },
    { uom: 'BOX', list_price_wtax: '100.00', sold: '0', itemcode: 'I1', status: '0', fav: 'null', isPromo: '1' },
  ];
}

function makeSheet(calls = {}, list: JsonMap[] = units()) {
  const context = fakeContext();
  const routes = { close: vi.fn(), openLogin: vi.fn(), openSimilar: vi.fn() };
  // Overrides are spread last, so a passed call replaces its default. The empty cart list is what
  // lets addToCart go straight on to the insert without asking.
  const detailCalls = {
    getSpcfcproductCart: vi.fn(async (..._args: unknown[]): Promise<Json | null> => []),
    insertOnCart: vi.fn(async (..._args: unknown[]): Promise<Json | null> => true),
    insertremoveFavorites: vi.fn(async (..._args: unknown[]): Promise<Json | null> => true),
    ...calls,
  };
  const args = {
    imagePath: 'I1.png',
    itemDescription: 'Chips',
    unitPrice: 10.5,
    itemKeywords: 'k',
    itemFamily: 'F',
    hideSimilarButton: false,
    promoFlag: '0',
    mustFlag: '0',
  };
  const sheet = new DetailSheetState(context, args, list, routes, () => {}, detailCalls);
  // The list is the same array the sheet holds, so a test can read the marks through it or change
  // a unit under the open sheet.
  return { sheet, context, routes, detailCalls, list };
}

beforeEach(() => {
  GlobalVariables.accountCode = 'ACC0001';
});

describe('the quantity field', () => {
  // A text kept as typed is not selected; a replaced one is selected whole, so that the next digit replaces it.
  it.each<[string, number, string, boolean]>([
    ['0', 1, '1', true],
    ['150', 100, '100', true],
    ['', 1, '1', true],
    ['12345678901234567890', 1, '1', true],
    ['9223372036854775807', 100, '100', true],
    ['05', 5, '05', false],
    ['100', 100, '100', false],
    ['4x2', 42, '42', false],
  ])('typing %j gives quantity %i and the text %j, selected: %s', (typed, quantity, text, selected) => {
    // Non-digits go first, then the range is applied: '4x2' becomes 42, which is in range, so it
    // does not count as replaced, while '150' is brought down to 100 and selected. The two long
    // numbers differ because 9223372036854775807 is the largest signed 64-bit integer and still
    // reads as too big, giving 100; the longer one is past it and falls back to 1.
    const { sheet } = makeSheet();
    sheet.typeQuantity(typed);
    expect([sheet.quantity, sheet.quantityText, sheet.selectRound > 0]).toEqual([quantity, text, selected]);
    expect(sheet.totalPrice).toBe(quantity * 10.5);
  });

  it('minus stops at 1 and plus at 100; the total follows; a unit change keeps the quantity', () => {
    const { sheet } = makeSheet();
    sheet.minus();
    expect([sheet.quantity, sheet.quantityText]).toEqual([1, '1']);
    sheet.typeQuantity('100');
    sheet.plus();
    expect(sheet.quantity).toBe(100);
    sheet.typeQuantity('3');
    expect(sheet.totalPrice).toBeCloseTo(31.5);
    sheet.chooseUnit(1);
    // Unit 1 costs 100.00, so the kept quantity 3 gives 300. The promo flag now comes from the
    // unit's isPromo and no longer from the opener's '0'.
    expect([sheet.quantity, sheet.totalPrice, sheet.promoFlag, sheet.soldCount]).toEqual([3, 300, '1', '0']);
  });
});

describe('adding to the cart', () => {
  it('a line not in the cart is added with the sheet quantity, the sheet closes and success follows', async () => {
    const { sheet, context, routes, detailCalls } = makeSheet();
    sheet.typeQuantity('4');
    await sheet.addToCart();
    expect(detailCalls.insertOnCart).toHaveBeenCalledWith(expect.anything(), 'ACC0001', 'I1', 'PC', 4);
    expect(routes.close).toHaveBeenCalled();
    expect(context.overlays.openTexts).toEqual(['Added to cart successfully.']);
  });

  // The sheet closes as soon as the insert resolves, before its answer is looked at. A refusal has
  // already opened its own text, so the general one must not follow it; an answer of {} told the
  // user nothing, so there it must.
  it.each([
    ['refused with its sheet', refusedWithSheet, [REFUSED]],
    ['answered something else than true', async () => ({}), [SOMETHING_WRONG_TEXT]],
  ])('an insert %s closes the sheet but tells no success', async (_name, insertOnCart, told) => {
    const { sheet, context, routes } = makeSheet({ insertOnCart });
    await sheet.addToCart();
    expect(routes.close).toHaveBeenCalled();
    expect(context.overlays.openTexts).toEqual(told);
  });

  // Confirm mode is switched on before the cart check is sent, so each failure has to switch it
  // off again. A throwing insert belongs here too: it leaves before the close, unlike an insert
  // that resolves with a refusal.
  it.each([
    ['the cart check is refused with its sheet', { getSpcfcproductCart: refusedWithSheet }, [REFUSED]],
    ['the cart check is not a list', { getSpcfcproductCart: async () => ({}) }, [SOMETHING_WRONG_TEXT]],
    ['the cart check throws', { getSpcfcproductCart: cipherFailure }, [SOMETHING_WRONG_TEXT]],
    ['the insert throws', { insertOnCart: cipherFailure }, [SOMETHING_WRONG_TEXT]],
  ])('when %s the store is told and the sheet shows its units again, nothing added', async (_name, calls, told) => {
    const { sheet, context, routes } = makeSheet(calls);
    await sheet.addToCart();
    expect([sheet.confirmMode, sheet.cartChecked]).toEqual([false, false]);
    expect(routes.close).not.toHaveBeenCalled();
    expect(context.overlays.openTexts).toEqual(told);
  });

  it.each([
    ['97', '4', true],
    ['96', '4', false],
    ['100', '1', true],
  ])(
    'with %s in the cart an add of %s passes 100: %s tells the limit and sends nothing',
    async (inCart, typed, refused) => {
      // The limit applies to the sum: 97 + 4 = 101 is refused, 96 + 4 = 100 still fits. The
      // fitting case sends nothing either, because a line already in the cart waits for Yes.
      const { sheet, context, detailCalls } = makeSheet({ getSpcfcproductCart: async () => [{ item_qty: inCart }] });
      sheet.typeQuantity(typed);
      await sheet.addToCart();
      if (refused) {
        expect(context.overlays.openTexts).toEqual([lineLimitText(Number(inCart))]);
        expect(sheet.confirmMode).toBe(false);
      } else {
        expect(context.overlays.openTexts).toEqual([]);
        expect([sheet.confirmMode, sheet.cartChecked]).toEqual([true, true]);
      }
      expect(detailCalls.insertOnCart).not.toHaveBeenCalled();
    },
  );

  it('a second tap on add or Yes while the first runs does nothing', async () => {
    let answer: (v: Json | null) => void = () => {};
    const { sheet, detailCalls } = makeSheet({ getSpcfcproductCart: vi.fn(async () => [{ item_qty: '3' }]) });
    await sheet.addToCart();
    // Holds the insert open until the test calls answer. Only this one insert is held; a wrongly
    // sent second one would get the default true and show up in the count.
    detailCalls.insertOnCart.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = sheet.answerYes();
    await sheet.answerYes();
    // Add and Yes share one guard, so a running Yes also blocks a new add. The single cart check
    // counted below is the one from the first add.
    await sheet.addToCart();
    answer(true);
    await first;
    expect(detailCalls.insertOnCart).toHaveBeenCalledTimes(1);
    expect(detailCalls.getSpcfcproductCart).toHaveBeenCalledTimes(1);
  });

  it('a line already in the cart asks first; Yes sends the sheet quantity, not a sum', async () => {
    const { sheet, context, detailCalls } = makeSheet({ getSpcfcproductCart: async () => [{ item_qty: '3' }] });
    sheet.typeQuantity('2');
    await sheet.addToCart();
    expect([sheet.confirmMode, sheet.cartChecked, sheet.quantityInCart]).toEqual([true, true, '3']);
    expect(detailCalls.insertOnCart).not.toHaveBeenCalled();
    await sheet.answerYes();
    // With 3 in the cart and 2 on the sheet, 2 is sent, not 5.
    expect(detailCalls.insertOnCart).toHaveBeenCalledWith(expect.anything(), 'ACC0001', 'I1', 'PC', 2);
    expect(context.overlays.openTexts).toEqual(['Cart updated successfully.']);
  });

  it('an out-of-stock chosen unit tells so and sends nothing, whatever the other units', async () => {
    const { sheet, context, detailCalls } = makeSheet();
    sheet.chooseUnit(1);
    await sheet.addToCart();
    expect(detailCalls.getSpcfcproductCart).not.toHaveBeenCalled();
    expect(context.overlays.openTexts).toEqual(['Sorry, this product was tagged as OUT OF STOCK.']);
  });

  it('signed out, add and the eye open sign-in; signed in, the eye hands unit 0 item code', async () => {
    GlobalVariables.accountCode = '';
    // The third unit has a different item code, I2, so that choosing it shows openSimilar still
    // takes I1 from unit 0. The account is read on each call, so the same sheet works once signed
    // in.
    const { sheet, routes } = makeSheet({}, [...units(), { uom: 'CASE', itemcode: 'I2', status: '1' }]);
    await sheet.addToCart();
    sheet.openSimilar();
    expect(routes.openLogin.mock.calls).toEqual([['fade'], ['slide']]);
    GlobalVariables.accountCode = 'ACC0001';
    sheet.chooseUnit(2);
    sheet.openSimilar();
    expect(routes.openSimilar).toHaveBeenCalledWith('I1', 'F', 'k');
  });
});

describe('the heart', () => {
  it('a second tap while the first request is on its way sends nothing; the heart is free once it ends', async () => {
    let answer: (v: Json | null) => void = () => {};
    const { sheet, context, detailCalls } = makeSheet();
    detailCalls.insertremoveFavorites.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = sheet.toggleFavourite();
    await sheet.toggleFavourite();
    expect(sheet.favoriteBusy).toBe(true);
    answer(true);
    await first;
    expect(detailCalls.insertremoveFavorites).toHaveBeenCalledTimes(1);
    expect([sheet.favoriteBusy, sheet.favMark]).toEqual([false, 'ACC0001']);
    expect(context.overlays.openTexts).toEqual(['Favorite added successfully.']);
    await sheet.toggleFavourite();
    // The third argument names the change. After the first success the mark equals the account
    // code, so the next tap counts as a removal.
    expect(detailCalls.insertremoveFavorites.mock.calls.map((c) => c[2])).toEqual(['insert', 'remove']);
  });

  it.each([
    ['refused with its sheet', refusedWithSheet, [REFUSED]],
    ['failed with a thrown cipher failure', cipherFailure, [SOMETHING_WRONG_TEXT]],
  ])('a request %s puts the marks back and shows no success', async (_name, insertremoveFavorites, told) => {
    const { sheet, context, list } = makeSheet({ insertremoveFavorites });
    await sheet.toggleFavourite();
    expect(list.map((u) => u['fav'])).toEqual(['null', 'null']);
    expect(sheet.favMark).toBe('null');
    expect(context.overlays.openTexts).toEqual(told);
    expect(sheet.favoriteBusy).toBe(false);
  });

  // Unlike the cart insert, which needs exactly true, an answer of null counts as done here.
  it('a decoded answer is not read: JSON null keeps the mark and tells the success', async () => {
    const { sheet, context, list } = makeSheet({ insertremoveFavorites: async () => null });
    await sheet.toggleFavourite();
    expect(list.map((u) => u['fav'])).toEqual(['ACC0001', 'ACC0001']);
    expect(context.overlays.openTexts).toEqual(['Favorite added successfully.']);
  });

  it('marks every unit of the item code; removing when one unit already shows "null" sends nothing', async () => {
    const { sheet, context, list, detailCalls } = makeSheet();
    await sheet.toggleFavourite();
    expect(list.map((u) => u['fav'])).toEqual(['ACC0001', 'ACC0001']);
    // Swaps unit 1 inside the sheet's own array while favMark still holds the account, so the tap
    // is a removal that finds one unit already unmarked. No request goes out, yet the mark and the
    // success text still change.
    list.splice(1, 1, { ...list[1], fav: 'null' });
    await sheet.toggleFavourite();
    expect(detailCalls.insertremoveFavorites).toHaveBeenCalledTimes(1);
    expect(sheet.favMark).toBe('null');
    expect(context.overlays.openTexts).toEqual(['Favorite added successfully.', 'Favorite removed successfully.']);
  });
});

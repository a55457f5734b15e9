/*
 * Runs the barcode screen's state together with the real shared list state, with the scanner and
 * the request replaced. Each test starts a scan, lets the request go out, answers it with
 * products, an empty list or null, and then checks the screen, the global list and the sheets
 * opened. Several tests mark the screen as gone at a chosen moment, since both the scanner and the
 * request may finish after the user has left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import type { Json, JsonMap } from '../model/json';
import { SOMETHING_WRONG_TEXT } from '../utility/screenTask';
import { GlobalVariables } from '../values/global_variables';

// The one request of each test, answered when the test says.
const requests: Array<{ args: unknown[]; answer: (value: Json | null) => void }> = [];
vi.mock('../services/api', () => ({
  // The context, argument 0, is cut off, so `args` starts with the barcode.
  getSearchProductsBarcodeOffset: (...args: unknown[]) =>
    new Promise<Json | null>((resolve) => requests.push({ args: args.slice(1), answer: resolve })),
}));
vi.mock('../utility/sessionTimer', () => ({ Sessiontimer: class {}, restartWhileSignedIn: () => {} }));

const { SearchProductsBarcodeState } = await import('./searchProductsBarcodeState');
const { ProductListState } = await import('./list/productListState');

const CODE = '4801000000016';

/**
 * The item code can be given separately from the id, so that two entries can share one. It is
 * repeated inside the unit.
 */
function product(n: number, itemcode = `I${n}`): JsonMap {
  return {
    id: String(n),
    itemcode,
    description: `Product ${n}`,
    uom: 'PC',
    list_price_wtax: '10.00',
    sold: '0',
    units: [{ uom: 'PC', list_price_wtax: '10.00', sold: '0', itemcode, status: '1', fav: 'null' }],
  };
}
const products = (count: number) => Array.from({ length: count }, (_, i) => product(i));
const settle = () => new Promise((r) => setTimeout(r, 0));

// The screen with its list; the scanner yields `code`.
function barcodeScreen(code: string | undefined) {
  // Both states get the same context, so marking it unmounted reaches the two at once. The scan
  // starts here, and its promise is returned unawaited so that the test can answer the request in
  // between.
  const context = fakeContext();
  const screen = new SearchProductsBarcodeState(
    context,
    () => {},
    async () => code,
  );
  const list = new ProductListState(
    context,
    () => {},
    screen.listOptions(() => () => null as never),
  );
  return { context, screen, list, scanned: screen.scanBarcodeNormal(list) };
}

beforeEach(() => {
  requests.length = 0;
  GlobalVariables.searchProduct = [];
  // Differs from the value the screen sets, so the change to ALL PRODUCTS can be seen.
  GlobalVariables.selectedVendorCode = 'V001';
});

describe('barcode search', () => {
  it('back from the scanner sends nothing and leaves an empty body', async () => {
    const { screen, scanned } = barcodeScreen(undefined);
    await scanned;
    expect(requests).toHaveLength(0);
    expect(screen).toMatchObject({ awaitingScan: true, barcode: '' });
  });

  // 20 is the telling row: with paging a full page would mean more may follow, but this list has
  // paging off, so both rows expect false.
  it.each([
    [5, false],
    [20, false],
  ])('an answer of %i products lists them all, with "End of List" as there is no paging', async (count, more) => {
    const { screen, list, scanned } = barcodeScreen(CODE);
    // Lets the scanner's promise resolve and the request go out; before this `requests` is still
    // empty.
    await settle();
    expect(screen).toMatchObject({ awaitingScan: false, barcode: CODE });
    expect(list.body).toBe('loading');
    expect(requests[0]?.args).toEqual([CODE, 'ALL PRODUCTS', 0]);
    requests[0]?.answer(products(count));
    await scanned;
    expect(GlobalVariables.searchProduct).toHaveLength(count);
    expect(GlobalVariables.selectedVendorCode).toBe('ALL PRODUCTS');
    // The offset goes to 20 for 5 products as well: it moves by the page size, not by the number
    // received.
    expect(list).toMatchObject({ body: 'listing', moreMayFollow: more, offset: 20 });
    // Reaching the end must not send a second request.
    await list.onScroll(1000, 1000, () => 1000);
    expect(requests).toHaveLength(1);
  });

  it('an answer without products empties the body, keeps the code and tells so in a dismissible sheet', async () => {
    const { screen, list, context, scanned } = barcodeScreen(CODE);
    await settle();
    // An empty array is a successful load, unlike null, so this takes the "no results" path and
    // not the retry one.
    requests[0]?.answer([]);
    await scanned;
    expect(screen).toMatchObject({ awaitingScan: true, barcode: CODE });
    // Put back to 0 by the screen after the load.
    expect(list.offset).toBe(0);
    expect(context.overlays.openTexts).toEqual([`No result(s) found for ${CODE}.`]);
    expect(context.overlays.opened[0]?.spec).toMatchObject({ icon: 'info', dismissible: true });
  });

  it('a failed request offers to load again; where no sheet told the store, the app says so', async () => {
    const { screen, list, context, scanned } = barcodeScreen(CODE);
    await settle();
    requests[0]?.answer(null);
    await scanned;
    // Stays false after a failure: the list body has to be drawn for its retry to be seen.
    expect(screen.awaitingScan).toBe(false);
    expect(list.body).toBe('failed');
    expect(context.overlays.openTexts).toEqual([SOMETHING_WRONG_TEXT]);
  });

  it('an answer after the screen has gone neither fills nor empties the list, and opens no sheet', async () => {
    // Two answers for two dangers: products could be written into the global list, and an empty
    // answer could clear it and open the sheet.
    for (const answer of [products(3), []]) {
      // Both rounds run inside one test, so `beforeEach` does not clear the requests between them,
      // and `requests[0]` must be this round's.
      requests.length = 0;
      // A marker that the late answer must leave alone.
      GlobalVariables.searchProduct = [product(99)];
      const { context, scanned } = barcodeScreen(CODE);
      await settle();
      // Set only after the request has gone out, so the check made after the answer is the one
      // tested.
      Object.assign(context, { mounted: false });
      requests[0]?.answer(answer);
      await scanned;
      expect(GlobalVariables.searchProduct.map((p) => (p as JsonMap)['id'])).toEqual(['99']);
      expect(context.overlays.opened).toHaveLength(0);
    }
  });

  it('a code that comes back after the screen has gone sends nothing', async () => {
    const context = fakeContext();
    // Gone before the scanner yields its code, so the check between scan and request has to stop
    // it.
    Object.assign(context, { mounted: false });
    const screen = new SearchProductsBarcodeState(
      context,
      () => {},
      async () => CODE,
    );
    const list = new ProductListState(
      context,
      () => {},
      screen.listOptions(() => () => null as never),
    );
    await screen.scanBarcodeNormal(list);
    expect(requests).toHaveLength(0);
  });

  it('the sheet gets the units of every entry with the pressed item code, the first entry first', async () => {
    const { list, scanned } = barcodeScreen(CODE);
    await settle();
    // Products 1 and 3 share an item code and product 2 stands between them, so the match has to
    // go past a different entry.
    const [first, other, second] = [product(1, 'SAME'), product(2), product(3, 'SAME')];
    requests[0]?.answer([first, other, second]);
    await scanned;
    // The third entry is pressed, yet the first entry's units come first: the order is the list's,
    // not that of the press.
    list.cards.openDetails(GlobalVariables.searchProduct[2] as JsonMap);
    expect(GlobalVariables.productDetails).toEqual([first['units'], second['units']]);
    // `toBe` asks for the very same array, not an equal copy, so the sheet and the list share the
    // units.
    expect(GlobalVariables.productDetails[0]).toBe((GlobalVariables.searchProduct[0] as JsonMap)['units']);
  });

  it('removal leaves a new empty list', () => {
    const { screen } = barcodeScreen(undefined);
    const held = [product(1)];
    GlobalVariables.searchProduct = held;
    screen.dispose();
    expect(GlobalVariables.searchProduct).toEqual([]);
    // The global gets a new array and the old one is not emptied in place, so code still holding
    // the old one keeps its items.
    expect(GlobalVariables.searchProduct).not.toBe(held);
  });
});

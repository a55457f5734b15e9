/*
 * Checks the promotional list at two levels. The filter that admits products is called directly
 * with small hand-made pages. The list options are then run inside the real shared list state,
 * where each page request waits until the test answers it, so a test can look at the request
 * before and after its answer. Both levels meet in the global promotions list, which is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { controllablePages, product, products, settle } from '../../test/productPages';
import type { JsonMap } from '../model/json';
import { GlobalVariables } from '../values/global_variables';

const pages = controllablePages();
vi.mock('../services/checkConnectedNetwork', () => ({ checkConnectedNetwork: async () => 'OKAY' }));
// The arrow reads `pages` only when a request is made, so the mock can stand above the code that
// fills it.
vi.mock('../services/api', () => ({
  getCategories: async () => [{ vendor_code: 'V001', principal_name: 'A' }],
  getPromoProducts: (...args: unknown[]) => pages.request(...args),
}));
vi.mock('../utility/sessionTimer', () => ({ Sessiontimer: class {}, restartWhileSignedIn: () => {} }));

/**
 * Loaded with await import, after `pages` exists and with the mocks in place.
 */
const { ProductListState } = await import('./list/productListState');
const { addUniqueProducts, promoListOptions } = await import('./promoProductsList');

const promo = (n: number, extra: JsonMap = {}) => product(n, { isPromo: '1', ...extra });
const ids = (list: readonly JsonMap[]) => list.map((p) => p['id']);

function makeState() {
  return new ProductListState(
    fakeContext(),
    () => {},
    promoListOptions(() => () => null as never),
  );
}

// The first load, answered with the page given.
async function loaded(first: JsonMap[]) {
  // The check is not awaited at once: it ends only after its page is answered, so awaiting it
  // first would hang. Settling lets the request go out, and the newest one gets the page.
  const state = makeState();
  const load = state.check();
  await settle();
  pages.asked.at(-1)?.answer(first);
  await load;
  return state;
}

beforeEach(() => {
  // Emptied in place, because the page helper keeps adding to this same array.
  pages.asked.length = 0;
  GlobalVariables.productPromo = [];
  GlobalVariables.selectedVendorCode = 'V001';
  GlobalVariables.accountCode = '';
});

describe('what joins the promotional list', () => {
  // Each row gives the held items, the page and the ids expected to join. In the last row ids 1
  // and 2 are held, so a page of 4, 2, 3, 1 leaves 4 and 3.
  it.each([
    ['only promotions', [], [promo(1), product(2, { isPromo: '0' }), promo(3)], ['1', '3']],
    ['an item without the flag never', [], [product(1), promo(2)], ['2']],
    ['the first of two equal ids in one page', [], [promo(1, { description: 'a' }), promo(1)], ['1']],
    ['only ids not held, in page order', [promo(1), promo(2)], [promo(4), promo(2), promo(3), promo(1)], ['4', '3']],
  ])('%s', (_label, held, page, joining) => {
    expect(ids(addUniqueProducts(page, held))).toEqual(joining);
  });

  it('keeps the held copy of a repeated id, not the newer one', () => {
    const held = [promo(1, { description: 'old' })];
    expect(addUniqueProducts([promo(1, { description: 'new' })], held)).toEqual([]);
  });
});

describe('promotional list on the shared mechanism', () => {
  it('a full page with five non-promotions shows 15 and still asks for offset 20', async () => {
    // 15 promotions and 5 others make a page of 20. The filter drops five, but paging has to count
    // what was received, not what was kept.
    const first = [...products(0, 15, { isPromo: '1' }), ...products(15, 5, { isPromo: '0' })];
    const state = await loaded(first);
    expect(GlobalVariables.productPromo).toHaveLength(15);
    // the page came full, so more may follow although fewer than 20 are shown
    expect(state.moreMayFollow).toBe(true);
    // Left unawaited, as this second request never gets an answer here.
    void state.onScroll(1000, 1000, () => 1000);
    await settle();
    // Argument 0 is the context; 1 and 2 are the vendor code and the offset.
    expect(pages.asked.at(-1)?.args.slice(1, 3)).toEqual(['V001', 20]);
  });

  it('a page of repeats adds nothing and still moves the offset on', async () => {
    const state = await loaded(products(0, 20, { isPromo: '1' }));
    // The first page took the offset to 20. This one holds the same 20 ids, so none join, yet the
    // offset goes to 40; if it stayed, the same page would be asked for again.
    const next = state.loadOffset('');
    await settle();
    pages.asked.at(-1)?.answer(products(0, 20, { isPromo: '1' }));
    await next;
    expect(GlobalVariables.productPromo).toHaveLength(20);
    expect(state.offset).toBe(40);
  });

  it('asks with the vendor code chosen at the moment of each request', async () => {
    const state = await loaded(products(0, 20, { isPromo: '1' }));
    // Changed after the options were built: a code captured at that time would give V001 twice.
    GlobalVariables.selectedVendorCode = '0000';
    void state.loadOffset('');
    await settle();
    expect(pages.asked.map((a) => a.args[1])).toEqual(['V001', '0000']);
  });

  it('a search whose page fails still shows the matching promotions already held', async () => {
    const state = await loaded([promo(1, { description: 'Corn chips' }), promo(2, { description: 'Soap' })]);
    const search = state.searchProducts('corn');
    await settle();
    // Null stands for a failed page. The search then goes on with the held items, where "corn"
    // matches "Corn chips" whatever the case.
    pages.asked.at(-1)?.answer(null);
    await search;
    expect(ids(state.searchResults)).toEqual(['1']);
  });
});

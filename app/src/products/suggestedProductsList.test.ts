/*
 * Runs the shared list state with the similar list's options, against a mocked service whose
 * answers each test hands out itself. The helper loaded starts a state and answers its first page,
 * and nextPage does the same for a further one. Both let the request get under way with settle
 * before answering the latest one asked. The items held live in GlobalVariables.productSimilar,
 * outside the state object, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { controllablePages, product, products, settle } from '../../test/productPages';
import type { JsonMap } from '../model/json';
import { GlobalVariables } from '../values/global_variables';

const pages = controllablePages();
const getCategories = vi.fn(async () => []);
vi.mock('../services/checkConnectedNetwork', () => ({ checkConnectedNetwork: async () => 'OKAY' }));
vi.mock('../services/api', () => ({
  getCategories,
  getSimilarProducts: (...args: unknown[]) => pages.request(...args),
}));
vi.mock('../utility/sessionTimer', () => ({ Sessiontimer: class {}, restartWhileSignedIn: () => {} }));

/**
 * Imported only after the constants above are set: the api factory reads getCategories as it runs,
 * and static imports would run it too early.
 */
const { ProductListState } = await import('./list/productListState');
const { similarListOptions } = await import('./suggestedProductsList');
const { detailSheets } = await import('./detail/detailSheets');

const of = { itemcode: 'V00100007', family: 'CHIPS', keyword: 'corn bbq' };
const ids = (list: readonly JsonMap[]) => list.map((p) => p['id']);

async function loaded(first: JsonMap[]) {
  const state = new ProductListState(
    fakeContext(),
    () => {},
    similarListOptions(of, () => () => null as never),
  );
  // Not awaited yet, because the load waits for the page that is answered two steps below.
  const load = state.check();
  await settle();
  pages.asked.at(-1)?.answer(first);
  await load;
  return state;
}

async function nextPage(state: InstanceType<typeof ProductListState>, page: JsonMap[] | null, term = '') {
  const next = state.loadOffset(term);
  await settle();
  pages.asked.at(-1)?.answer(page);
  return next;
}

beforeEach(() => {
  // Emptied in place, since the mocked service records into this same array.
  pages.asked.length = 0;
  GlobalVariables.productSimilar = [];
  GlobalVariables.accountCode = 'ACC0001';
});

describe('similar list on the shared mechanism', () => {
  it('asks with the product it was opened for, and for no principals', async () => {
    const state = await loaded(products(0, 20));
    await nextPage(state, products(20, 3), 'corn');
    expect(getCategories).not.toHaveBeenCalled();
    // The slice drops the context. The second offset is 20, the number of items the first page
    // left in the list.
    expect(pages.asked.map((a) => a.args.slice(1))).toEqual([
      ['V00100007', 'CHIPS', 'corn bbq', 0, { searchTerm: '' }],
      ['V00100007', 'CHIPS', 'corn bbq', 20, { searchTerm: 'corn' }],
    ]);
  });

  it.each([
    ['an empty term shows every held copy', '', ['1', '2', '1', '3']],
    ['a search shows each id once', 'product', ['1', '2', '3']],
  ])('a page that repeats items holds them twice; %s', async (_label, term, shown) => {
    const state = await loaded([product(1), product(2)]);
    await nextPage(state, [product(1), product(3)]);
    expect(ids(GlobalVariables.productSimilar)).toEqual(['1', '2', '1', '3']);
    const search = state.searchProducts(term);
    await settle();
    // An empty page adds nothing, so what the search shows comes from the four copies already
    // held: 1, 2, 1, 3 shrink to 1, 2, 3 for a term.
    pages.asked.at(-1)?.answer([]);
    await search;
    expect(ids(state.shown)).toEqual(shown);
  });

  it('a search whose page fails still shows the matching items held', async () => {
    const state = await loaded([product(1, { description: 'Corn chips' }), product(2)]);
    const search = state.searchProducts('corn');
    await settle();
    // A null page is the failed request; searchGoesOnWithoutPage lets the search carry on with the
    // held items, of which only the first matches.
    pages.asked.at(-1)?.answer(null);
    await search;
    expect(ids(state.searchResults)).toEqual(['1']);
  });

  it('a page load leaves the back-to-top button as it was', async () => {
    const state = await loaded(products(0, 20));
    // Set by hand, so that a load which touched the flag would show up as false.
    state.showBackToTop = true;
    await nextPage(state, products(20, 20));
    expect(GlobalVariables.productSimilar).toHaveLength(40);
    expect(state.showBackToTop).toBe(true);
  });

  it('the detail sheet opened here has no similar-products button', async () => {
    const state = await loaded([product(1)]);
    const first = GlobalVariables.productSimilar[0];
    if (!first) throw new Error('no product');
    state.cards.openDetails(first);
    const sheet = detailSheets.snapshot().at(-1);
    expect(sheet?.args.hideSimilarButton).toBe(true);
    // The sheet store is shared by the whole module, so the opened sheet is taken out again.
    if (sheet) detailSheets.forget(sheet.id);
  });
});

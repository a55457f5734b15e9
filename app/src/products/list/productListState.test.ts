/*
 * Exercises the product list state together with its card actions, on a fake screen context and
 * with the network check, the principals call and the session timer mocked. makeState joins a page
 * source chosen by the test with card calls that succeed unless overridden. Some tests answer at
 * once; others hold a promise and release it at a chosen moment, so that the order of request,
 * answer and user action is fixed. The loaded products and the account live in GlobalVariables,
 * which all tests share and which is therefore set back before each one. What the user was told is
 * read from the texts of the sheets still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../../test/fakeContext';
import { product, products } from '../../../test/productPages';
import type { Json, JsonMap } from '../../model/json';
import { REFUSED, refusedWithSheet } from '../../../test/serviceRefusal';
import { SOMETHING_WRONG_TEXT } from '../../utility/screenTask';
import { GlobalVariables } from '../../values/global_variables';

/**
 * Stands for a service call that rejects, as opposed to one that answers null or shows a refusal
 * sheet.
 */
const cipherFailure = async (): Promise<Json | null> => {
  throw new Error('Bad padding');
};

/**
 * Vitest lifts the vi.mock calls above the ordinary declarations, so the object their factories
 * use has to be lifted as well. Its fields are replaced by single tests and set back in
 * beforeEach.
 */
const service = vi.hoisted(() => ({
  connection: 'OKAY',
  principals: async (..._args: unknown[]): Promise<unknown> => [{ vendor_code: 'V001', principal_name: 'A' }],
}));
vi.mock('../../services/checkConnectedNetwork', () => ({ checkConnectedNetwork: async () => service.connection }));
// The wrapper looks up service.principals at each call, so a function put there later takes
// effect. The mock offers nothing but getCategories; the card calls have to come in through
// makeState.
vi.mock('../../services/api', () => ({ getCategories: (...args: unknown[]) => service.principals(...args) }));
vi.mock('../../utility/sessionTimer', () => ({ Sessiontimer: class {}, restartWhileSignedIn: () => {} }));

/**
 * Loaded once the mocks are registered, so that the imports inside these modules resolve to them.
 */
const { ProductListState } = await import('./productListState');
const { ADDED, OUT_OF_STOCK } = await import('./cardActions');
type ProductListOptions = import('./productListState').ProductListOptions;
const { matchesCriteria, uniqueMatches } = await import('./productSearch');
const { detailSheets } = await import('../detail/detailSheets');

const item = product;
const page = (from: number, count: number) => products(from, count);

// A service whose answers the test hands out one by one.
function controllableService() {
  // One entry per request in the order asked, so asked[1] is the second request. Each promise
  // stays open until its answer function is called.
  const asked: Array<{ offset: number; term: string; answer: (value: Json | null) => void }> = [];
  const requestPage = (_c: unknown, offset: number, term: string) =>
    new Promise<Json | null>((resolve) => asked.push({ offset, term, answer: resolve }));
  return { asked, requestPage };
}

/**
 * Returns the live record of the shared list, the same object the cards write into, so a test sees
 * their changes without fetching it again.
 */
function nth(index: number): JsonMap {
  const product = GlobalVariables.product[index];
  if (!product) throw new Error(`no product ${index}`);
  return product;
}

/**
 * A zero-delay timer fires after the promise callbacks already waiting, which lets a chain of
 * mocked awaits run on. It needs real timers: under fake ones it would not resolve until the clock
 * is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function makeState(
  requestPage: (c: unknown, offset: number, term: string) => Promise<Json | null>,
  calls = {},
  more: Partial<ProductListOptions> = {},
) {
  const context = fakeContext();
  const redraw = vi.fn();
  // By default the cart is empty, the insert is confirmed and the favourite change is accepted. An
  // override replaces the spy too, so call counts can be checked only where the default stayed or
  // the override is itself a spy.
  const cardCalls = {
    getSpcfcproductCart: vi.fn(async (..._args: unknown[]): Promise<Json | null> => []),
    insertOnCart: vi.fn(async (..._args: unknown[]): Promise<Json | null> => true),
    insertremoveFavorites: vi.fn(async (..._args: unknown[]): Promise<Json | null> => true),
    ...calls,
  };
  // The list is reached through a getter and a setter on GlobalVariables, so a test may swap the
  // whole array and the state works on the new one.
  const state = new ProductListState(
    context,
    redraw,
    {
      list: { get: () => GlobalVariables.product, set: (l) => (GlobalVariables.product = l) },
      requestPage,
      principalsFirst: true,
      searchGoesOnWithoutPage: false,
      searchErrorLabel: 'Error in searchProducts: ',
      hideSimilarButton: false,
      handOver: 'perRow',
      favouriteHeart: true,
      replacement: () => () => null as never,
      ...more,
    },
    cardCalls,
  );
  return { state, context, redraw, cardCalls };
}

// A list whose first page of 20 has landed; the service's later answers are in the test's hands.
async function firstPageLanded() {
  const service = controllableService();
  const made = makeState(service.requestPage);
  // Not awaited yet, since it cannot finish before the page is answered. The pause after it lets
  // the network check and the principals go by, so that the page request exists when asked[0] is
  // answered; otherwise the load would stay open.
  const load = made.state.check();
  await settle();
  service.asked[0]?.answer(page(0, 20));
  await load;
  return { ...made, service };
}

beforeEach(() => {
  service.connection = 'OKAY';
  service.principals = async () => [{ vendor_code: 'V001', principal_name: 'A' }];
  // The list is shared between the tests; products left from one would show up in the next one's
  // counts and in its body.
  GlobalVariables.product = [];
  GlobalVariables.accountCode = 'ACC0001';
  GlobalVariables.productDetails = [];
});

describe('matching a search term', () => {
  const p = { description: 'Crispo Corn Chips', itemcode: 'V00100001', barcode: '4801234567890' };
  // Upper and lower case count as equal for description and item code. A missing field is no match
  // and no error: the product with only an item code is still found by it, and the empty one is
  // not found at all.
  it.each([
    ['corn', p, true],
    ['CORN CHIPS', p, true],
    ['v001', p, true],
    // six characters never match on the barcode alone, seven do
    ['480123', p, false],
    ['4801234', p, true],
    ['4801234', { description: 'x', itemcode: 'y' }, false],
    ['chips', { itemcode: 'chips' }, true],
    ['chips', {}, false],
  ])('%j in %j: %s', (term, product, found) => {
    expect(matchesCriteria(product, term)).toBe(found);
  });

  it('keeps each id once: a match is left out when an earlier product, matching or not, has its id', () => {
    // Product 2 does not match but still claims its id, so 'apple too' is dropped; 'apple again'
    // falls to the first id 1. That leaves 'apple' and 'apple three'.
    const list = [
      { id: '1', description: 'apple' },
      { id: '2', description: 'nothing' },
      { id: '1', description: 'apple again' },
      { id: '2', description: 'apple too' },
      { id: '3', description: 'apple three' },
    ];
    expect(uniqueMatches(list, 'apple').map((x) => x['description'])).toEqual(['apple', 'apple three']);
  });
});

describe('paging', () => {
  it('asks 0, 20, 40 in turn; an end reached while a page is on its way asks for nothing more', async () => {
    const { state, service } = await firstPageLanded();
    expect(state.offset).toBe(20);
    expect(state.moreMayFollow).toBe(true);

    // Position 1000 of a furthest 1000 is the end of the list. The promises are not awaited
    // because the page is still open, and the second call comes before any answer, so only one
    // request for offset 20 may go out.
    void state.onScroll(1000, 1000, () => 1000);
    void state.onScroll(1000, 1000, () => 1000);
    await settle();
    expect(service.asked.map((a) => a.offset)).toEqual([0, 20]);
    service.asked[1]?.answer(page(20, 20));
    await settle();
    void state.onScroll(2000, 2000, () => 2000);
    await settle();
    // Seven rows are fewer than a full page of 20, which is what ends the paging.
    service.asked[2]?.answer(page(40, 7));
    await settle();
    expect(service.asked.map((a) => a.offset)).toEqual([0, 20, 40]);
    expect(GlobalVariables.product.map((p) => p['id'])).toEqual(page(0, 47).map((p) => p['id']));
    // The offset moves by whole pages, not by rows received: three pages make 60 although the list
    // holds 47 products.
    expect([state.offset, state.moreMayFollow]).toEqual([60, false]);
  });

  it('the footer follows the pages as they arrive, not a copy taken at the end reach', async () => {
    const { state, service } = await firstPageLanded();
    void state.onScroll(1000, 1000, () => 1000);
    await settle();
    service.asked[1]?.answer(page(20, 20));
    await settle();
    expect(state.shown).toHaveLength(40);
    // The second page was full, so a further one is still possible.
    expect(state.moreMayFollow).toBe(true);
  });

  it('a failed page changes nothing and the next end reach asks for it again', async () => {
    const { state, service } = await firstPageLanded();
    void state.onScroll(1000, 1000, () => 1000);
    await settle();
    // Null is an answer without a page. The offset stays at 20, so the next end reach asks for 20
    // again and not for 40.
    service.asked[1]?.answer(null);
    await settle();
    void state.onScroll(1000, 1000, () => 1000);
    await settle();
    expect(service.asked.map((a) => a.offset)).toEqual([0, 20, 20]);
    expect(GlobalVariables.product).toHaveLength(20);
  });

  it('a page of an earlier principal that lands after a restart is dropped', async () => {
    const { state, service } = await firstPageLanded();
    void state.onScroll(1000, 1000, () => 1000);
    await settle();
    // The request for offset 20 is still open here. The restart sends its own for offset 0, which
    // makes asked[1] the outdated page and asked[2] the wanted one.
    const restarted = state.restart(() => {});
    await settle();
    service.asked[1]?.answer(page(20, 20));
    service.asked[2]?.answer(page(100, 3));
    await restarted;
    expect(service.asked.map((a) => a.offset)).toEqual([0, 20, 0]);
    // The outdated page was answered first and still left no rows behind; the list holds just the
    // three of the restart.
    expect(GlobalVariables.product.map((p) => p['id'])).toEqual(['100', '101', '102']);
    expect(state.offset).toBe(20);
  });

  it('a search asks for a page of matches from offset 0, which joins the list before the filter', async () => {
    vi.useFakeTimers();
    try {
      const service = controllableService();
      const { state } = makeState(service.requestPage);
      // List and offset are set by hand instead of through a first load, so the search's request
      // is the only one recorded.
      GlobalVariables.product = page(0, 20);
      state.offset = 20;
      state.setSearchText('Product 3');
      vi.advanceTimersByTime(300);
      await vi.runAllTimersAsync();
      expect(service.asked.map((a) => [a.offset, a.term])).toEqual([[0, 'Product 3']]);
      // Product 3 is already among the loaded 0 to 19 and product 30 is new. After joining, the
      // filter keeps id 3 once and adds 30.
      service.asked[0]?.answer([item(3), item(30)]);
      await vi.runAllTimersAsync();
      expect(state.shown.map((p) => p['id'])).toEqual(['3', '30']);
      expect(state.body).toBe('listing');
    } finally {
      // Set back even when an expectation fails, as later tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe('the list body', () => {
  // An empty list and null are different answers: the first means loaded with nothing in it, and
  // shows "Empty" only where emptyView is set; the second is a failure and gives 'failed' even
  // with emptyView on.
  it.each([
    ['placeholders while the first page is empty', {}, async () => [], 'loading'],
    ['"Empty" after an empty first page, where asked', { emptyView: true }, async () => [], 'empty'],
    ['a retry, never "Empty", after a failed first page', { emptyView: true }, async () => null, 'failed'],
    ['cards once a page came', { emptyView: true }, async () => page(0, 2), 'listing'],
  ])('%s', async (_case, more, answer, body) => {
    const { state } = makeState(answer, {}, more);
    await state.check();
    expect(state.body).toBe(body);
  });
});

describe('quick add', () => {
  async function loaded(calls = {}) {
    const made = makeState(async () => page(0, 3), calls);
    await made.state.check();
    return made;
  }

  it('adds the shown unit once; the next press takes the mark off; the third adds again', async () => {
    const { state, context, cardCalls } = await loaded();
    const p = nth(1);
    await state.cards.quickAdd(p, 1);
    expect(cardCalls.insertOnCart).toHaveBeenCalledWith(expect.anything(), 'ACC0001', p['itemcode'], 'PC', 1);
    expect(state.cards.markedProduct).toBe(p);
    // The second press finds the product marked, so it only clears the mark. The remembered item
    // code is still the same, and quickAdd returns before any service call.
    await state.cards.quickAdd(p, 1);
    expect(state.cards.markedProduct).toBeNull();
    // The product is no longer marked, so this press clears the selections, the remembered item
    // code among them, and the add runs again: two inserts after three presses.
    await state.cards.quickAdd(p, 1);
    expect(cardCalls.insertOnCart).toHaveBeenCalledTimes(2);
    expect(context.overlays.openTexts).toEqual([ADDED, ADDED]);
  });

  // A refusal opens its own sheet, so the app's general text is left out; an answer of the wrong
  // shape opens none and gets that text. For a line already in the cart only the length of the
  // list counts, not the quantity in it.
  it.each([
    ['a refused insert shows only its error sheet', { insertOnCart: refusedWithSheet }, [REFUSED]],
    ["an insert answered with no true gets the app's word", { insertOnCart: async () => ({}) }, [SOMETHING_WRONG_TEXT]],
    ['a refused cart check', { getSpcfcproductCart: refusedWithSheet }, [REFUSED]],
    ['a cart check that is not a list', { getSpcfcproductCart: async () => null }, [SOMETHING_WRONG_TEXT]],
    [
      'a line already in the cart',
      { getSpcfcproductCart: async () => [{ item_qty: '3' }] },
      ['Product 0 (PC) is already in your Cart.'],
    ],
  ])('%s, and the loading sheet closes', async (_case, calls, texts) => {
    const { state, context } = await loaded(calls);
    await state.cards.quickAdd(nth(0), 0);
    // This also proves that a loading sheet was opened: without one the lookup gives undefined,
    // which is not false.
    expect(context.overlays.opened.find((o) => o.spec.kind === 'loading')?.isOpen).toBe(false);
    expect(context.overlays.openTexts).toEqual(texts);
  });

  it.each([
    ['0', [OUT_OF_STOCK]],
    ['9', []],
  ])('a unit of status %j sends nothing and closes the loading sheet', async (status, texts) => {
    const { state, context, cardCalls } = await loaded();
    const p = nth(0);
    // Choosing BOX makes index 1 the shown unit, so the status set on the second unit is the one
    // the quick add reads.
    state.cards.chooseUnit(p, 'BOX');
    // The unit is replaced inside the product's own array, which is the array the hand-over passes
    // on. Status '0' leads to the out-of-stock text; '9' matches neither branch, and only the
    // closing step at the end takes the loading sheet down.
    (p['units'] as JsonMap[]).splice(1, 1, { ...(p['units'] as JsonMap[])[1], status });
    await state.cards.quickAdd(p, 0);
    expect(cardCalls.getSpcfcproductCart).not.toHaveBeenCalled();
    expect(context.overlays.openTexts).toEqual(texts);
  });

  it('signed out, a long press does nothing', async () => {
    const { state, context } = await loaded();
    // Signed out only after the load, so the products are there and the missing account alone
    // stops the press.
    GlobalVariables.accountCode = '';
    await state.cards.quickAdd(nth(0), 0);
    // The opened list keeps closed sheets as well, so an empty one means that not even the loading
    // sheet appeared.
    expect(context.overlays.opened).toEqual([]);
  });
});

describe('unit choice and the detail sheet', () => {
  it('a unit choice writes into the product; opening the sheet sets unit 0 back and hands one units list per row', async () => {
    const { state } = makeState(async () => page(0, 3));
    await state.check();
    const p = nth(2);
    state.cards.chooseUnit(p, 'BOX');
    // The unit's price and sold count are copied onto the product, and its index is remembered
    // beside it.
    expect([p['uom'], p['list_price_wtax'], p['sold'], state.cards.unitIndexOf(p)]).toEqual(['BOX', '90.00', '7', 1]);
    expect(nth(0)['uom']).toBe('PC');
    state.cards.openDetails(p);
    expect([p['uom'], p['list_price_wtax'], p['sold'], state.cards.unitIndexOf(p)]).toEqual(['PC', '10.00', '5', 0]);
    expect(GlobalVariables.productDetails).toHaveLength(3);
    // With 'perRow' each of the three rows is handed the tapped product's units, as the same array
    // and not as copies.
    expect(GlobalVariables.productDetails.every((u) => u === p['units'])).toBe(true);
    const sheet = detailSheets.snapshot().at(-1);
    expect(sheet?.units).toBe(p['units']);
    // The price is the number 10, read from unit 0's '10.00' after the reset, and not the 90.00 of
    // the BOX chosen before.
    expect(sheet?.args).toMatchObject({ unitPrice: 10, hideSimilarButton: false, promoFlag: '0', mustFlag: '0' });
    // The sheet store is not set back in beforeEach, so the sheet opened here is removed by hand.
    if (sheet) detailSheets.forget(sheet.id);
  });
});

describe('favourite heart', () => {
  it('a second tap while a request is on its way sends nothing but moves the spinner to the card tapped last', async () => {
    let answer: (v: Json | null) => void = () => {};
    const { state, context, cardCalls } = makeState(async () => page(0, 2));
    await state.check();
    // Only the first request is held. A second one would get the default answer and show up in the
    // call count.
    cardCalls.insertremoveFavorites.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = state.cards.toggleFavourite(nth(0));
    // The turned-away tap returns while the first request still runs, so it must leave the busy
    // item code alone; that code now names the second card.
    await state.cards.toggleFavourite(nth(1));
    expect([state.cards.favoriteBusy, state.cards.favoriteBusyItemcode]).toEqual([true, nth(1)['itemcode']]);
    answer(true);
    await first;
    expect(cardCalls.insertremoveFavorites).toHaveBeenCalledTimes(1);
    expect([state.cards.isFavourite(nth(0)), state.cards.isFavourite(nth(1))]).toEqual([true, false]);
    // The first request clears the spinner when it ends, although the spinner had moved to the
    // other card.
    expect([state.cards.favoriteBusy, state.cards.favoriteBusyItemcode]).toEqual([false, '']);
    expect(context.overlays.openTexts).toEqual(['Favorite added successfully.']);
  });

  it.each([
    ['refused with its sheet', refusedWithSheet, [REFUSED]],
    ['failed with a thrown cipher failure', cipherFailure, [SOMETHING_WRONG_TEXT]],
  ])('a request %s puts the marks back and shows no success', async (_name, insertremoveFavorites, told) => {
    const { state, context } = makeState(async () => page(0, 2), { insertremoveFavorites });
    await state.check();
    const p = nth(0);
    await state.cards.toggleFavourite(p);
    // The text 'null' is the mark of a unit that is no favourite. The account had been written to
    // both units before the call, so both must be back.
    expect((p['units'] as JsonMap[]).map((u) => u['fav'])).toEqual(['null', 'null']);
    expect(state.cards.isFavourite(p)).toBe(false);
    expect(context.overlays.openTexts).toEqual(told);
    expect(state.cards.favoriteBusy).toBe(false);
  });

  it('adds, then removes; a unit already carrying the target mark sends nothing but still tells', async () => {
    const { state, context, cardCalls } = makeState(async () => page(0, 2));
    await state.check();
    const p = nth(0);
    await state.cards.toggleFavourite(p);
    expect(state.cards.isFavourite(p)).toBe(true);
    await state.cards.toggleFavourite(p);
    expect(state.cards.isFavourite(p)).toBe(false);
    // The third argument of the service call is the action, after the context and the item code.
    expect(cardCalls.insertremoveFavorites.mock.calls.map((c) => c[2])).toEqual(['insert', 'remove']);
    const units = p['units'] as JsonMap[];
    // After the removal both units carry 'null'; now the first gets the account's mark. The
    // product counts as a favourite, so the target is 'null', which the second unit already has.
    // Nothing is sent or written, the first unit keeps its mark, and the removal is still told.
    units.splice(0, 1, { ...units[0], fav: 'ACC0001' });
    await state.cards.toggleFavourite(p);
    expect(cardCalls.insertremoveFavorites).toHaveBeenCalledTimes(2);
    expect(state.cards.isFavourite(p)).toBe(true);
    expect(context.overlays.openTexts).toEqual([
      'Favorite added successfully.',
      'Favorite removed successfully.',
      'Favorite removed successfully.',
    ]);
  });
});

describe('a screen that has gone', () => {
  // Two separate ways to leave: the state's own dispose, and a context that is no longer mounted
  // while the state was not disposed. Either one must be enough.
  it.each([
    ['disposed', (state: InstanceType<typeof ProductListState>) => state.dispose()],
    ['left the view tree', (_s: unknown, context: { mounted: boolean }) => (context.mounted = false)],
  ])('never writes the shared list once %s: a late page is dropped', async (_name, leave) => {
    const service = controllableService();
    const { state, context } = makeState(service.requestPage);
    const load = state.check();
    // Lets the page request go out first; leaving earlier would not test a late answer.
    await settle();
    // the next screen has emptied the shared list meanwhile
    leave(state, context);
    // Product 500 stands for the next screen's content, so both an overwrite and an append by the
    // late page would show.
    GlobalVariables.product = [item(500)];
    service.asked[0]?.answer(page(0, 20));
    await load;
    expect(GlobalVariables.product.map((p) => p['id'])).toEqual(['500']);
    expect(context.overlays.opened).toEqual([]);
  });
});

describe('a first load that fails', () => {
  // Each row breaks one step of the first load: network, principals or page. The mocked network
  // check opens no sheet, so that row expects no text; refusals keep their own sheet, and thrown
  // or misshapen answers get the app's text.
  it.each([
    ['without a network', () => (service.connection = 'ERROR'), async () => page(0, 3), []],
    ['with principals refused', () => (service.principals = refusedWithSheet), async () => page(0, 3), [REFUSED]],
    [
      'with principals not a list',
      () => (service.principals = async () => ({})),
      async () => page(0, 3),
      [SOMETHING_WRONG_TEXT],
    ],
    [
      'with principals thrown',
      () => (service.principals = cipherFailure),
      async () => page(0, 3),
      [SOMETHING_WRONG_TEXT],
    ],
    ['with the page refused', () => {}, refusedWithSheet, [REFUSED]],
    ['with a page that is not a list', () => {}, async () => ({ rows: [] }), [SOMETHING_WRONG_TEXT]],
    ['with the page thrown', () => {}, cipherFailure, [SOMETHING_WRONG_TEXT]],
  ])('%s tells the store, ends its spinner and offers a retry that loads', async (_name, arrange, firstPage, told) => {
    arrange();
    let answer = firstPage as (c: unknown, offset: number, term: string) => Promise<Json | null>;
    // The wrapper reads the variable at each call, so the retry gets the answer assigned further
    // down.
    const { state, context } = makeState((...args) => answer(...args));
    await state.check();
    expect([state.body, state.isLoading, state.loadFailed]).toEqual(['failed', false, true]);
    expect(context.overlays.openTexts).toEqual(told);
    // Everything is repaired whichever step was broken, so the retry has to go through the whole
    // first load again.
    service.connection = 'OKAY';
    service.principals = async () => [];
    answer = async () => page(0, 3);
    state.retry();
    // The retry is not awaited here, so the outcome is polled.
    await vi.waitFor(() => expect(state.body).toBe('listing'));
    expect(state.loadFailed).toBe(false);
  });

  it('a later page that fails leaves the cards and offers to ask for that page again', async () => {
    let answer: (offset: number) => Promise<Json | null> = async (offset) => page(offset, 20);
    const asked: number[] = [];
    const { state } = makeState(async (_c, offset) => {
      asked.push(offset);
      return answer(offset);
    });
    await state.check();
    answer = cipherFailure;
    await state.onScroll(1000, 1000, () => 1000);
    await vi.waitFor(() => expect(state.loadFailed).toBe(true));
    // Products are already loaded, so the failure does not replace the cards.
    expect(state.body).toBe('listing');
    answer = async (offset) => page(offset, 20);
    state.retry();
    await vi.waitFor(() => expect(GlobalVariables.product).toHaveLength(40));
    // The failed page did not move the offset: the retry asks for 20 again, and the list then
    // holds 40.
    expect(asked).toEqual([0, 20, 20]);
  });

  it('a search whose page throws is told, not only logged', async () => {
    // An empty term is the plain first page; a request with a search term throws.
    const { state, context } = makeState(async (_c, _o, term) => (term === '' ? page(0, 3) : cipherFailure()));
    await state.check();
    // Called directly, which skips the typing delay.
    await state.searchProducts('Product 1');
    expect(context.overlays.openTexts).toEqual([SOMETHING_WRONG_TEXT]);
  });
});

describe('the search delay', () => {
  it('three texts typed 100 ms apart send one request, with the last text, 300 ms after the last', async () => {
    vi.useFakeTimers();
    try {
      const service = controllableService();
      const { state } = makeState(service.requestPage);
      GlobalVariables.product = page(0, 20);
      state.setSearchText('P');
      await vi.advanceTimersByTimeAsync(100);
      state.setSearchText('Pr');
      await vi.advanceTimersByTimeAsync(100);
      state.setSearchText('Pro');
      await vi.advanceTimersByTimeAsync(299);
      // The texts came at 0, 100 and 200 ms and each restarts the delay, so the request is due at
      // 500 ms. At 499 ms nothing may have been sent.
      expect(service.asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(service.asked.map((a) => [a.offset, a.term])).toEqual([[0, 'Pro']]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the quick add, when things go wrong', () => {
  // Both failures end in the same place: without a cancel the insert's failure is thrown on, so
  // one text is told for either, and the loading sheet is taken down afterwards.
  it.each([
    ['the cart check throws', { getSpcfcproductCart: cipherFailure }],
    ['the insert throws', { insertOnCart: cipherFailure }],
  ])("%s: the store gets the app's word and the loading sheet closes", async (_name, calls) => {
    const { state, context } = makeState(async () => page(0, 3), calls);
    await state.check();
    await state.cards.quickAdd(nth(0), 0);
    expect(context.overlays.opened.find((o) => o.spec.kind === 'loading')?.isOpen).toBe(false);
    expect(context.overlays.openTexts).toEqual([SOMETHING_WRONG_TEXT]);
  });
});

describe("the quick add and the loading sheet's cancel at 20 s", () => {
  const ADDED_AFTER_ALL = 'Product 0 (PC) was added to your cart after all.';
  const NOT_ADDED = 'Product 0 (PC) was not added to your cart.';
  const UNKNOWN = 'Could not find out whether Product 0 (PC) was added to your cart. Please look in your Cart.';

  // A service call that waits for the test: `release` hands it the answer it then gives (or the failure it throws).
  function heldCall() {
    // Releasing before the call was made fails at once with a clear message, instead of leaving
    // the test waiting.
    let release: (late: (...args: unknown[]) => Promise<Json | null>) => void = () => {
      throw new Error('the call was never made');
    };
    const call = vi.fn(
      (...args: unknown[]) =>
        new Promise<Json | null>((resolve) => {
          // The late function runs only on release, with the arguments of the held call. A refusal
          // therefore opens its sheet on the context that call was given, and a thrown failure
          // rejects the held promise.
          release = (late) => resolve(late(...args));
        }),
    );
    // Wrapped in a function so that the current value of release is used; handing out the variable
    // itself would fix the one that throws.
    return { call, release: (late: (...args: unknown[]) => Promise<Json | null>) => release(late) };
  }

  async function quickAddOnTheClock(calls: Record<string, unknown>) {
    // Switched on before the loading sheet is opened, so that its 20 s run on the fake clock.
    vi.useFakeTimers();
    const made = makeState(async () => page(0, 3), calls);
    await made.state.check();
    // Left running. The loading sheet opens before quickAdd first waits, so the lookup on the next
    // line already finds it.
    const adding = made.state.cards.quickAdd(nth(0), 0);
    const loading = made.context.overlays.opened.find((o) => o.spec.kind === 'loading');
    return { ...made, adding, loading };
  }

  afterEach(() => vi.useRealTimers());

  // One millisecond decides: at 19,999 the add is not canceled and the insert goes out; at 20,000
  // the cancel has been told, and even an empty cart leads to no insert.
  it.each([
    ['just before the cancel: the insert is sent and told', 19_999, 1, [ADDED]],
    ['at the cancel: nothing is sent or told', 20_000, 0, []],
  ])('a cart check answered %s', async (_when, answeredAt, inserts, told) => {
    const check = heldCall();
    const { cardCalls, context, adding } = await quickAddOnTheClock({ getSpcfcproductCart: check.call });
    await vi.advanceTimersByTimeAsync(answeredAt);
    check.release(async () => []);
    await adding;
    // Moves on past the 20 s mark in the first case, and lets the canceled sheet finish and close
    // in the second, so that only lasting texts are compared.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(cardCalls.insertOnCart).toHaveBeenCalledTimes(inserts);
    expect(context.overlays.openTexts).toEqual(told);
  });

  it('an insert confirmed after the cancel is told in plain words, never as "Added to cart successfully."', async () => {
    const insert = heldCall();
    const { cardCalls, context, adding, loading } = await quickAddOnTheClock({ insertOnCart: insert.call });
    // The default cart check answers without delay, so the insert is already out and held when the
    // cancel comes at 20 s. By 24 s the canceled sheet has closed itself.
    await vi.advanceTimersByTimeAsync(24_000);
    expect(loading?.isOpen).toBe(false);
    insert.release(async () => true);
    await adding;
    expect(context.overlays.openTexts).toEqual([ADDED_AFTER_ALL]);
    // a confirmed insert needs no second look at the cart
    expect(cardCalls.getSpcfcproductCart).toHaveBeenCalledTimes(1);
  });

  // After the cancel a refusal still shows its own sheet, while a thrown failure is only logged.
  // Then the cart decides: a list with a line means added, an empty one means not added, and a
  // check that was refused or threw leaves it unknown.
  it.each([
    ['refused with its sheet', refusedWithSheet, async () => [{ item_qty: '1' }], [REFUSED, ADDED_AFTER_ALL]],
    ['thrown', cipherFailure, async () => [{ item_qty: '1' }], [ADDED_AFTER_ALL]],
    ['answered with no true', async () => ({}), async () => [], [NOT_ADDED]],
    ['refused, and the cart check refused', refusedWithSheet, refusedWithSheet, [REFUSED, REFUSED, UNKNOWN]],
    ['refused, and the cart check thrown', refusedWithSheet, cipherFailure, [REFUSED, UNKNOWN]],
  ])(
    'an insert %s after the cancel: the cart is asked, and the store told what it holds',
    async (_name, late, cartThen, told) => {
      const insert = heldCall();
      let checks = 0;
      // The first check must be empty or the insert would not be sent; the second is the look at
      // the cart after the cancel. The context is passed along so that a refusal can open its
      // sheet on it.
      const getSpcfcproductCart = (asker: unknown) => (checks++ === 0 ? Promise.resolve([]) : cartThen(asker));
      const { context, adding } = await quickAddOnTheClock({ insertOnCart: insert.call, getSpcfcproductCart });
      await vi.advanceTimersByTimeAsync(24_000);
      insert.release(late);
      await adding;
      expect(checks).toBe(2);
      expect(context.overlays.openTexts).toEqual(told);
    },
  );

  it('a loading sheet dragged away before 20 s told no cancel: the add goes on and is told', async () => {
    const check = heldCall();
    const { cardCalls, context, adding, loading } = await quickAddOnTheClock({ getSpcfcproductCart: check.call });
    await vi.advanceTimersByTimeAsync(5_000);
    // Dismissing the sheet is not a cancel. The clock then runs to 25 s, past the mark, and the
    // add must still count as wanted.
    loading?.dismiss();
    await vi.advanceTimersByTimeAsync(20_000);
    check.release(async () => []);
    await adding;
    // The check was answered only at 25 s, and the insert followed all the same.
    expect(cardCalls.insertOnCart).toHaveBeenCalledTimes(1);
    expect(context.overlays.openTexts).toEqual([ADDED]);
  });
});

/*
 * Tests the favourites list and the removal of a favourite with its UNDO, using the real list
 * state over fake pages, network and service calls. The favourites helper loads a first page and
 * builds the removal; swipe then drives it the way the screen would, asking for acceptance before
 * removing. Tests steer the outcome through queued answers and close the snack bars by hand.
 * Because the loaded favourites live in GlobalVariables, shared state is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { controllablePages, product, settle } from '../../test/productPages';
import type { Json, JsonMap } from '../model/json';
import { REFUSED, refusedWithSheet } from '../../test/serviceRefusal';
import type { ScreenContext } from '../router/context';
import { SOMETHING_WRONG_TEXT } from '../utility/screenTask';
import { GlobalVariables } from '../values/global_variables';

const pages = controllablePages();
/**
 * The mock below reads this object when it is called, so a test can change the answer after the
 * modules have loaded.
 */
const network = { answer: 'OKAY' };
vi.mock('../services/checkConnectedNetwork', () => ({ checkConnectedNetwork: async () => network.answer }));
vi.mock('../services/api', () => ({
  getFavoritesProductsOffset: (...args: unknown[]) => pages.request(...args),
}));
vi.mock('../utility/sessionTimer', () => ({ Sessiontimer: class {}, restartWhileSignedIn: () => {} }));

/**
 * Imported dynamically, after the mocks and the objects they use are set up; static imports would
 * be evaluated before pages and network exist.
 */
const { ProductListState } = await import('../products/list/productListState');
const { favoritesListOptions } = await import('./favoritesList');
const { FavoriteRemoval } = await import('./favoriteRemoval');

const ids = (list: readonly JsonMap[]) => list.map((p) => p['id']);

// A snack bar the test closes, as its time-out or a tap would.
function fakeSnackBars() {
  const shown: Array<{ text: string; onAction: () => void; isOpen: boolean; close(): void }> = [];
  // The closed promise resolves only through close(). The removal waits for that promise, so a
  // test can hold it at the stage where the snack bar is up for as long as it needs.
  const show = (text: string, _action: string, onAction: () => void) => {
    let settleClosed: () => void = () => {};
    const closed = new Promise<void>((r) => (settleClosed = r));
    const bar = {
      text,
      onAction,
      isOpen: true,
      close() {
        bar.isOpen = false;
        settleClosed();
      },
    };
    shown.push(bar);
    return { closed, close: () => bar.close() };
  };
  return { shown, show };
}

// The favourites loaded with the first page given, and the removal over them.
// An answer the test hands the heart's call: a decoded value, the client's refusal with its sheet, or a thrown failure.
type Answer = Json | 'refused' | Error;

/**
 * A null first page stands for a failed load. The answers are used up in order, one per service
 * call, and once they run out each call answers true: [true, 'refused'] lets the removal succeed
 * and refuses the UNDO.
 */
async function favourites(first: Json | null, answers: Answer[] = []) {
  const context = fakeContext();
  const state = new ProductListState(
    context,
    () => {},
    favoritesListOptions(() => () => null as never),
  );
  // Not awaited yet, because the check finishes only after its page is answered. settle() lets the
  // request go out first, then the newest request gets its answer.
  const load = state.check();
  await settle();
  pages.asked.at(-1)?.answer(first);
  await load;
  const bars = fakeSnackBars();
  const insertremoveFavorites = vi.fn(async (asker: unknown, ..._args: unknown[]): Promise<Json | null> => {
    // The length is tested because a queued null is an answer in its own right and must not be
    // mistaken for an empty queue.
    const answer = answers.length > 0 ? (answers.shift() ?? null) : true;
    if (answer instanceof Error) throw answer;
    // The refusal opens its sheet on the context the removal passed in, which is the watched one.
    // That is how the removal tells a refusal from a plain null answer.
    return answer === 'refused' ? refusedWithSheet(asker as ScreenContext) : answer;
  });
  const removal = new FavoriteRemoval(state, bars.show, { insertremoveFavorites });
  return { state, removal, bars, insertremoveFavorites, context };
}

async function swipe(removal: InstanceType<typeof FavoriteRemoval>, row: number): Promise<boolean> {
  const accepted = removal.acceptSwipe();
  // Deliberately not awaited: after a successful call removeAt ends only when the snack bar
  // closes, so waiting here would hang the test.
  if (accepted) void removal.removeAt(row);
  await settle();
  return accepted;
}

// The recorded requests, the network answer and the global favourites outlive a single test, so
// leftovers would leak into the next one.
beforeEach(() => {
  pages.asked.length = 0;
  network.answer = 'OKAY';
  GlobalVariables.productFavorites = [];
  GlobalVariables.accountCode = 'ACC0001';
});

describe('favourites body', () => {
  it.each([
    ['placeholders while the first page is on its way', 'OKAY', undefined, 'loading'],
    ['the empty view for a store without favourites', 'OKAY', [], 'empty'],
    ['a retry, never the empty view, when the first page failed', 'OKAY', null, 'failed'],
    ['a retry when the first page is not a list', 'OKAY', {}, 'failed'],
    ['a retry without a network', 'ERROR', undefined, 'failed'],
    ['cards once favourites came', 'OKAY', [product(1)], 'listing'],
  ])('%s', async (_label, connection, first, body) => {
    network.answer = connection;
    const state = new ProductListState(
      fakeContext(),
      () => {},
      favoritesListOptions(() => () => null as never),
    );
    const load = state.check();
    await settle();
    // An undefined first page leaves any request unanswered. The load is not awaited then, since
    // in the placeholder case it would not finish.
    if (first !== undefined) {
      pages.asked.at(-1)?.answer(first);
      await load;
    }
    expect(state.body).toBe(body);
  });
});

describe('swiping a favourite away', () => {
  it('takes the row off, tells the service, and shows the snack bar', async () => {
    const { state, removal, bars, insertremoveFavorites } = await favourites([product(1), product(2), product(3)]);
    // Row 1 counts from zero, so it is product 2, whose item code is the V00100002 expected below.
    expect(await swipe(removal, 1)).toBe(true);
    expect(ids(state.shown)).toEqual(['1', '3']);
    expect(insertremoveFavorites).toHaveBeenCalledWith(expect.anything(), 'V00100002', 'remove');
    expect(bars.shown.map((b) => b.text)).toEqual(['Product 2 is no longer on your favorite list!']);
  });

  it('refuses a second swipe while the request runs and while the snack bar is up, not after', async () => {
    const { removal, bars, insertremoveFavorites } = await favourites([product(1), product(2)]);
    // Keeps the resolver of the pending call, so the request stays under way until the test
    // answers it.
    let answer: (v: Json | null) => void = () => {};
    insertremoveFavorites.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await swipe(removal, 0);
    expect(await swipe(removal, 0)).toBe(false);
    answer(true);
    await settle();
    // The request has been answered by now, but the snack bar is still open, and that alone keeps
    // the removal busy. Closing it is what makes the last swipe acceptable.
    expect(await swipe(removal, 0)).toBe(false);
    bars.shown[0]?.close();
    await settle();
    expect(await swipe(removal, 0)).toBe(true);
  });

  it.each([
    ['refused it with its sheet', 'refused' as const, [REFUSED]],
    ['threw', new Error('Bad padding'), [SOMETHING_WRONG_TEXT]],
  ])('puts the card back at its row and shows no snack bar when the service %s', async (_name, answer, told) => {
    const { state, removal, bars, context } = await favourites([product(1), product(2), product(3)], [answer]);
    await swipe(removal, 1);
    expect(ids(state.shown)).toEqual(['1', '2', '3']);
    expect(bars.shown).toEqual([]);
    // A failed removal has no snack bar to wait for, so the next swipe is accepted at once.
    expect(removal.isRemoving).toBe(false);
    expect(context.overlays.openTexts).toEqual(told);
  });

  it('takes a decoded answer that is not read, JSON null among them, as the removal', async () => {
    // This null comes without a sheet, unlike a refusal, so the removal stands and its snack bar
    // appears.
    const { state, bars } = await favourites([product(1), product(2)], [null]).then(async (f) => {
      await swipe(f.removal, 0);
      return f;
    });
    expect(ids(state.shown)).toEqual(['2']);
    expect(bars.shown).toHaveLength(1);
  });

  it('removes only from the search results on show; the loaded favourites keep the product', async () => {
    const { state, removal } = await favourites([product(1), product(2, { description: 'Corn' })]);
    state.searchText = 'corn';
    const search = state.searchProducts('corn');
    await settle();
    // The service finds nothing, so the single search result is product 2 from the loaded
    // favourites, matched by its description.
    pages.asked.at(-1)?.answer([]);
    await search;
    await swipe(removal, 0);
    expect(state.body).toBe('none');
    // The swipe filtered the search results only. UNDO goes back to that same list, which is why
    // product 2 reappears there.
    expect(ids(GlobalVariables.productFavorites)).toEqual(['1', '2']);
    await removal.undo();
    expect(ids(state.shown)).toEqual(['2']);
  });

  it('leaving the screen closes the snack bar', async () => {
    const { removal, bars } = await favourites([product(1)]);
    await swipe(removal, 0);
    // The swipe left the snack bar open, so there is one for dispose to close.
    removal.dispose();
    expect(bars.shown[0]?.isOpen).toBe(false);
  });
});

describe('UNDO', () => {
  it('puts the product back at its old row, tells the service, then says so', async () => {
    const { state, removal, insertremoveFavorites, context } = await favourites([product(1), product(2), product(3)]);
    await swipe(removal, 1);
    // The removed row was 1 and two cards remain, so the product is inserted at the smaller of 1
    // and 2, between products 1 and 3.
    await removal.undo();
    expect(ids(state.shown)).toEqual(['1', '2', '3']);
    expect(insertremoveFavorites).toHaveBeenLastCalledWith(expect.anything(), 'V00100002', 'insert');
    expect(context.overlays.openTexts).toEqual(['Product 2 has been added back to your favorite list!']);
  });

  it.each([
    ['the product is already back in the list', 'back'],
    ['UNDO was pressed before', 'twice'],
  ])('does nothing when %s: no request, no message', async (_label, setup) => {
    const { state, removal, insertremoveFavorites, context } = await favourites([product(1), product(2)]);
    await swipe(removal, 0);
    // The product put back here is a new object. UNDO still recognises it because it compares item
    // codes, not object identity.
    if (setup === 'back') GlobalVariables.productFavorites = [product(1), ...GlobalVariables.productFavorites];
    else await removal.undo();
    // Counted after the setup, since the first UNDO of the 'twice' case has already made its own
    // request and message.
    const calls = insertremoveFavorites.mock.calls.length;
    const messages = context.overlays.opened.length;
    await removal.undo();
    expect(insertremoveFavorites.mock.calls.length).toBe(calls);
    expect(context.overlays.opened.length).toBe(messages);
    expect(ids(state.shown)).toEqual(['1', '2']);
  });

  it.each([
    ['refused it with its sheet', 'refused' as const, [REFUSED]],
    ['threw', new Error('Bad padding'), [SOMETHING_WRONG_TEXT]],
  ])('takes the card off again and tells no "added back" when the service %s', async (_name, answer, told) => {
    const { state, removal, context } = await favourites([product(1), product(2)], [true, answer]);
    // The swipe uses up the first answer, true, which leaves the failing one for the UNDO.
    await swipe(removal, 0);
    await removal.undo();
    // UNDO puts the card back before it asks the service, so the list was briefly 1 and 2; the
    // failure filters product 1 out again.
    expect(ids(state.shown)).toEqual(['2']);
    expect(context.overlays.openTexts).toEqual(told);
  });

  it('brings the only favourite back at row 0 after the empty view', async () => {
    const { state, removal } = await favourites([product(1)]);
    await swipe(removal, 0);
    expect(state.body).toBe('empty');
    // The list is empty by now, so both the remembered row and the list length are 0 and the card
    // goes in at the start.
    await removal.undo();
    expect(state.body).toBe('listing');
    expect(ids(state.shown)).toEqual(['1']);
  });
});

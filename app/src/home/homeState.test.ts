/*
 * Tests HomeState without a page: the search and the loader are passed to its constructor, and the
 * shared principals are set directly. Fake timers replace the 300 ms search delay, and running
 * them also lets the pending answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { GlobalVariables } from '../values/global_variables';

// An empty instance is enough, since each test passes its own search and none runs the default
// loader.
vi.mock('../dbhelper/db_helper', () => ({ DatabaseHelper: { instance: {} } }));
const { HomeState } = await import('./homeState');

const rows = [
  { vendor_code: '0000', principal_name: 'ALL PRODUCTS' },
  { vendor_code: 'V001', principal_name: 'DALISAY FOODS' },
  { vendor_code: 'V002', principal_name: 'MARIKIT BEVERAGES' },
];

beforeEach(() => {
  vi.useFakeTimers();
  // The list must be filled for the search tests: while it is empty, area never reaches 'notFound'
  // or 'grid'.
  GlobalVariables.category10 = rows;
  GlobalVariables.selectedPrincipalIndex = 0;
});
afterEach(() => vi.useRealTimers());

describe('the principal search and tiles', () => {
  // 25 characters are cut to 20 plus three dots, and the sentence's own full stop makes four.
  // Exactly 20 are left whole.
  it.each([
    ['a'.repeat(25), `NO PRINCIPAL NAME FOUND FOR ${'a'.repeat(20)}....`],
    ['b'.repeat(20), `NO PRINCIPAL NAME FOUND FOR ${'b'.repeat(20)}.`],
  ])('a text without results, %j, is shown cut to 20 characters', async (text, shown) => {
    const state = new HomeState(
      fakeContext(),
      () => {},
      async () => [],
    );
    state.edit(text);
    await vi.runAllTimersAsync();
    expect(state.area).toBe('notFound');
    expect(state.notFoundText).toBe(shown);
  });

  it('a tile of the results is chosen by its place in them; emptying the search shows every principal', async () => {
    const state = new HomeState(
      fakeContext(),
      () => {},
      async (text) => rows.filter((r) => r.vendor_code.toLowerCase().includes(text.toLowerCase())),
    );
    state.edit('v002');
    await vi.runAllTimersAsync();
    expect(state.shown.map((r) => r.principal_name)).toEqual(['MARIKIT BEVERAGES']);
    // Position 0 counts within the results, so it gives V002 although the full list starts with
    // ALL PRODUCTS.
    expect(state.choose(0)?.['vendor_code']).toBe('V002');
    expect([GlobalVariables.selectedVendorCode, GlobalVariables.selectedPrincipalIndex]).toEqual(['V002', 0]);
    expect(state.selectedPrincipalName).toBe('MARIKIT BEVERAGES');
    state.edit('');
    await vi.runAllTimersAsync();
    expect(state.shown).toHaveLength(3);
  });

  it('an answer that lands after the page has gone changes nothing', async () => {
    const context = { ...fakeContext(), mounted: true };
    const state = new HomeState(
      context,
      () => {},
      async () => rows.slice(1, 2),
    );
    // The round is still the current one when the answer lands, so only the check for a gone page
    // can drop it.
    const search = state.searchPrincipals('DAL');
    context.mounted = false;
    await search;
    expect(state.searchResults).toEqual([]);
  });

  it('the clear button within 300 ms of typing drops the pending search and any search on its way', async () => {
    const searched: string[] = [];
    const state = new HomeState(
      fakeContext(),
      () => {},
      async (text) => {
        searched.push(text);
        return rows.slice(1, 2);
      },
    );
    state.edit('DAL');
    // 100 ms is inside the delay, so the timer's search is still pending when the clear button is
    // pressed.
    await vi.advanceTimersByTimeAsync(100);
    state.clear();
    await vi.runAllTimersAsync();
    // One entry only: the search made at once on the edit. The timer would have added a second.
    expect(searched).toEqual(['DAL']);
    expect([state.searchText, state.area, state.shown]).toEqual(['', 'grid', rows]);
  });
});

describe('the first load', () => {
  it.each([
    ['the principals did not come', async () => false],
    ['the load threw', async () => Promise.reject(new Error('Bad padding'))],
  ])('when %s the grid offers a retry instead of spinning, and the retry loads', async (_name, failing) => {
    // Emptied because a failed load shows 'failed' only when there are no principals to draw.
    GlobalVariables.category10 = [];
    let loader = failing as () => Promise<boolean>;
    const state = new HomeState(
      fakeContext(),
      () => {},
      async () => [],
      () => loader(),
    );
    // The loader is called through the variable, so replacing it below changes what the retry
    // runs.
    await state.load();
    expect(state.area).toBe('failed');
    loader = async () => {
      GlobalVariables.category10 = rows;
      return true;
    };
    await state.load();
    expect(state.area).toBe('grid');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { GlobalVariables } from '../values/global_variables';

vi.mock('../dbhelper/db_helper', () => ({ DatabaseHelper: { instance: {} } }));
const { HomeState } = await import('./homeState');

const rows = [
  { vendor_code: '0000', principal_name: 'ALL PRODUCTS' },
  { vendor_code: 'V001', principal_name: 'DALISAY FOODS' },
  { vendor_code: 'V002', principal_name: 'MARIKIT BEVERAGES' },
];

beforeEach(() => {
  vi.useFakeTimers();
  GlobalVariables.category10 = rows;
  GlobalVariables.selectedPrincipalIndex = 0;
});
afterEach(() => vi.useRealTimers());

describe('the principal search and tiles', () => {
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
    const search = state.searchPrincipals('DAL');
    context.mounted = false;
    await search;
    expect(state.searchResults).toEqual([]);
  });
});

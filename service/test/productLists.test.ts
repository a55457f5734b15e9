/*
 * Checks the product list endpoints against the service's seeded products: exact barcode lookup,
 * favourite marks that agree across lists, and similar products without the product asked about.
 * Requests go through a helper that insists on status 200, while service.db is read directly to
 * pick products whose codes the tests don't fix. The favourites test adds a mark and takes it away
 * again, since the service is shared by the tests here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

interface Product {
  itemcode: string;
  product_family: string;
  keywords: string;
  isPromo: string;
  /**
   * A favourite mark sits on every unit, not on the product: fav holds the account code of the
   * store, or the text 'null' when the product is not marked.
   */
  units: { fav: string; itemcode: string }[];
}
const list = async (endpoint: string, fields: Record<string, string>) => {
  const { status, answer } = await service.call(endpoint, fields);
  // Checked before the cast, so a refused request fails here and not later as a confusing list
  // mismatch.
  expect(status).toBe(200);
  return answer as Product[];
};
/**
 * The default account is the text 'null', not a null value, as all fields are sent as strings.
 */
const barcodeSearch = (barcode: string, category: string, accountcode = 'null') =>
  list('getSearchProductsBarcodeOffset', { accountcode, barcode, category, offset: '0' });

describe('barcode search', () => {
  it('lists both products that share a code, for every principal or the principal asked', async () => {
    expect((await barcodeSearch('4801000000016', 'ALL PRODUCTS')).map((p) => p.itemcode).sort()).toEqual([
      'V00100001',
      'V00200001',
    ]);
    expect((await barcodeSearch('4801000000016', 'V002')).map((p) => p.itemcode)).toEqual(['V00200001']);
    expect((await barcodeSearch('4801027400028', 'ALL PRODUCTS')).map((p) => p.itemcode)).toEqual(['V00300002']);
  });

  // The cases are a code one digit short, one with a trailing space, a SQL LIKE wildcard and an
  // empty string. A prefix or pattern match would return products for some of them.
  it.each([['480102740002'], ['4801027400028 '], ['%'], ['']])('matches only the whole code, not %j', async (code) => {
    expect(await barcodeSearch(code, 'ALL PRODUCTS')).toEqual([]);
  });
});

describe('favourite marks', () => {
  it("mark the store's favourite in every unit of every product list, and its favourites list", async () => {
    const [promo] = await list('getPromoProducts', { accountcode: 'ACC0006', vendor_code: 'V004', offset: '0' });
    // If no promotion came back the code becomes empty, and the barcode lookup below then fails on
    // its missing row.
    const itemcode = promo?.itemcode ?? '';
    const barcode = (
      service.db.prepare('SELECT barcode FROM products WHERE itemcode = ?').get(itemcode) as {
        barcode: string | null;
      }
    ).barcode;
    expect(
      (await service.call('insertremoveFavorites', { action: 'insert', accountcode: 'ACC0006', itemcode })).answer,
    ).toBe(true);
    // Asks with the item code 'NONE' because the list leaves out the product asked about; giving
    // the real code would hide the very product whose mark is to be seen.
    const similarOfOther = await list('getSimilarProducts', {
      customer: 'ACC0006',
      itemcode: 'NONE',
      family: promo?.product_family ?? '',
      keyword: '',
      offset: '0',
      searchTerm: itemcode,
    });
    const answers = [
      await list('getProductsOffset', {
        accountcode: 'ACC0006',
        vendor_code: 'V004',
        offset: '0',
        searchTerm: itemcode,
      }),
      await list('getPromoProducts', { accountcode: 'ACC0006', vendor_code: 'V004', offset: '0' }),
      await list('getPromoProducts', { accountcode: 'ACC0006', vendor_code: '0000', page: '1', pageSize: '100' }),
      similarOfOther,
      await list('getFavoritesProducts', { customer: 'ACC0006', offset: '0' }),
      ...(barcode ? [await barcodeSearch(barcode, 'ALL PRODUCTS', 'ACC0006')] : []),
    ];
    for (const answer of answers) {
      const found = answer.find((p) => p.itemcode === itemcode);
      // If the product is absent, found is undefined and the comparison with true fails, so each
      // list must contain it as well as mark it.
      expect(found?.units.every((u) => u.fav === 'ACC0006')).toBe(true);
      // The other products in the same list must stay unmarked, which catches a mark applied to
      // whole answers.
      expect(answer.filter((p) => p.itemcode !== itemcode).every((p) => p.units.every((u) => u.fav === 'null'))).toBe(
        true,
      );
    }
    await service.call('insertremoveFavorites', { action: 'remove', accountcode: 'ACC0006', itemcode });
    expect(await list('getFavoritesProducts', { customer: 'ACC0006', offset: '0' })).toEqual([]);
  });
});

describe('similar products', () => {
  it('never lists the product itself, on any page', async () => {
    const p = service.db
      .prepare("SELECT itemcode, product_family, keywords FROM products WHERE vendor_code = 'V001' LIMIT 1")
      .get() as {
      itemcode: string;
      product_family: string;
      keywords: string;
    };
    // Four offsets in steps of 20 are fetched together, as an exclusion made after paging could
    // miss the product on a later page.
    const pages = await Promise.all(
      [0, 20, 40, 60].map((offset) =>
        list('getSimilarProducts', {
          customer: 'ACC0002',
          itemcode: p.itemcode,
          family: p.product_family,
          keyword: p.keywords,
          offset: String(offset),
        }),
      ),
    );
    // Requires more than 40 rows in total, so the check below can't pass on empty or nearly empty
    // pages.
    expect(pages.flat().length).toBeGreaterThan(40);
    expect(pages.flat().some((s) => s.itemcode === p.itemcode)).toBe(false);
  });
});

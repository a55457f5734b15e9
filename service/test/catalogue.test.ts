/*
 * Checks what the app reads to show its catalogue: start-up data, principals, product lists with
 * paging and search, and store favourites. The tests share one seeded service; most only read, and
 * only the favourites tests send changes. Expected values are often fetched from the database
 * first, so they follow the seed instead of repeating it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formBody } from './support/appSide.ts';
import { startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

interface Unit {
  itemcode: string;
  uom: string;
  list_price_wtax: string;
  sold: string;
  status: string;
  /**
   * The text 'null' when the unit is no favourite of the asking store, otherwise that store's
   * account code.
   */
  fav: string;
}
/**
 * The uom, price and sold count at this level repeat those of the first unit.
 */
interface Product {
  id: string;
  itemcode: string;
  description: string;
  barcode?: string;
  uom: string;
  list_price_wtax: string;
  sold: string;
  keywords: string;
  product_family: string;
  isPromo: string;
  units: Unit[];
}
/**
 * Checks the status before handing back the list, so a refused call fails here and not later as a
 * puzzling mismatch.
 */
const list = async (endpoint: string, fields: Record<string, string>) => {
  const { status, answer } = await service.call(endpoint, fields);
  expect(status).toBe(200);
  return answer as Product[];
};
/**
 * By default nobody is signed in, which is sent as the text 'null', and vendor code '0000' stands
 * for all principals. Fields passed in are spread last and override these.
 */
const products = (fields: Record<string, string>) =>
  list('getProductsOffset', { accountcode: 'null', vendor_code: '0000', offset: '0', ...fields });

describe('reference data', () => {
  it('answers what start-up reads', async () => {
    const triggers = (await service.call('checkTrigVariables')).answer as Record<string, string>[];
    const update = triggers.find((t) => t.tvar === 'UPDTE');
    // The version the service reports as latest, which takes the place of the seed's own text for
    // this item.
    expect(update?.tdesc).toBe('1.0.0');
    expect(typeof update?.changelog).toBe('string');
    expect((await service.call('getCutOffTime')).answer).toEqual([{ cut_off_time: '17:00:00' }]);
    const contacts = (await service.call('getContacts')).answer as Record<string, string>[];
    expect(Object.keys(contacts[0] ?? {}).sort()).toEqual(['email', 'fullname', 'mobile', 'position', 'telephone']);
    expect((await service.call('getCustServiceUsers')).answer).toContainEqual({ id: '1', name: expect.any(String) });
    // The descriptions come in one answer, not in pages of 20.
    expect(((await service.call('getAllProductDescription')).answer as unknown[]).length).toBeGreaterThan(2000);
  });

  // A limit of '0' means no limit, so it gives all 14 principals.
  it.each([
    ['10', 10],
    ['0', 14],
  ])(
    'lists principals with limit %s, only the columns of the app table and never ALL PRODUCTS',
    async (limit, count) => {
      // Posts the form directly and reads the body as plain JSON, without going through
      // service.call.
      const res = await service.post('mapiv2/getPrincipals', formBody({ limit }));
      const principals = (await res.json()) as Record<string, string>[];
      expect(principals).toHaveLength(count);
      // Compares the full set of keys, so an extra column fails as well as a missing one.
      for (const p of principals)
        expect(Object.keys(p).sort()).toEqual(['company_code', 'principal_name', 'vendor_code']);
      expect(principals.map((p) => p.vendor_code)).not.toContain('0000');
    },
  );
});

describe('product lists', () => {
  it('pages through every principal 20 at a time without repeats', async () => {
    const first = await products({});
    const second = await products({ offset: '20' });
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(20);
    // 40 different ids over two pages show that the order holds between requests; a shifting order
    // could repeat or skip products.
    expect(new Set([...first, ...second].map((p) => p.id)).size).toBe(40);
  });

  it('gives each product the keys the app reads, showing its first unit', async () => {
    const [p] = await products({});
    expect(p).toMatchObject({
      id: expect.any(String),
      itemcode: expect.any(String),
      item_path: expect.stringMatching(/\.png$/),
      keywords: expect.any(String),
      product_family: expect.any(String),
    });
    const unit = p?.units[0];
    expect(unit && { uom: p.uom, list_price_wtax: p.list_price_wtax, sold: p.sold }).toEqual(
      unit && { uom: unit.uom, list_price_wtax: unit.list_price_wtax, sold: unit.sold },
    );
    // Each unit carries its product's item code, and no unit is a favourite because the request
    // names no store.
    expect(p?.units.every((u) => u.itemcode === p.itemcode && u.fav === 'null' && /^[01]$/.test(u.status))).toBe(true);
  });

  it('keeps to one principal, treats ALL PRODUCTS as all, and ends with a short page', async () => {
    const count = (
      service.db.prepare("SELECT count(*) AS n FROM products WHERE vendor_code = 'V003'").get() as { n: number }
    ).n;
    // The offset is the start of the last page: with 45 products it is 40 and 5 remain. With an
    // exact multiple such as 40 the page is empty, which matches 40 % 20 = 0.
    const last = await products({ vendor_code: 'V003', offset: String(Math.floor(count / 20) * 20) });
    expect(last.length).toBe(count % 20);
    // Item codes begin with their principal's code in this seed, so the prefix shows whose product
    // it is.
    expect((await products({ vendor_code: 'V003' })).every((p) => p.itemcode.startsWith('V003'))).toBe(true);
    // Comparing the lists of ids checks the order too, not just the same products.
    expect((await products({ vendor_code: 'ALL PRODUCTS' })).map((p) => p.id)).toEqual(
      (await products({})).map((p) => p.id),
    );
    expect(await products({ vendor_code: 'V999' })).toEqual([]);
  });

  it.each([
    ['part of a description in small letters', 'corn chips'],
    ['an item code', 'V00100007'],
  ])('searches by %s', async (_name, searchTerm) => {
    const found = await products({ searchTerm });
    expect(found.length).toBeGreaterThan(0);
    // Both sides are put in small letters, and a match in either the description or the item code
    // is enough.
    expect(found.every((p) => `${p.description} ${p.itemcode}`.toLowerCase().includes(searchTerm.toLowerCase()))).toBe(
      true,
    );
  });

  it('matches a barcode only for terms of 7 or more characters, and takes LIKE wildcards literally', async () => {
    const row = service.db
      .prepare("SELECT barcode FROM products WHERE barcode IS NOT NULL AND vendor_code = 'V002' LIMIT 1")
      .get() as { barcode: string };
    // Taking the end of the barcode shows that a part of it is enough from 7 characters on; the
    // same ending cut to 6 no longer finds the product.
    expect((await products({ searchTerm: row.barcode.slice(-7) })).some((p) => p.barcode === row.barcode)).toBe(true);
    expect((await products({ searchTerm: row.barcode.slice(-6) })).some((p) => p.barcode === row.barcode)).toBe(false);
    // As a wildcard, '%' would match every product; taken literally it finds none.
    expect(await products({ searchTerm: '%' })).toEqual([]);
  });

  // '1e3' would convert to 1000, yet it is refused because an offset has to be written in digits.
  it.each([['-1'], ['abc'], ['1e3']])('refuses the offset %j', async (offset) => {
    expect((await service.call('getProductsOffset', { accountcode: 'null', vendor_code: '0000', offset })).status).toBe(
      400,
    );
  });

  it('lists only promotions, in pages and in the carousel form', async () => {
    const promo = await list('getPromoProducts', { accountcode: 'null', vendor_code: '0000', offset: '0' });
    // The carousel sends page and pageSize instead of an offset; page 1 of 20 has to give the same
    // products as offset 0.
    const carousel = await list('getPromoProducts', {
      accountcode: 'null',
      vendor_code: '0000',
      page: '1',
      pageSize: '20',
    });
    expect(promo).toHaveLength(20);
    expect(carousel.map((p) => p.id)).toEqual(promo.map((p) => p.id));
    expect([...promo, ...carousel].every((p) => p.isPromo === '1')).toBe(true);
  });

  it('finds a product by its barcode', async () => {
    // Takes the 501st product with a barcode, so a search that ignored the barcode and gave the
    // first page would be unlikely to pass.
    const row = service.db
      .prepare('SELECT itemcode, barcode FROM products WHERE barcode IS NOT NULL LIMIT 1 OFFSET 500')
      .get() as { itemcode: string; barcode: string };
    const found = await list('getSearchProductsBarcodeOffset', {
      accountcode: 'null',
      barcode: row.barcode,
      category: 'ALL PRODUCTS',
      offset: '0',
    });
    expect(found.map((p) => p.itemcode)).toEqual([row.itemcode]);
  });

  it('lists similar products by family or keyword, without the product itself', async () => {
    const [p] = await products({ vendor_code: 'V001' });
    const similar = await list('getSimilarProducts', {
      customer: 'ACC0001',
      itemcode: p?.itemcode ?? '',
      family: p?.product_family ?? '',
      keyword: p?.keywords ?? '',
      offset: '0',
    });
    expect(similar).toHaveLength(20);
    // The product shares its own family and keywords, so it would be listed if it were not left
    // out on purpose.
    expect(similar.some((s) => s.itemcode === p?.itemcode)).toBe(false);
    // One shared keyword is enough: 'a,b' and 'b,c' match through b, even when the families
    // differ.
    expect(
      similar.every(
        (s) =>
          s.product_family === p?.product_family ||
          s.keywords.split(',').some((k) => p?.keywords.split(',').includes(k)),
      ),
    ).toBe(true);
  });
});

describe('favourites', () => {
  it('marks, lists and removes a store favourite, marking units with that store only', async () => {
    const [a, b] = await products({ vendor_code: 'V005' });
    const favourite = (action: string, itemcode = '') =>
      service.call('insertremoveFavorites', { action, accountcode: 'ACC0002', itemcode });
    // b is marked before a, so the list below, newest first, has to begin with a. Marking a twice
    // answers 200 again and still gives a single entry.
    expect((await favourite('insert', b?.itemcode)).status).toBe(200);
    expect((await favourite('insert', a?.itemcode)).status).toBe(200);
    expect((await favourite('insert', a?.itemcode)).status).toBe(200);
    const mine = await list('getFavoritesProducts', { customer: 'ACC0002', offset: '0' });
    expect(mine.map((p) => p.itemcode)).toEqual([a?.itemcode, b?.itemcode]);
    expect(mine.every((p) => p.units.every((u) => u.fav === 'ACC0002'))).toBe(true);

    // Reads the mark on a's first unit as the ordinary product list shows it to the given store.
    const seenByStore = (account: string) =>
      products({ vendor_code: 'V005', accountcode: account }).then(
        (l) => l.find((p) => p.itemcode === a?.itemcode)?.units[0]?.fav,
      );
    expect(await seenByStore('ACC0002')).toBe('ACC0002');
    // The same product stays unmarked for a store that did not choose it.
    expect(await seenByStore('ACC0001')).toBe('null');
    // Without a customer the answer is an empty list, not an error.
    expect(await list('getFavoritesProducts', { customer: '', offset: '0' })).toEqual([]);

    await favourite('remove', a?.itemcode);
    // Removing a must leave b's mark in place.
    expect((await list('getFavoritesProducts', { customer: 'ACC0002', offset: '0' })).map((p) => p.itemcode)).toEqual([
      b?.itemcode,
    ]);
  });

  // Each case spoils one field and keeps the others valid, so the 400 can be traced to that field.
  it.each([
    ['an unknown action', { action: 'toggle', accountcode: 'ACC0002', itemcode: 'V00100001' }],
    ['an unknown item', { action: 'insert', accountcode: 'ACC0002', itemcode: 'NOPE' }],
    ['nobody signed in', { action: 'insert', accountcode: 'null', itemcode: 'V00100001' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await service.call('insertremoveFavorites', fields)).status).toBe(400);
  });
});

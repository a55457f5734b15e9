/*
 * Exercises the cart endpoints against a running test service: adding, changing, marking, deleting
 * and reading lines. All tests share one service and one store, so the cart is emptied before each
 * of them. Refusals are checked by comparing database snapshots taken before and after the
 * request, which shows that a refused call wrote nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { snapshot, startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const account = 'ACC0002';
interface Unit {
  itemcode: string;
  uom: string;
  list_price_wtax: string;
}
// Orderable units of two products, and one out-of-stock unit.
const unitWhere = (status: string, offset = 0): Unit =>
  service.db
    .prepare(
      `SELECT p.itemcode, u.uom, u.list_price_wtax FROM products p JOIN units u ON u.product_id = p.id
       WHERE u.status = ? ORDER BY p.id, u.position LIMIT 1 OFFSET ?`,
    )
    .get(status, offset) as Unit;

/**
 * Quantities are sent as text, so the tests can also pass '1.5' or ''.
 */
const insert = (unit: Unit, qty: string, accountcode = account) =>
  service.call('insertOnCart', { accountcode, itemcode: unit.itemcode, uom: unit.uom, qty, chk: '1' });
const cart = async (accountcode = account) =>
  (await service.call('getCustomerCart', { accountcode })).answer as Record<string, string>[];
/**
 * The extra fields are spread last, so they can replace the account as well as add a quantity or
 * mark.
 */
const lineCall = (endpoint: string, unit: Unit, extra: Record<string, string> = {}) =>
  service.call(endpoint, { accountcode: account, itemcode: unit.itemcode, uom: unit.uom, ...extra });

beforeEach(async () => {
  // An item_qty of 0 deletes the store's lines and inserts none.
  await service.testRoute('cart', { accountcode: account, item_qty: 0 });
});

describe('cart lines', () => {
  it('answers each line with the keys the cart reads and the unit price of today', async () => {
    const a = unitWhere('1');
    expect((await insert(a, '3')).answer).toBe(true);
    const [line] = await cart();
    // Read straight from the table, whose columns are named is_promo and is_must where the answer
    // has isPromo and isMust.
    const product = service.db.prepare('SELECT * FROM products WHERE itemcode = ?').get(a.itemcode) as Record<
      string,
      string
    >;
    expect(line).toEqual({
      item_code: a.itemcode,
      item_uom: a.uom,
      item_qty: '3',
      chk: '1',
      description: product.description,
      item_path: product.item_path,
      list_price_wtax: a.list_price_wtax,
      isPromo: product.is_promo,
      isMust: product.is_must,
    });
    expect((await service.call('getCartItemCount', { accountcode: account })).answer).toEqual({ item_qty: '3' });
    // Another store's cart has to stay empty, which shows that lines are kept per account.
    expect(await cart('ACC0001')).toEqual([]);
  });

  it('adds a second insert of a line to it, up to 100, and finds the line by item and unit', async () => {
    const a = unitWhere('1');
    const b = unitWhere('1', 1);
    await insert(a, '40');
    await insert(b, '1');
    // 40 + 60 reaches the limit of 100 exactly and is accepted; one more piece below answers 409
    // instead of being cut down to fit.
    expect((await insert(a, '60')).answer).toBe(true);
    // Gives the quantities of the lines found for one item and unit; an empty list means there is
    // no such line.
    const match = (unit: Unit) =>
      lineCall('getSpcfcproductCart', unit).then((r) => (r.answer as Record<string, string>[]).map((l) => l.item_qty));
    expect(await match(a)).toEqual(['100']);
    expect(await match(b)).toEqual(['1']);
    // A read with an unknown unit answers an empty list, whereas an insert with one is refused
    // with 400.
    expect(await match({ ...a, uom: 'NONE' })).toEqual([]);
    const before = snapshot(service.db);
    expect((await insert(a, '1')).status).toBe(409);
    expect(snapshot(service.db)).toBe(before);
    // Adding to the first line again leaves it in its place, ahead of the line inserted after it.
    expect((await cart()).map((l) => l.item_code)).toEqual([a.itemcode, b.itemcode]);
  });

  it('changes a quantity and a mark, and deletes a line, each answering true', async () => {
    const a = unitWhere('1');
    const b = unitWhere('1', 1);
    await insert(a, '2');
    await insert(b, '5');
    // An update sets the quantity and does not add to it: 2 becomes 7, not 9.
    expect((await lineCall('updateCustomerCartQty', a, { qty: '7' })).answer).toBe(true);
    expect((await lineCall('updateCustomerCartChk', b, { chk: '0' })).answer).toBe(true);
    expect((await cart()).map((l) => [l.item_qty, l.chk])).toEqual([
      ['7', '1'],
      ['5', '0'],
    ]);
    expect((await lineCall('deleteProductCart', a)).answer).toBe(true);
    expect((await cart()).map((l) => l.item_code)).toEqual([b.itemcode]);
    // The remaining line was unmarked above, so the count takes in lines whose chk is '0'.
    expect((await service.call('getCartItemCount', { accountcode: account })).answer).toEqual({ item_qty: '5' });
  });

  // A function, because the table below is built before beforeAll has started the service; its
  // requests are wrapped in functions for the same reason.
  const a = () => unitWhere('1');
  // The statuses follow one pattern: 400 for input that is malformed or names something unknown,
  // 404 for a real unit that is not in the cart, and 409 for a unit out of stock. unitWhere('1',
  // 5) is the sixth orderable unit, so it differs from the one line each case puts in the cart.
  it.each([
    ['an unknown item', () => insert({ ...a(), itemcode: 'NOPE' }, '1'), 400],
    ['an unknown unit', () => insert({ ...a(), uom: 'CRATE' }, '1'), 400],
    ['an unknown account', () => insert(a(), '1', 'ACC9999'), 400],
    ['nobody signed in', () => insert(a(), '1', ''), 400],
    ['a quantity of 0', () => insert(a(), '0'), 400],
    ['a quantity of 101', () => insert(a(), '101'), 400],
    ['a quantity with a fraction', () => insert(a(), '1.5'), 400],
    ['a negative quantity', () => insert(a(), '-1'), 400],
    ['an empty quantity', () => insert(a(), ''), 400],
    ['an out-of-stock unit', () => insert(unitWhere('0'), '1'), 409],
    ['a quantity change to 0', () => lineCall('updateCustomerCartQty', a(), { qty: '0' }), 400],
    ['a quantity change of 101', () => lineCall('updateCustomerCartQty', a(), { qty: '101' }), 400],
    [
      'a quantity change of a line not in the cart',
      () => lineCall('updateCustomerCartQty', unitWhere('1', 5), { qty: '2' }),
      404,
    ],
    ['a mark other than 1 or 0', () => lineCall('updateCustomerCartChk', a(), { chk: '2' }), 400],
    ['a mark on a line not in the cart', () => lineCall('updateCustomerCartChk', unitWhere('1', 5), { chk: '0' }), 404],
    ['deleting a line not in the cart', () => lineCall('deleteProductCart', unitWhere('1', 5)), 404],
    ['deleting an unknown unit', () => lineCall('deleteProductCart', { ...a(), uom: 'CRATE' }), 400],
  ])('refuses %s and changes nothing', async (_name, request, status) => {
    // A line is placed first so that a wrongly accepted change or deletion would have something to
    // alter and show up in the snapshot.
    await insert(a(), '4');
    const before = snapshot(service.db);
    expect((await request()).status).toBe(status);
    expect(snapshot(service.db)).toBe(before);
  });

  // Reads are lenient where writes are not: inserting for the same unknown account answers 400.
  it('answers reads for an unknown or empty account with empty lists', async () => {
    expect(await cart('ACC9999')).toEqual([]);
    expect((await lineCall('getSpcfcproductCart', a(), { accountcode: '' })).answer).toEqual([]);
  });
});

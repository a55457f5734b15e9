/*
 * Checks that an order has to agree with the store's cart, the minimum amount and the credit
 * limit, and that a refusal leaves the database as it was. A typical test fills a cart, posts the
 * lines that come back, then reads the orders, the credit in use or a database snapshot. One
 * service and database serve the whole run: carts are reset before each test, but orders, credit,
 * prices and the minimum are not. Tests that alter such settings therefore restore them in a
 * finally block, and order counts are compared with a count taken first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  accountOrders,
  changeUnit,
  fillCart as fillStoreCart,
  orderableUnits,
  saveOrder as postOrder,
  type Line,
  type Unit,
} from './support/orders.ts';
import { snapshot, startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const units = (min: number, max: number, count: number) => orderableUnits(service, min, max, count);
const fillCart = (accountcode: string, lines: { unit: Unit; qty: number; chk?: string }[]) =>
  fillStoreCart(service, accountcode, lines);
const saveOrder = (accountcode: string, items: Line[], change?: Record<string, string>) =>
  postOrder(service, accountcode, items, change);
const orders = (accountcode: string) => accountOrders(service, accountcode);

beforeEach(async () => {
  for (const accountcode of ['ACC0001', 'ACC0002', 'ACC0007'])
    await service.testRoute('cart', { accountcode, item_qty: 0 });
});

describe('saveOrder', () => {
  it('stores a pending order from the cart at the service prices, empties those lines and grows the credit in use', async () => {
    // Five checked units at 300 to 400 each come to at least 1,500.00, above the seeded minimum of
    // 750.00; c stays unchecked to show that it is left out of the order.
    const [a, b, c] = units(300, 400, 3) as [Unit, Unit, Unit];
    const cart = await fillCart('ACC0001', [
      { unit: a, qty: 3 },
      { unit: b, qty: 2 },
      { unit: c, qty: 1, chk: '0' },
    ]);
    const checked = cart.filter((l) => l.chk === '1');
    const before = await orders('ACC0001');
    expect(await saveOrder('ACC0001', checked)).toEqual({ status: 200, answer: true });

    const after = await orders('ACC0001');
    const placed = after.orders[0];
    // Sums in whole centavos, so that binary fractions cannot shift the expected total: 3 at
    // 310.10 adds 3 * 31010 = 93030.
    const totalCents = checked.reduce(
      (s, l) => s + Number(l.item_qty) * Math.round(Number(l.list_price_wtax) * 100),
      0,
    );
    expect(placed).toMatchObject({
      tran_stat: 'Pending',
      tot_amt: (totalCents / 100).toFixed(2),
      tot_del_amt: '0.00',
      order_by: 'ALING NENA SARI-SARI STORE',
      p_meth: 'Cash on Delivery',
    });
    expect(placed?.tran_no).toMatch(/^SO\d{8}-[2-9A-HJ-NP-Z]{12}$/);
    expect(placed?.lines.map((l) => [l.itm_code, l.uom, l.req_qty, l.amt])).toEqual(
      checked.map((l) => [l.item_code, l.item_uom, l.item_qty, l.list_price_wtax]),
    );
    // The form sends SM999 and DIV99, yet other codes must be stored: the service does not take
    // these two from the request.
    const stored = service.db.prepare('SELECT sm_code, div_code FROM orders WHERE tran_no = ?').get(placed?.tran_no);
    expect(stored).toEqual({ sm_code: 'SM014', div_code: 'DIV01' });
    // Counts from an opening 12,500.00 in use, so no order may be placed for ACC0001 before this
    // test.
    expect(after.credit_current).toBe(((1_250_000 + totalCents) / 100).toFixed(2));
    expect(after.orders.length).toBe(before.orders.length + 1);
    const left = (await service.call('getCustomerCart', { accountcode: 'ACC0001' })).answer as Line[];
    expect(left.map((l) => l.item_code)).toEqual([c.itemcode]);
  });

  it('makes one order of two identical submissions in a row, and a new one once the lines are back in the cart', async () => {
    const [a] = units(800, 2000, 1) as [Unit];
    const cart = await fillCart('ACC0002', [{ unit: a, qty: 1 }]);
    const count = async () => (await orders('ACC0002')).orders.length;
    const start = await count();
    expect((await saveOrder('ACC0002', cart)).answer).toBe(true);
    // The first call has already emptied the cart lines, yet the repeat still answers true and
    // adds no order.
    expect((await saveOrder('ACC0002', cart)).answer).toBe(true);
    expect(await count()).toBe(start + 1);
    await fillCart('ACC0002', [{ unit: a, qty: 1 }]);
    expect((await saveOrder('ACC0002', cart)).answer).toBe(true);
    expect(await count()).toBe(start + 2);
  });

  it('takes an amount equal to the minimum and refuses one a centavo below', async () => {
    const setMinimum = (value: string) =>
      service.db.prepare("UPDATE reference_values SET value = ? WHERE name = 'min_order_amt'").run(value);
    const seeded = service.db.prepare("SELECT value FROM reference_values WHERE name = 'min_order_amt'").get() as {
      value: string;
    };
    const [a] = units(10, 200, 1) as [Unit];
    setMinimum(a.price);
    try {
      const cart = await fillCart('ACC0002', [{ unit: a, qty: 1 }]);
      expect((await saveOrder('ACC0002', cart)).answer).toBe(true);
      const again = await fillCart('ACC0002', [{ unit: a, qty: 1 }]);
      // At a price of 100.00 the minimum becomes 100.01, so the same cart is one centavo short.
      setMinimum((Number(a.price) + 0.01).toFixed(2));
      // Taken after the cart and minimum are set, so only the refused order could make the two
      // snapshots differ.
      const before = snapshot(service.db);
      expect((await saveOrder('ACC0002', again)).status).toBe(409);
      expect(snapshot(service.db)).toBe(before);
    } finally {
      setMinimum(seeded.value);
    }
  });

  it('holds a store to strictly below its credit limit, whatever newcredit and applycreditlimit say', async () => {
    // ACC0007 uses 4,200.00 of 5,000.00.
    const setCredit = (current: string) =>
      service.db.prepare("UPDATE accounts SET credit_current = ? WHERE account_code = 'ACC0007'").run(current);
    const [a] = units(780, 800, 1) as [Unit];
    const cents = Math.round(Number(a.price) * 100);
    const cart = await fillCart('ACC0007', [{ unit: a, qty: 1 }]);
    try {
      // With a price of 790.00 this sets 4,210.00 in use, so the order would reach exactly
      // 5,000.00 and is refused; one centavo less in use ends at 4,999.99 and passes.
      setCredit(((500_000 - cents) / 100).toFixed(2));
      const before = snapshot(service.db);
      expect((await saveOrder('ACC0007', cart, { newcredit: '1.0', applycreditlimit: 'false' })).status).toBe(409);
      expect(snapshot(service.db)).toBe(before);
      setCredit(((500_000 - cents - 1) / 100).toFixed(2));
      expect((await saveOrder('ACC0007', cart)).answer).toBe(true);
      expect((await orders('ACC0007')).credit_current).toBe('4999.99');
    } finally {
      setCredit('4200.00');
    }
  });

  // ACC0007 uses 4,200.00 of 5,000.00 and the seeded minimum is 750.00.
  it.each([
    ['749.99', 409, '4200.00'],
    ['750.00', 200, '4950.00'],
    ['799.99', 200, '4999.99'],
    ['800.00', 409, '4200.00'],
  ])(
    'holds the seeded store near its limit to orders of 750.00 to 799.99: %s answers %i and leaves %s in use',
    async (amount, status, creditAfter) => {
      const [a] = units(10, 2000, 1) as [Unit];
      // The price must change before the cart is filled, since the posted line takes its price
      // from the cart answer.
      const putBack = changeUnit(service, a.itemcode, a.uom, 'list_price_wtax', amount);
      try {
        const cart = await fillCart('ACC0007', [{ unit: a, qty: 1 }]);
        expect((await saveOrder('ACC0007', cart)).status).toBe(status);
        expect((await orders('ACC0007')).credit_current).toBe(creditAfter);
      } finally {
        putBack();
        service.db.prepare("UPDATE accounts SET credit_current = '4200.00' WHERE account_code = 'ACC0007'").run();
      }
    },
  );

  // Each row gives a name, a function from the cart to the posted items and optional field
  // overrides, and the status expected. Here 409 marks a request at odds with the cart, 400 one
  // that is malformed or names something not accepted. saveOrder works out tot_amt and itm_count
  // from the changed items, so the lowered price comes with a matching lower total.
  const refusals: [string, (cart: Line[]) => [Line[], Record<string, string>?], number][] = [
    ['an item not in the cart', (c) => [[...c, { ...c[0], item_uom: 'NONE' } as Line]], 409],
    ['an item twice', (c) => [[...c, ...c]], 400],
    ['a lower price', (c) => [c.map((l) => ({ ...l, list_price_wtax: '0.01' }))], 409],
    ['a quantity other than the cart line', (c) => [c.map((l) => ({ ...l, item_qty: '9' }))], 409],
    ['a lower total', (c) => [c, { tot_amt: '1.0' }], 409],
    ['a total that is not a number', (c) => [c, { tot_amt: 'NaN' }], 409],
    ['another item count', (c) => [c, { itm_count: '99' }], 409],
    ['no items', () => [[]], 400],
    ['items that are not JSON', (c) => [c, { items: '[{' }], 400],
    ['another payment method', (c) => [c, { p_meth: 'Credit Card' }], 400],
    ['an unknown account', (c) => [c, { accountcode: 'ACC9999' }], 400],
  ];
  it.each(refusals)('refuses %s and changes nothing', async (_name, change, status) => {
    const [a, b] = units(400, 900, 2) as [Unit, Unit];
    const cart = await fillCart('ACC0002', [
      { unit: a, qty: 1 },
      { unit: b, qty: 1 },
    ]);
    const [items, fields] = change(cart);
    const before = snapshot(service.db);
    expect((await saveOrder('ACC0002', items, fields)).status).toBe(status);
    expect(snapshot(service.db)).toBe(before);
  });

  it('takes a line whose unit went out of stock after it entered the cart', async () => {
    const [a] = units(800, 2000, 1) as [Unit];
    const cart = await fillCart('ACC0002', [{ unit: a, qty: 1 }]);
    // Only units with status '1' are picked as orderable, so the change waits until the line is in
    // the cart.
    const putBack = changeUnit(service, a.itemcode, a.uom, 'status', '0');
    try {
      expect((await saveOrder('ACC0002', cart)).answer).toBe(true);
    } finally {
      putBack();
    }
  });

  it("refuses another store's cart lines", async () => {
    const [a] = units(800, 2000, 1) as [Unit];
    const cart = await fillCart('ACC0002', [{ unit: a, qty: 1 }]);
    // beforeEach emptied the cart of ACC0001, so none of these lines are its own.
    expect((await saveOrder('ACC0001', cart)).status).toBe(409);
  });
});

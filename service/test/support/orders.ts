/*
 * Picks units from the catalogue, puts them in a store's cart and posts that cart as an encrypted
 * form, for use by order tests. The lines fillCart returns are meant to go into saveOrder, so that
 * item codes, quantities and prices are the service's own. Direct database changes and requests
 * both act on the service passed in.
 */
import { appDecrypt, formBody } from './appSide.ts';
import type { TestService } from './testService.ts';

export type Line = Record<string, string>;

export interface Unit {
  itemcode: string;
  uom: string;
  price: string;
}

// Orderable units priced between the bounds, in catalogue order.
export const orderableUnits = (service: TestService, min: number, max: number, count: number): Unit[] =>
  service.db
    .prepare(
      `SELECT p.itemcode, u.uom, u.list_price_wtax AS price FROM products p JOIN units u ON u.product_id = p.id
       WHERE u.status = '1' AND CAST(u.list_price_wtax AS REAL) BETWEEN ? AND ? ORDER BY p.id, u.position LIMIT ?`,
    )
    .all(min, max, count) as Unit[];

// Sets one column of a selling unit; the answer puts the old value back.
export function changeUnit(
  service: TestService,
  itemcode: string,
  uom: string,
  column: 'status' | 'list_price_wtax',
  value: string,
): () => void {
  // The column name is spliced into the SQL because a placeholder can bind only values; the
  // two-name type keeps it to known columns.
  const where = 'WHERE uom = ? AND product_id = (SELECT id FROM products WHERE itemcode = ?)';
  const old = service.db.prepare(`SELECT ${column} AS value FROM units ${where}`).get(uom, itemcode) as {
    value: string;
  };
  const set = (to: string) => service.db.prepare(`UPDATE units SET ${column} = ? ${where}`).run(to, uom, itemcode);
  set(value);
  return () => set(old.value);
}

// Replaces the store's cart through the test route and answers it as getCustomerCart does.
export async function fillCart(
  service: TestService,
  accountcode: string,
  lines: { unit: Unit; qty: number; chk?: string }[],
): Promise<Line[]> {
  await service.testRoute('cart', {
    accountcode,
    lines: lines.map((l) => ({ itemcode: l.unit.itemcode, uom: l.unit.uom, qty: l.qty, chk: l.chk ?? '1' })),
  });
  // Lines with chk '0' come back too, so a caller that wants only checked ones must filter.
  return (await service.call('getCustomerCart', { accountcode })).answer as Line[];
}

export const sumOf = (lines: Line[]) => lines.reduce((s, l) => s + Number(l.item_qty) * Number(l.list_price_wtax), 0);
/**
 * Whole amounts get one decimal, so 1500 becomes 1500.0, while 1500.5 stays as it is.
 */
const amountText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

// Posts the order as the checkout does: every field enciphered but the items' JSON text.
export async function saveOrder(
  service: TestService,
  accountcode: string,
  items: Line[],
  change: Record<string, string> = {},
) {
  // The change argument is spread last, so a test can override any field, even items or
  // accountcode, without the totals being worked out again.
  const fields = {
    accountcode,
    store_name: 'ANY NAME',
    p_meth: 'Cash on Delivery',
    itm_count: String(items.reduce((s, l) => s + Number(l.item_qty), 0)),
    tot_amt: amountText(sumOf(items)),
    tran_stat: 'Pending',
    sm_code: 'SM999',
    div_code: 'DIV99',
    applycreditlimit: 'false',
    newcredit: '0.0',
    items: JSON.stringify(items),
    ...change,
  };
  const res = await service.post('mapiv2/saveOrder', formBody(fields, ['items']));
  const text = await res.text();
  // Only a 200 body is decrypted and parsed; for other statuses answer stays undefined.
  return { status: res.status, answer: res.status === 200 ? (JSON.parse(appDecrypt(text)) as unknown) : undefined };
}

export const accountOrders = async (service: TestService, accountcode: string) =>
  (await service.testRoute('orders', { accountcode })) as {
    credit_current: string;
    orders: (Line & { lines: (Line & { retUns: Line[] })[] })[];
  };

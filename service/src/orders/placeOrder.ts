/*
 * Turns a submitted cart into a stored order. placeOrder parses the form, recognises a resend by
 * its fingerprint, then compares the items with their cart lines and current prices before it
 * tests the total, the minimum and the credit limit. The checks come before the first write; then
 * the order is inserted, its cart lines are deleted and the account's credit in use is raised.
 * These writes belong together, and placeOrder opens no transaction itself, so the caller has to
 * provide one.
 */
import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { cartLine, sellingUnit, type SellingUnit } from '../cart/cartLines.ts';
import type { Fields } from '../endpoints/endpoint.ts';
import { RequestError, badRequest } from '../http/requestError.ts';
import { localDateTimeText } from '../localDate.ts';
import { centsOf, centsText } from './cents.ts';
import { newTranNo } from './tranNo.ts';

export const paymentMethods = new Set(['Cash on Delivery']);

interface OrderedItem {
  itemcode: string;
  uom: string;
  qty: number;
  priceCents: number;
}

const conflict = (reason: string) => new RequestError(409, reason);

function textOf(item: Record<string, unknown>, key: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw badRequest(`an item's '${key}' is not a text`);
  return value;
}

// The order's items as the cart screen sent them; only item, unit, quantity and price are read.
function parseItems(text: string): OrderedItem[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw badRequest("field 'items' is not JSON");
  }
  if (!Array.isArray(list) || list.length === 0) throw badRequest("field 'items' is not a list of cart lines");
  const seen = new Set<string>();
  return list.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw badRequest("field 'items' is not a list of cart lines");
    const item = entry as Record<string, unknown>;
    const itemcode = textOf(item, 'item_code');
    const uom = textOf(item, 'item_uom');
    // Encoding the pair as JSON keeps the two parts apart; plain joining would make 'A1' + '2' and
    // 'A' + '12' the same key.
    const key = JSON.stringify([itemcode, uom]);
    if (seen.has(key)) throw badRequest('an item and unit appear twice');
    seen.add(key);
    const qtyText = textOf(item, 'item_qty');
    const priceCents = centsOf(textOf(item, 'list_price_wtax'));
    // The quantity is one to three digits, so a sign, a fraction or 1000 is refused.
    if (!/^\d{1,3}$/.test(qtyText) || priceCents === undefined)
      throw badRequest("an item's quantity or price is unreadable");
    return { itemcode, uom, qty: Number(qtyText), priceCents };
  });
}

// The app's amount is a sum of doubles; it must come within half a centavo of the exact one.
function sameAmount(text: string, cents: number): boolean {
  // Number('') is 0, hence the blank test. For 30 centavos, "0.30000000000000004" passes, while
  // "0.31" is a whole centavo off and fails.
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && Math.abs(value * 100 - cents) < 0.5;
}

interface AccountTerms {
  account_code: string;
  account_name: string;
  salesman_code: string;
  div_code: string;
  apply_credit_limit: string;
  credit_limit: string;
  credit_current: string;
}

/**
 * Account, units and prices are taken as given: insertOrder checks none of them, so its callers
 * must have done so.
 */
export interface NewOrder {
  account: Pick<AccountTerms, 'account_code' | 'account_name' | 'salesman_code' | 'div_code'>;
  pMeth: string;
  lines: { unit: SellingUnit; priceCents: number; qty: number }[];
  placed: Date;
  fingerprint: string;
}

// A "Pending" order of the store's own name, salesman and division, under a new transaction number.
export function insertOrder(db: Database, order: NewOrder): string {
  const tranNo = newTranNo(order.placed);
  const { account } = order;
  db.prepare(
    `INSERT INTO orders (tran_no, account_code, store_name, p_meth, itm_count, tot_amt_cents, tot_del_amt_cents, tran_stat,
       sm_code, div_code, order_by, reason, date_req, fingerprint) VALUES (?, ?, ?, ?, ?, ?, 0, 'Pending', ?, ?, ?, '', ?, ?)`,
  ).run(
    tranNo,
    account.account_code,
    account.account_name,
    order.pMeth,
    order.lines.reduce((sum, l) => sum + l.qty, 0),
    order.lines.reduce((sum, l) => sum + l.qty * l.priceCents, 0),
    account.salesman_code,
    account.div_code,
    account.account_name,
    localDateTimeText(order.placed),
    order.fingerprint,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (tran_no, position, itemcode, uom, item_desc, item_path, amt_cents, req_qty, del_qty)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  );
  // Positions start at 0 in the order given; entries and later updates find a line by tran_no and
  // position.
  order.lines.forEach(({ unit, priceCents, qty }, position) =>
    insertLine.run(tranNo, position, unit.itemcode, unit.uom, unit.description, unit.item_path, priceCents, qty),
  );
  return tranNo;
}

/**
 * 'repeat' carries the number of the order already stored, so a resend can be answered with it and
 * no second order is made.
 */
export type PlaceOrderResult = { kind: 'placed'; tranNo: string } | { kind: 'repeat'; tranNo: string };

// Stores an order from the account's own cart at the service's prices; the phone's figures are only checked.
export function placeOrder(db: Database, fields: Fields, now: Date): PlaceOrderResult {
  const account = db
    .prepare(
      'SELECT account_code, account_name, salesman_code, div_code, apply_credit_limit, credit_limit, credit_current FROM accounts WHERE account_code = ?',
    )
    .get(fields.required('accountcode')) as AccountTerms | undefined;
  if (!account) throw badRequest('unknown account');
  const pMeth = fields.required('p_meth');
  if (!paymentMethods.has(pMeth)) throw badRequest('unknown payment method');
  const itmCount = fields.required('itm_count');
  const totAmt = fields.required('tot_amt');
  // Read so a malformed form is refused; the service keeps its own store, salesman, division and credit.
  for (const name of ['store_name', 'tran_stat', 'sm_code', 'div_code', 'applycreditlimit', 'newcredit'])
    fields.required(name);
  const items = parseItems(fields.required('items'));

  // A resent submission (its answer was lost) finds its lines gone from the cart and its twin the latest order.
  const fingerprint = createHash('sha256')
    .update(JSON.stringify([account.account_code, pMeth, itmCount, totAmt, items]))
    .digest('hex');
  // Missing lines stay in the list as undefined, so indexes keep matching those of items.
  const inCart = items.map((i) => cartLine(db, account.account_code, i.itemcode, i.uom));
  const latest = db
    .prepare('SELECT tran_no, fingerprint FROM orders WHERE account_code = ? ORDER BY id DESC LIMIT 1')
    .get(account.account_code) as { tran_no: string; fingerprint: string } | undefined;
  // A matching fingerprint alone is not enough: the same items put in the cart again are a new
  // order, and then the cart still holds them. A repeat returns before prices and limits are
  // checked, so a price change since the first submission does not turn it into a refusal.
  const cartStillHoldsThem = inCart.every((line, i) => line !== undefined && line.qty === items[i]?.qty);
  if (latest?.fingerprint === fingerprint && !cartStillHoldsThem) return { kind: 'repeat', tranNo: latest.tran_no };

  let totalCents = 0;
  let count = 0;
  // The price comes from the unit as sold now; a phone that sent an older price gets a 409 instead
  // of an order at an amount it did not show.
  const lines = items.map((item, i) => {
    const line = inCart[i];
    if (!line) throw conflict('an item is not a line of the cart');
    if (line.qty !== item.qty) throw conflict("an item's quantity differs from its cart line");
    const unit = sellingUnit(db, item.itemcode, item.uom);
    const priceCents = unit && centsOf(unit.list_price_wtax);
    if (!unit || priceCents === undefined) throw conflict('an item is no longer sold');
    if (priceCents !== item.priceCents) throw conflict("an item's price differs from today's");
    totalCents += priceCents * item.qty;
    count += item.qty;
    return { line, unit, priceCents };
  });
  // The count is of units, not lines: quantities 2 and 3 must come as '5'.
  if (!/^\d{1,5}$/.test(itmCount) || Number(itmCount) !== count) throw conflict('item count differs from the items');
  if (!sameAmount(totAmt, totalCents)) throw conflict('total amount differs from the items');

  const minimum = db.prepare("SELECT value FROM reference_values WHERE name = 'min_order_amt'").get() as
    { value: string } | undefined;
  // A missing or unreadable minimum counts as 0 and refuses nothing.
  if (totalCents < (centsOf(minimum?.value ?? '0') ?? 0)) throw conflict('below the minimum order amount');
  const creditInUse = centsOf(account.credit_current) ?? 0;
  // Only accounts with the flag '1' are held to the limit, and reaching it is already refused:
  // with 900.00 in use and a limit of 1000.00, an order of 99.99 passes and one of 100.00 does
  // not. An unreadable limit counts as 0, which refuses every order.
  if (account.apply_credit_limit === '1' && !(creditInUse + totalCents < (centsOf(account.credit_limit) ?? 0)))
    throw conflict('credit limit reached');

  const tranNo = insertOrder(db, {
    account,
    pMeth,
    lines: lines.map(({ line, unit, priceCents }) => ({ unit, priceCents, qty: line.qty })),
    placed: now,
    fingerprint,
  });
  // Deleting these lines is also what lets a resend be told from a new order.
  const removeFromCart = db.prepare('DELETE FROM cart_lines WHERE id = ?');
  for (const { line } of lines) removeFromCart.run(line.id);
  // Stored as text with two decimals, the form centsOf reads back on the next order.
  db.prepare('UPDATE accounts SET credit_current = ? WHERE account_code = ?').run(
    centsText(creditInUse + totalCents),
    account.account_code,
  );
  return { kind: 'placed', tranNo };
}

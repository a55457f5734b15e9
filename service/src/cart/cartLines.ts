/*
 * Looks up sellable units and cart lines and checks the cart fields of a request. The lookups
 * return undefined when no row matches, while the require variants throw a RequestError instead,
 * so code after them can count on a row. The field checks also throw on bad input and hand back a
 * value ready to use. A cart line holds no price of its own: cartRecords joins products and units
 * each time it is read.
 */
import type { Database } from 'better-sqlite3';
import { RequestError, badRequest } from '../http/requestError.ts';
import type { Fields } from '../endpoints/endpoint.ts';

// The most of one item and unit a cart line holds; the app keeps quantities within 1..100 too.
export const maxLineQty = 100;

export interface SellingUnit {
  itemcode: string;
  uom: string;
  list_price_wtax: string;
  status: string;
  description: string;
  item_path: string;
  is_promo: string;
  is_must: string;
}

/**
 * If a product lists the same unit twice, the row with the lowest position wins. cartRecords picks
 * its price by the same order, so both name the same price.
 */
export function sellingUnit(db: Database, itemcode: string, uom: string): SellingUnit | undefined {
  return db
    .prepare(
      `SELECT p.itemcode, u.uom, u.list_price_wtax, u.status, p.description, p.item_path, p.is_promo, p.is_must
       FROM products p JOIN units u ON u.product_id = p.id WHERE p.itemcode = ? AND u.uom = ? ORDER BY u.position LIMIT 1`,
    )
    .get(itemcode, uom) as SellingUnit | undefined;
}

export function requireUnit(db: Database, itemcode: string, uom: string): SellingUnit {
  const unit = sellingUnit(db, itemcode, uom);
  if (!unit) throw badRequest('unknown item or unit');
  return unit;
}

// A line quantity as the app sends it: decimal text of a whole number from 1 to 100.
export function lineQty(fields: Fields, name = 'qty'): number {
  // The pattern lets through one to three digits, so "1.5", "-1" and "1e2" become NaN. NaN fails
  // both comparisons, and the negated test therefore refuses it along with 0 and 101, while "007"
  // passes as 7.
  const text = fields.required(name);
  const qty = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
  if (!(qty >= 1 && qty <= maxLineQty)) throw badRequest(`field '${name}' is not a whole number from 1 to 100`);
  return qty;
}

export function checkMark(fields: Fields): '1' | '0' {
  const chk = fields.required('chk');
  if (chk !== '1' && chk !== '0') throw badRequest("field 'chk' is neither 1 nor 0");
  return chk;
}

export interface CartLineRow {
  id: number;
  itemcode: string;
  uom: string;
  qty: number;
  chk: string;
}

export function cartLine(db: Database, account: string, itemcode: string, uom: string): CartLineRow | undefined {
  return db
    .prepare('SELECT id, itemcode, uom, qty, chk FROM cart_lines WHERE account_code = ? AND itemcode = ? AND uom = ?')
    .get(account, itemcode, uom) as CartLineRow | undefined;
}

/**
 * Answers 404 rather than a bad request: the fields were well formed, but this account has no such
 * line.
 */
export function requireCartLine(db: Database, account: string, itemcode: string, uom: string): CartLineRow {
  const line = cartLine(db, account, itemcode, uom);
  if (!line) throw new RequestError(404, 'no such cart line');
  return line;
}

// Cart lines in the shape the cart screen reads, oldest line first, with today's unit price.
export function cartRecords(db: Database, account: string, only?: { itemcode: string; uom: string }) {
  // The first marker after the account is a switch: null turns the item filter off and returns the
  // whole cart, 1 leaves it to the item code and unit. The inner join drops lines whose product no
  // longer exists.
  const rows = db
    .prepare(
      `SELECT c.itemcode, c.uom, c.qty, c.chk, p.description, p.item_path, p.is_promo, p.is_must,
         (SELECT u.list_price_wtax FROM units u WHERE u.product_id = p.id AND u.uom = c.uom ORDER BY u.position LIMIT 1) AS price
       FROM cart_lines c JOIN products p ON p.itemcode = c.itemcode
       WHERE c.account_code = ? AND (? IS NULL OR (c.itemcode = ? AND c.uom = ?)) ORDER BY c.id`,
    )
    .all(account, only ? 1 : null, only?.itemcode ?? null, only?.uom ?? null) as {
    itemcode: string;
    uom: string;
    qty: number;
    chk: string;
    description: string;
    item_path: string;
    is_promo: string;
    is_must: string;
    /**
     * Null when the product no longer has this unit; the line is still listed, priced '0.00'.
     */
    price: string | null;
  }[];
  return rows.map((r) => ({
    item_code: r.itemcode,
    item_uom: r.uom,
    item_qty: String(r.qty),
    chk: r.chk,
    description: r.description,
    item_path: r.item_path,
    list_price_wtax: r.price ?? '0.00',
    isPromo: r.is_promo,
    isMust: r.is_must,
  }));
}

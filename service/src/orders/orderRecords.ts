/*
 * Reads stored orders back as records whose amounts and quantities are text, such as 12345
 * centavos becoming "123.45". History pages carry the order heads, the detail and order-again
 * lists both start from the same line query, and accountOrders joins pages with details to give
 * the whole account. Nothing here writes to the database.
 */
import type { Database } from 'better-sqlite3';
import type { Json } from '../json.ts';
import { centsText } from './cents.ts';

/**
 * accountOrders steps by this size and takes a shorter page as the last one, so the query limit
 * and the loop must share it.
 */
export const historyPageSize = 10;

interface OrderRow {
  tran_no: string;
  date_req: string;
  tran_stat: string;
  tot_amt_cents: number;
  tot_del_amt_cents: number;
  order_by: string;
  reason: string;
  p_meth: string;
  itm_count: number;
}

type HistoryRecord = Record<
  'tran_no' | 'date_req' | 'tran_stat' | 'tot_amt' | 'tot_del_amt' | 'order_by' | 'reason' | 'p_meth' | 'itm_count',
  string
>;

// One page of the account's orders, newest first, in the form the history cards read.
export function historyPage(db: Database, account: string, offset: number): HistoryRecord[] {
  // insertOrder writes date_req as local time, year first and down to the second, so sorting the
  // text sorts by date. The id settles orders of the same second; without it their sequence could
  // change between pages.
  const rows = db
    .prepare(
      `SELECT tran_no, date_req, tran_stat, tot_amt_cents, tot_del_amt_cents, order_by, reason, p_meth, itm_count
       FROM orders WHERE account_code = ? ORDER BY date_req DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(account, historyPageSize, offset) as OrderRow[];
  return rows.map((o) => ({
    tran_no: o.tran_no,
    date_req: o.date_req,
    tran_stat: o.tran_stat,
    tot_amt: centsText(o.tot_amt_cents),
    tot_del_amt: centsText(o.tot_del_amt_cents),
    order_by: o.order_by,
    reason: o.reason,
    p_meth: o.p_meth,
    itm_count: String(o.itm_count),
  }));
}

interface LineRow {
  position: number;
  itemcode: string;
  uom: string;
  item_desc: string;
  item_path: string;
  amt_cents: number;
  req_qty: number;
  del_qty: number;
}

function linesOf(db: Database, tranNo: string): LineRow[] {
  return db
    .prepare(
      'SELECT position, itemcode, uom, item_desc, item_path, amt_cents, req_qty, del_qty FROM order_lines WHERE tran_no = ? ORDER BY position',
    )
    .all(tranNo) as LineRow[];
}

// The order's lines with their returned and unserved entries, in the order they were recorded.
export function orderDetail(db: Database, tranNo: string): Json[] {
  // Prepared once and run for each line, with the line's position as the link.
  const entries = db.prepare(
    'SELECT itm_stat, qty FROM order_line_entries WHERE tran_no = ? AND position = ? ORDER BY id',
  );
  return linesOf(db, tranNo).map((l) => ({
    itm_code: l.itemcode,
    item_path: l.item_path,
    item_desc: l.item_desc,
    uom: l.uom,
    amt: centsText(l.amt_cents),
    req_qty: String(l.req_qty),
    del_qty: String(l.del_qty),
    retUns: (entries.all(tranNo, l.position) as { itm_stat: string; qty: number }[]).map((e) => ({
      itm_stat: e.itm_stat,
      qty: String(e.qty),
    })),
  }));
}

// The order's lines offered again: the price paid, today's price and whether the unit can be ordered now.
export function orderAgainLines(db: Database, tranNo: string): Json[] {
  // If several rows match the item and unit, the one with the lowest position is taken.
  const now = db.prepare(
    `SELECT u.list_price_wtax, u.status FROM products p JOIN units u ON u.product_id = p.id
     WHERE p.itemcode = ? AND u.uom = ? ORDER BY u.position LIMIT 1`,
  );
  return linesOf(db, tranNo).map((l) => {
    // When the unit is gone, the line stays in the list with the price paid standing in for
    // today's and status '0'.
    const unit = now.get(l.itemcode, l.uom) as { list_price_wtax: string; status: string } | undefined;
    return {
      itm_code: l.itemcode,
      uom: l.uom,
      item_desc: l.item_desc,
      item_path: l.item_path,
      amt: centsText(l.amt_cents),
      list_price_wtax: unit?.list_price_wtax ?? centsText(l.amt_cents),
      req_qty: String(l.req_qty),
      chk: '1',
      status: unit?.status ?? '0',
    };
  });
}

// Every order of the account with its lines, and the credit in use, for tests and the command line.
export function accountOrders(db: Database, account: string) {
  const credit = db.prepare('SELECT credit_current FROM accounts WHERE account_code = ?').get(account) as
    { credit_current: string } | undefined;
  const orders: (HistoryRecord & { lines: Json[] })[] = [];
  // With 20 orders the loop reads offsets 0, 10 and 20, and the empty third page ends it; with 25
  // it ends at the third page's 5.
  for (let offset = 0; ; offset += historyPageSize) {
    const page = historyPage(db, account, offset);
    for (const order of page) orders.push({ ...order, lines: orderDetail(db, order.tran_no) });
    if (page.length < historyPageSize) break;
  }
  // An unknown account is not refused here: its credit reads '0.00'.
  return { credit_current: credit?.credit_current ?? '0.00', orders };
}

/*
 * Checks a requested status change and applies it to an order and its lines. Untyped input first
 * becomes an OrderMove by shape alone; moveOrder then tests it against the stored order, rewrites
 * each line's delivered quantity, adds entries for returned or unserved units and last updates the
 * order's status and delivered total. Entries are written line by line while later lines are still
 * unchecked, so a caller needs a transaction around moveOrder to undo a refusal halfway.
 */
import type { Database } from 'better-sqlite3';
import { RequestError, badRequest } from '../http/requestError.ts';

// The road of an order; "Cancelled" leaves it before delivery, "Returned" after.
export const orderRoad = ['Pending', 'On-Process', 'Approved', 'Delivered', 'Returned'] as const;
export const lineEntryKinds = ['Returned', 'Unserved'] as const;

export interface LineChange {
  itemcode: string;
  uom: string;
  del_qty?: number;
  entries?: { itm_stat: (typeof lineEntryKinds)[number]; qty: number }[];
}

export interface OrderMove {
  tran_no: string;
  status: string;
  reason?: string;
  lines?: LineChange[];
}

type Input = Record<string, unknown>;

const isObject = (v: unknown): v is Input => typeof v === 'object' && v !== null && !Array.isArray(v);

function text(input: Input, name: string): string {
  const value = input[name];
  if (typeof value !== 'string') throw badRequest(`'${name}' must be a text`);
  return value;
}

/**
 * Accepts 0 to 100,000; fractions, NaN and numbers sent as text are refused, so later sums stay
 * whole.
 */
function count(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100_000)
    throw badRequest(`'${name}' must be a whole number`);
  return value;
}

// A move as the test route and the command line give it, checked for form only.
export function readOrderMove(input: unknown): OrderMove {
  if (!isObject(input)) throw badRequest('a move is an object');
  const move: OrderMove = { tran_no: text(input, 'tran_no'), status: text(input, 'status') };
  if (input.reason !== undefined) move.reason = text(input, 'reason');
  if (input.lines !== undefined) {
    if (!Array.isArray(input.lines)) throw badRequest("'lines' must be a list");
    move.lines = input.lines.map((line: unknown): LineChange => {
      if (!isObject(line)) throw badRequest('a line is an object');
      const change: LineChange = { itemcode: text(line, 'itemcode'), uom: text(line, 'uom') };
      if (line.del_qty !== undefined) change.del_qty = count(line.del_qty, 'del_qty');
      if (line.entries !== undefined) {
        if (!Array.isArray(line.entries)) throw badRequest("'entries' must be a list");
        change.entries = line.entries.map((entry: unknown) => {
          if (!isObject(entry)) throw badRequest('an entry is an object');
          const kind = text(entry, 'itm_stat');
          if (kind !== 'Returned' && kind !== 'Unserved') throw badRequest("'itm_stat' is Returned or Unserved");
          const qty = count(entry.qty, 'qty');
          if (qty < 1) throw badRequest("an entry's 'qty' is at least 1");
          return { itm_stat: kind, qty };
        });
      }
      return change;
    });
  }
  return move;
}

interface LineRow {
  position: number;
  itemcode: string;
  uom: string;
  amt_cents: number;
  req_qty: number;
  del_qty: number;
}

/**
 * Steps may be skipped but not retraced: Pending can go straight to Delivered, while Approved to
 * Approved is refused. Cancelled is not on the road, so indexOf gives -1 for it and a cancelled
 * order cannot move again. An unknown target also gives -1, which is never above the current
 * position.
 */
function allowed(from: string, to: string): boolean {
  const at = orderRoad.indexOf(from as (typeof orderRoad)[number]);
  if (at < 0) return false;
  if (to === 'Cancelled') return at <= orderRoad.indexOf('Approved');
  return orderRoad.indexOf(to as (typeof orderRoad)[number]) > at;
}

// Moves an order on along its road; lines' entries are added to those already recorded.
export function moveOrder(db: Database, move: OrderMove): void {
  const order = db.prepare('SELECT tran_stat FROM orders WHERE tran_no = ?').get(move.tran_no) as
    { tran_stat: string } | undefined;
  if (!order) throw new RequestError(404, 'unknown order');
  if (!allowed(order.tran_stat, move.status))
    throw new RequestError(409, `an order cannot go from ${order.tran_stat} to that status`);
  const returned = move.status === 'Returned';
  // Refuses both a return without a reason and a non-blank reason on another status; a blank
  // reason counts as none.
  if (returned !== (move.reason !== undefined && move.reason.trim() !== ''))
    throw badRequest('Returned needs a reason, and only Returned takes one');
  const delivering = ['Approved', 'Delivered', 'Returned'].includes(move.status);
  // Approved already records its shortfall as Unserved, so moving on to Delivered starts from the
  // ordered quantity less what is settled; only from Delivered is the stored del_qty the starting
  // point.
  const wasDelivered = order.tran_stat === 'Delivered';

  const lines = db
    .prepare(
      'SELECT position, itemcode, uom, amt_cents, req_qty, del_qty FROM order_lines WHERE tran_no = ? ORDER BY position',
    )
    .all(move.tran_no) as LineRow[];
  const recorded = db.prepare('SELECT itm_stat, qty FROM order_line_entries WHERE tran_no = ? AND position = ?');
  const addEntry = db.prepare('INSERT INTO order_line_entries (tran_no, position, itm_stat, qty) VALUES (?, ?, ?, ?)');
  const changes = move.lines ?? [];
  for (const change of changes)
    if (!lines.some((l) => l.itemcode === change.itemcode && l.uom === change.uom))
      throw badRequest('a line names an item and unit the order does not hold');
  // Taken over the whole move, not per line: once one line names a return, lines without entries
  // keep what was delivered instead of being sent back in full.
  const returnsGiven = changes.some((c) => c.entries?.some((e) => e.itm_stat === 'Returned'));

  let deliveredCents = 0;
  for (const line of lines) {
    const own = changes.filter((c) => c.itemcode === line.itemcode && c.uom === line.uom);
    const entries = own.flatMap((c) => c.entries ?? []);
    if (entries.length > 0 && !delivering)
      throw badRequest('entries belong to an approved, delivered or returned order');
    if (entries.some((e) => e.itm_stat === 'Returned') && !returned) throw badRequest('returns belong to Returned');
    const before = recorded.all(move.tran_no, line.position) as { qty: number }[];
    // Entries from earlier moves count too, so repeated moves cannot settle more than was ordered.
    const settled = [...before, ...entries].reduce((sum, e) => sum + e.qty, 0);
    if (settled > line.req_qty) throw new RequestError(409, 'returned and unserved pass the quantity ordered');
    for (const e of entries) addEntry.run(move.tran_no, line.position, e.itm_stat, e.qty);
    // After delivery, what is sent back comes out of what was delivered.
    let left = wasDelivered ? line.del_qty - entries.reduce((sum, e) => sum + e.qty, 0) : line.req_qty - settled;
    if (left < 0) throw new RequestError(409, 'returns pass the quantity delivered');
    // A return without line entries sends back all that was delivered.
    if (returned && !returnsGiven && left > 0) {
      addEntry.run(move.tran_no, line.position, 'Returned', left);
      left = 0;
    }
    // When several changes name the same item and unit, the first del_qty among them is used,
    // while the entries of all of them are gathered.
    const given = own.find((c) => c.del_qty !== undefined)?.del_qty;
    if (given !== undefined && (!delivering || given > left))
      throw new RequestError(409, 'delivered quantity passes what is left of the line');
    // Without a given quantity, all that is left is delivered. With 10 ordered, 2 entered as
    // unserved and 5 given, left is 8, 5 are delivered and the next step records 3 more unserved:
    // 5 + 2 + 3 = 10. On-Process and Cancelled set the delivered quantity to 0.
    const delivered = delivering ? (given ?? left) : 0;
    // What is left undelivered before delivery counts as unserved, so the line's figures add up.
    if (delivering && !wasDelivered && delivered < left)
      addEntry.run(move.tran_no, line.position, 'Unserved', left - delivered);
    db.prepare('UPDATE order_lines SET del_qty = ? WHERE tran_no = ? AND position = ?').run(
      delivered,
      move.tran_no,
      line.position,
    );
    deliveredCents += delivered * line.amt_cents;
  }
  // The total is rebuilt from the order's lines, so a return lowers it: 5 units at 1250 centavos
  // with 2 sent back leave 3750.
  db.prepare('UPDATE orders SET tran_stat = ?, reason = ?, tot_del_amt_cents = ? WHERE tran_no = ?').run(
    move.status,
    returned ? (move.reason ?? '') : '',
    deliveredCents,
    move.tran_no,
  );
}

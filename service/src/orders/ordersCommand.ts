/*
 * Runs an orders command given as words and returns the text to print. Listing formats the
 * account's stored orders; moving gathers the options into one input object, has readOrderMove
 * check it and passes the result to moveOrder. Refusals are thrown, which also rolls back the
 * transaction.
 */
import type { Database } from 'better-sqlite3';
import { badRequest } from '../http/requestError.ts';
import { moveOrder, readOrderMove, type LineChange } from './orderLife.ts';
import { accountOrders } from './orderRecords.ts';

export const ordersUsage = `usage:
  orders list ACCOUNT
  orders move TRAN_NO STATUS [--reason TEXT] [--delivered ITEM:UOM=QTY] [--unserved ITEM:UOM=QTY] [--returned ITEM:UOM=QTY]
STATUS is On-Process, Approved, Delivered, Returned (needs --reason) or Cancelled; the line options repeat.`;

/**
 * Reads "A1:PC=12" as item A1, unit PC, quantity 12; codes containing ':' or '=' cannot be given.
 */
const lineOption = /^([^:=]+):([^:=]+)=(\d{1,6})$/;

// Turns the move command's words into the move the test route takes.
function moveFrom(words: string[]) {
  const [tranNo, status, ...options] = words;
  if (tranNo === undefined || status === undefined) throw badRequest('move needs TRAN_NO and STATUS');
  const lines: LineChange[] = [];
  let reason: string | undefined;
  // Options come in pairs of name and value, so an odd word at the end has no value and is
  // refused.
  for (let i = 0; i < options.length; i += 2) {
    const [name, value] = [options[i], options[i + 1]];
    if (value === undefined) throw badRequest(`${name ?? 'an option'} needs a value`);
    if (name === '--reason') {
      reason = value;
      continue;
    }
    const match = lineOption.exec(value);
    if (!match || !['--delivered', '--unserved', '--returned'].includes(name ?? ''))
      throw badRequest(`cannot read ${name ?? ''} ${value}`);
    const [, itemcode = '', uom = '', qty = '0'] = match;
    // Options for the same item and unit share one line: --delivered A1:PC=5 with --unserved
    // A1:PC=2 gives del_qty 5 and one entry of 2. A repeated --delivered overwrites the earlier
    // one, while the other two add entries.
    let line = lines.find((l) => l.itemcode === itemcode && l.uom === uom);
    if (!line) lines.push((line = { itemcode, uom }));
    if (name === '--delivered') line.del_qty = Number(qty);
    else (line.entries ??= []).push({ itm_stat: name === '--returned' ? 'Returned' : 'Unserved', qty: Number(qty) });
  }
  // readOrderMove refuses what the pattern still lets through, such as 0 returned or 999999
  // delivered.
  return readOrderMove({ tran_no: tranNo, status, ...(reason === undefined ? {} : { reason }), lines });
}

// Runs one command in one transaction and gives the lines to print.
export function runOrdersCommand(db: Database, args: string[]): string[] {
  const [command, ...words] = args;
  return db.transaction(() => {
    if (command === 'list' && words.length === 1) {
      const { credit_current, orders } = accountOrders(db, words[0] ?? '');
      return [
        `credit in use ${credit_current}`,
        ...orders.map((o) => `${o.tran_no}  ${o.date_req}  ${o.tran_stat}  ${o.tot_amt}  delivered ${o.tot_del_amt}`),
      ];
    }
    if (command === 'move') {
      const move = moveFrom(words);
      moveOrder(db, move);
      return [`${move.tran_no} is now ${move.status}`];
    }
    throw badRequest(ordersUsage);
  })();
}

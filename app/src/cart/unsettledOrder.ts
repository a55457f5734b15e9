import type { JsonMap } from '../model/json';
import { GlobalVariables } from '../values/global_variables';
import { lineText } from './cartLines';

// Said when the cart, read again, shows that an order whose answer never came was saved all the same.
export const PLACED_AFTER_ALL_TEXT = 'Your order was placed after all. You can find it in History.';

// An order sent whose saving the service has not confirmed: its answer was lost, refused or unreadable, so
// the service may hold it or not, and the credit in use with it. Only the cart, read again, tells.
interface SentOrder {
  readonly accountCode: string;
  // the credit in use it was sent against; a sign-in since has read the credit from the service anew
  readonly creditBefore: number;
  readonly amount: number;
  readonly items: readonly JsonMap[];
}

let unsettled: SentOrder | null = null;

// Recorded before the order is sent, so that a lost answer leaves it on record.
export function orderSending(amount: number, items: readonly JsonMap[]): void {
  unsettled = {
    accountCode: GlobalVariables.accountCode,
    creditBefore: GlobalVariables.currentCredit,
    amount,
    items,
  };
}

export function orderConfirmed(): void {
  unsettled = null;
}

export function orderUnsettled(): boolean {
  return unsettled !== null;
}

// Settles the order against the cart as the service now holds it. A saved order takes its lines out of the
// cart; when none of them is still there as ordered, the service holds the order, and the credit in use grows
// by its amount as for any saved order. Answers whether it did.
export function settleOrder(cart: readonly JsonMap[]): boolean {
  const order = unsettled;
  unsettled = null;
  if (order === null) return false;
  if (order.accountCode !== GlobalVariables.accountCode || order.creditBefore !== GlobalVariables.currentCredit)
    return false;
  if (order.items.some((item) => cart.some((line) => sameLine(line, item)))) return false;
  GlobalVariables.currentCredit += order.amount;
  return true;
}

function sameLine(line: JsonMap, item: JsonMap): boolean {
  return ['item_code', 'item_uom', 'item_qty'].every((key) => lineText(line, key) === lineText(item, key));
}

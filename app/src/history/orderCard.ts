/*
 * Turns one raw order record into the texts and the look that a history card draws.
 */
import type { JsonMap } from '../model/json';
import { parseDecimalText } from '../utility/decimalText';
import { valueText } from '../utility/integerText';
import { currencyFormat } from '../utility/currencyFormat';
import { DATE_PLACEHOLDER, orderDateLabel } from './orderDateLabel';
import { statusLook, type StatusLook } from './orderStatus';

// What one card of the history shows of an order.
export interface OrderCard {
  tranNo: string;
  dateLabel: string;
  amount: string;
  placedBy: string;
  look: StatusLook;
  reason: string;
}

export function orderCard(order: JsonMap, now: Date): OrderCard {
  // Looked up first because its amountKey picks the amount field below: 'Pending' reads tot_amt,
  // 'Delivered' reads tot_del_amt, and a status that is unknown or not a string falls back to the
  // white card with tot_del_amt.
  const look = statusLook(order['tran_stat']);
  const dateReq = order['date_req'];
  return {
    tranNo: valueText(order['tran_no']),
    dateLabel: typeof dateReq === 'string' ? orderDateLabel(dateReq, now) : DATE_PLACEHOLDER,
    amount: currencyFormat(parseDecimalText(order[look.amountKey])),
    placedBy: valueText(order['order_by']),
    look,
    reason: valueText(order['reason']),
  };
}

import { isJsonList, isJsonMap, type JsonMap } from '../model/json';
import { parseDecimalText } from '../utility/decimalText';
import { parseIntegerText, valueText } from '../utility/integerText';
import { times } from './orderMoney';

// One line of an order's details as its card shows it; quantities stay the service's texts.
export interface DetailLine {
  itemPath: string;
  description: string;
  uom: string;
  price: number | null;
  requestedQty: string;
  unservedQty: string;
  returnedQty: string;
  deliveredQty: string;
}

export interface DetailSums {
  subTotal: number | null;
  totalUnserved: number | null;
  totalReturned: number | null;
}

function entries(line: JsonMap): JsonMap[] {
  const retUns = line['retUns'];
  return isJsonList(retUns) ? retUns.filter(isJsonMap) : [];
}

// A quantity text times the line's unit price; null when either does not read.
export function lineAmount(quantity: string, price: number | null): number | null {
  return times(parseIntegerText(quantity), price);
}

// The card shows the last "Returned" and the last "Unserved" entry; other entries are ignored.
export function detailLine(line: JsonMap): DetailLine {
  let unservedQty = '0';
  let returnedQty = '0';
  for (const entry of entries(line)) {
    if (entry['itm_stat'] === 'Returned') returnedQty = valueText(entry['qty']);
    else if (entry['itm_stat'] === 'Unserved') unservedQty = valueText(entry['qty']);
  }
  return {
    itemPath: valueText(line['item_path']),
    description: valueText(line['item_desc']),
    uom: valueText(line['uom']),
    price: parseDecimalText(line['amt']),
    requestedQty: valueText(line['req_qty']),
    unservedQty,
    returnedQty,
    deliveredQty: valueText(line['del_qty']),
  };
}

function add(sum: number | null, amount: number | null): number | null {
  return sum === null || amount === null ? null : sum + amount;
}

// The footer's totals count every entry; a total with an unreadable part is unknown, not a made-up figure.
export function detailSums(lines: JsonMap[]): DetailSums {
  const sums: DetailSums = { subTotal: 0, totalUnserved: 0, totalReturned: 0 };
  for (const line of lines) {
    const price = parseDecimalText(line['amt']);
    sums.subTotal = add(sums.subTotal, lineAmount(valueText(line['req_qty']), price));
    for (const entry of entries(line)) {
      const amount = lineAmount(valueText(entry['qty']), price);
      if (entry['itm_stat'] === 'Returned') sums.totalReturned = add(sums.totalReturned, amount);
      else if (entry['itm_stat'] === 'Unserved') sums.totalUnserved = add(sums.totalUnserved, amount);
    }
  }
  return sums;
}

export function totalAmount(sums: DetailSums): number | null {
  const { subTotal, totalUnserved, totalReturned } = sums;
  return subTotal === null || totalUnserved === null || totalReturned === null
    ? null
    : subTotal - totalUnserved - totalReturned;
}

import type { JsonMap } from '../model/json';
import { parseDecimalText } from '../utility/decimalText';
import { parseIntegerText } from '../utility/integerText';
import { MAX_QUANTITY } from './quantityRule';

// The one rule of what an order holds: a line counts, and travels to checkout, only when its mark is "1".
export function isChecked(line: JsonMap): boolean {
  return line['chk'] === '1';
}

export function lineText(line: JsonMap, key: string): string {
  const value = line[key];
  return typeof value === 'string' ? value : '';
}

// The line's quantity, or null when it is not integer text.
export function lineQuantity(line: JsonMap): number | null {
  return parseIntegerText(line['item_qty']);
}

export function linePrice(line: JsonMap): number | null {
  return parseDecimalText(line['list_price_wtax']);
}

export interface CartTotals {
  total: number;
  quantity: number;
}

// The checked lines' amount and units; a checked line whose quantity or price does not read as a
// number makes the total NaN, so that the checkout gate refuses it instead of ordering a guess.
export function totCalculate(lines: readonly JsonMap[]): CartTotals {
  let total = 0.0;
  let quantity = 0;
  for (const line of lines) {
    if (!isChecked(line)) continue;
    const q = lineQuantity(line);
    const p = linePrice(line);
    if (q === null || p === null) {
      total = NaN;
      continue;
    }
    total += q * p;
    quantity += q;
  }
  return { total, quantity };
}

// Said instead of the service's refusal when an add would take a cart line past the most it holds.
export function lineLimitText(inCart: number): string {
  return `A cart line holds at most ${MAX_QUANTITY} of a product. You already have ${inCart} in your cart.`;
}

import { isJsonList, isJsonMap, type Json } from '../model/json';
import { parseDecimalText } from '../utility/decimalText';

// The `min_order_amt` of a getMinOrder answer; null when the answer or the amount cannot be read.
export function readMinOrderAmount(answer: Json | null): number | null {
  return isJsonMap(answer) ? parseDecimalText(answer['min_order_amt']) : null;
}

// Hands each "UPDTE" item of a checkTrigVar answer, in order, with the keys asked for as texts; other items are skipped.
// False at the first thing that cannot be read (no list, an item that is no map, an asked key that is no text):
// the items handed before it stay handed.
export function eachUpdateTrigger<K extends string>(
  answer: Json | null,
  keys: readonly K[],
  visit: (texts: Record<K, string>) => void,
): boolean {
  if (!isJsonList(answer)) return false;
  for (const item of answer) {
    if (!isJsonMap(item)) return false;
    if (item['tvar'] !== 'UPDTE') continue;
    const texts = {} as Record<K, string>;
    for (const key of keys) {
      const value = item[key];
      if (typeof value !== 'string') return false;
      texts[key] = value;
    }
    visit(texts);
  }
  return true;
}

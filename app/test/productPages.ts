import type { Json, JsonMap } from '../src/model/json';

// Product maps as the service answers them, with two units each.
export function product(n: number, extra: JsonMap = {}): JsonMap {
  const itemcode = `V0010${String(n).padStart(4, '0')}`;
  return {
    id: String(n),
    itemcode,
    description: `Product ${n}`,
    item_path: `${itemcode}.png`,
    uom: 'PC',
    list_price_wtax: '10.00',
    sold: '0',
    keywords: 'k',
    product_family: 'F',
    units: [
      { uom: 'PC', list_price_wtax: '10.00', sold: '5', itemcode, status: '1', fav: 'null' },
      { uom: 'BOX', list_price_wtax: '90.00', sold: '7', itemcode, status: '0', fav: 'null' },
    ],
    ...extra,
  };
}

export const products = (from: number, count: number, extra: JsonMap = {}) =>
  Array.from({ length: count }, (_, i) => product(from + i, extra));

// A service page request whose answers the test hands out one by one.
export interface AskedPage {
  args: unknown[];
  answer(value: Json | null): void;
}

export function controllablePages() {
  const asked: AskedPage[] = [];
  const request = (...args: unknown[]) => new Promise<Json | null>((resolve) => asked.push({ args, answer: resolve }));
  return { asked, request };
}

export const settle = () => new Promise((r) => setTimeout(r, 0));

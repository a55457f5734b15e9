import { isJsonList, isJsonMap, type Json, type JsonMap } from './json';

// A product or a unit as the service sends them: decoded maps, read and written by key.
export type ProductRecord = JsonMap;
export type UnitRecord = JsonMap;

// A text value of a record; a missing or non-text value reads as the empty text.
export function textOf(record: JsonMap, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

// isPromo and isMust may be absent: they then count as "0".
export function flagOf(record: JsonMap, key: 'isPromo' | 'isMust'): string {
  const value = record[key];
  return typeof value === 'string' ? value : '0';
}

// The product's own units list object (not a copy), or null when it holds something else.
export function unitsOf(product: ProductRecord): Json[] | null {
  const units = product['units'];
  return isJsonList(units) ? units : null;
}

export function unitAt(units: Json[], index: number): UnitRecord | null {
  const unit = units[index];
  return isJsonMap(unit) ? unit : null;
}

// One entry per distinct unit of measure, in the order of first appearance.
export function distinctUoms(product: ProductRecord): string[] {
  const seen: string[] = [];
  for (const unit of unitsOf(product) ?? []) {
    if (!isJsonMap(unit)) continue;
    const uom = textOf(unit, 'uom');
    if (!seen.includes(uom)) seen.push(uom);
  }
  return seen;
}

const decimal = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

// A decimal text as a number; null when it does not read as one.
export function decimalOf(value: Json | undefined): number | null {
  if (typeof value !== 'string' || !decimal.test(value)) return null;
  return Number(value);
}

// A whole-number text as a number; null when it does not read as one.
export function wholeOf(value: Json | undefined): number | null {
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

const compact = new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 1 });

// 1500 as "1.5K", 1000000 as "1M".
export function compactCount(n: number): string {
  return compact.format(n);
}

// The sold line's text and whether it shows: below 1 it is drawn in the card's own white.
export function soldLine(sold: Json | undefined): { text: string; visible: boolean } {
  const n = wholeOf(sold) ?? 0;
  return { text: `${compactCount(n)} sold`, visible: n >= 1 };
}

const requiredKeys = ['id', 'itemcode', 'description', 'item_path', 'uom', 'keywords', 'product_family'] as const;

// A record that cannot be drawn as a card or handed to the sheet is skipped by the lists.
export function isDrawable(product: Json): product is ProductRecord {
  if (!isJsonMap(product)) return false;
  if (requiredKeys.some((key) => typeof product[key] !== 'string')) return false;
  const units = unitsOf(product);
  if (units === null || units.length === 0 || !units.every(isJsonMap)) return false;
  return decimalOf(product['list_price_wtax']) !== null && wholeOf(product['sold']) !== null;
}

// A unit marks a favourite only for the store now signed in.
export function hasFavouriteUnit(product: ProductRecord, itemcode: string, accountCode: string): boolean {
  if (accountCode === '') return false;
  return (unitsOf(product) ?? []).some(
    (unit) => isJsonMap(unit) && textOf(unit, 'itemcode') === itemcode && unit['fav'] === accountCode,
  );
}

// Whether any product of the list with that item code is one of the store's favourites.
export function isFavouriteIn(list: readonly ProductRecord[], itemcode: string, accountCode: string): boolean {
  return list.some((p) => textOf(p, 'itemcode') === itemcode && hasFavouriteUnit(p, itemcode, accountCode));
}

// The units of a product (or of a units list) that carry the item code.
export function unitsWithItemcode(units: Json[], itemcode: string): UnitRecord[] {
  return units.filter((unit): unit is UnitRecord => isJsonMap(unit) && textOf(unit, 'itemcode') === itemcode);
}

// Writes the mark into every unit with the item code; the answer puts the earlier marks back.
export function writeFavMarks(units: Json[], itemcode: string, mark: string): () => void {
  const changed = unitsWithItemcode(units, itemcode).map((unit) => ({ unit, before: unit['fav'] }));
  for (const { unit } of changed) unit['fav'] = mark;
  return () => {
    for (const { unit, before } of changed) {
      if (before === undefined) delete unit['fav'];
      else unit['fav'] = before;
    }
  };
}

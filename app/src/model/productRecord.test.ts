/*
 * Covers the helpers that read and mark product records: units of measure, the sold line,
 * favourites, flags, the test for drawable records and the undo of a mark. Two builders supply
 * valid records, and each case alters just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import { distinctUoms, flagOf, isDrawable, isFavouriteIn, soldLine, writeFavMarks } from './productRecord';

/**
 * The extra keys are spread last, so they replace the defaults.
 */
function product(units: JsonMap[], extra: JsonMap = {}): JsonMap {
  return {
    id: '1',
    itemcode: 'V00100001',
    description: 'Crispo corn chips',
    item_path: 'V00100001.png',
    uom: 'PC',
    list_price_wtax: '35.96',
    sold: '0',
    keywords: 'chips',
    product_family: 'CHIPS',
    units,
    ...extra,
  };
}

/**
 * The default mark is the text 'null', not a null value; it equals none of the account codes used
 * here.
 */
const unit = (uom: string, fav = 'null', itemcode = 'V00100001'): JsonMap => ({
  uom,
  list_price_wtax: '1.00',
  sold: '0',
  itemcode,
  status: '1',
  fav,
});

describe('product and unit records', () => {
  it('lists each unit of measure once, in the order of first appearance', () => {
    expect(distinctUoms(product([unit('BOX'), unit('PC'), unit('BOX'), unit('CASE'), unit('PC')]))).toEqual([
      'BOX',
      'PC',
      'CASE',
    ]);
  });

  // Visibility starts at 1, so 0 and -2 still get a text but are reported as not visible.
  it.each([
    ['0', '0 sold', false],
    ['999', '999 sold', true],
    ['1500', '1.5K sold', true],
    ['1000000', '1M sold', true],
    ['-2', '-2 sold', false],
  ])('sold %s reads %j, visible %s', (sold, text, visible) => {
    expect(soldLine(sold)).toEqual({ text, visible });
  });

  it('a unit marked by another store is no favourite of the store signed in; nobody signed in sees none', () => {
    const list = [product([unit('PC', 'ACC0002')])];
    expect(isFavouriteIn(list, 'V00100001', 'ACC0001')).toBe(false);
    expect(isFavouriteIn(list, 'V00100001', 'ACC0002')).toBe(true);
    // Mark and account code are both empty here and would match; the early return for an empty
    // account code is what makes the answer false.
    expect(isFavouriteIn([product([unit('PC', '')])], 'V00100001', '')).toBe(false);
  });

  it('a missing isPromo or isMust counts as "0"', () => {
    const p = product([unit('PC')]);
    expect([flagOf(p, 'isPromo'), flagOf(p, 'isMust')]).toEqual(['0', '0']);
    expect(flagOf({ ...p, isPromo: '1' }, 'isPromo')).toBe('1');
  });

  it.each([
    ['a whole record', {}, true],
    ['no units', { units: [] }, false],
    ['a price that is no number', { list_price_wtax: 'free' }, false],
    ['a missing description', { description: null }, false],
  ])('%s can be drawn: %s', (_case, change, drawable) => {
    // The change overrides one field of a record that passes, so a false result comes from that
    // field alone.
    expect(isDrawable({ ...product([unit('PC')]), ...change })).toBe(drawable);
  });

  it('writes a favourite mark into every unit with the item code and can put the earlier marks back', () => {
    // Two units share the item code but start with different marks, so undo must remember each one
    // separately; the third has another code and has to stay untouched.
    const units = [unit('PC'), unit('BOX', 'ACC0001'), unit('PC', 'null', 'OTHER')];
    const undo = writeFavMarks(units, 'V00100001', 'ACC0009');
    // The marks are read from the same unit objects again, because writeFavMarks changes them in
    // place.
    expect(units.map((u) => u['fav'])).toEqual(['ACC0009', 'ACC0009', 'null']);
    undo();
    expect(units.map((u) => u['fav'])).toEqual(['null', 'ACC0001', 'null']);
  });
});

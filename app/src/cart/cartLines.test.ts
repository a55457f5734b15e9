/*
 * Checks which line maps add to the totals and what unreadable text does to them. Plain maps go
 * straight into totCalculate, so no cart state or service takes part.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../model/json';
import { totCalculate } from './cartLines';

function line(chk: string, item_qty: string, list_price_wtax: string): JsonMap {
  return { chk, item_qty, list_price_wtax, item_code: 'V00100001', item_uom: 'PC' };
}

describe('totCalculate', () => {
  it('counts only the lines marked "1", in units and amount', () => {
    const lines = [
      line('1', '3', '10.50'),
      line('0', '7', '99'),
      line('1', '2', '4'),
      line('true', '5', '1'),
      line('', '1', '1'),
    ];
    // The first and third lines count: 31.5 + 8 = 39.5 for 3 + 2 = 5 units.
    expect(totCalculate(lines)).toEqual({ total: 3 * 10.5 + 2 * 4, quantity: 5 });
  });

  it('gives 0 for no checked line', () => {
    expect(totCalculate([line('0', '3', '10')])).toEqual({ total: 0, quantity: 0 });
    expect(totCalculate([])).toEqual({ total: 0, quantity: 0 });
  });

  it.each([
    ['a quantity that is no integer', line('1', '2.5', '10')],
    ['an empty price', line('1', '2', '')],
    ['a price with a grouping comma', line('1', '2', '1,000.00')],
    ['a price "null"', line('1', '2', 'null')],
  ])('a checked line with %s makes the total no number, so that the gate refuses it', (_name, bad) => {
    // The good line comes first, so its 800 has to give way to NaN too.
    const totals = totCalculate([line('1', '1', '800'), bad]);
    expect(totals.total).toBeNaN();
  });

  it('ignores bad numbers on unchecked lines', () => {
    // The mark is tested before the texts are parsed, so "x" and "y" are never read.
    expect(totCalculate([line('1', '1', '800'), line('0', 'x', 'y')])).toEqual({ total: 800, quantity: 1 });
  });
});

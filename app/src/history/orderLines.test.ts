/*
 * Checks how raw order lines become card fields and footer totals. The cases build lines with one
 * helper, run them through detailLine or detailSums, and mostly compare formatted money, so number
 * parsing and currency formatting are exercised along with the sums. The two groups differ on
 * repeated entries: a card keeps the last one, the footer adds them all up.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../model/json';
import { currencyFormat } from '../utility/currencyFormat';
import { detailLine, detailSums, lineAmount, totalAmount } from './orderLines';

/**
 * Amounts and quantities are passed as texts, since reading them is part of what is tested;
 * without retUns the line has no returned or unserved entries.
 */
function line(amt: string, req_qty: string, del_qty: string, retUns: JsonMap[] = []): JsonMap {
  return { item_path: 'V001/a.png', item_desc: 'Sardinas', uom: 'PC', amt, req_qty, del_qty, retUns };
}

/**
 * The order matters to the expected arrays: sub total, unserved, returned, then the total derived
 * from these three.
 */
const money = (sums: ReturnType<typeof detailSums>) => [
  currencyFormat(sums.subTotal),
  currencyFormat(sums.totalUnserved),
  currencyFormat(sums.totalReturned),
  currencyFormat(totalAmount(sums)),
];

describe('an order line card', () => {
  it('a fully delivered line has no unserved or returned quantity', () => {
    const shown = detailLine(line('10.50', '5', '5'));
    expect(shown).toMatchObject({ unservedQty: '0', returnedQty: '0', deliveredQty: '5', price: 10.5 });
    // The text '5' is read as an integer and multiplied by 10.5, which gives 52.5, shown with two
    // decimals.
    expect(currencyFormat(lineAmount(shown.requestedQty, shown.price))).toBe('₱ 52.50');
    expect(currencyFormat(lineAmount(shown.deliveredQty, shown.price))).toBe('₱ 52.50');
  });

  it('shows the last entry of each kind and ignores entries of other kinds', () => {
    const shown = detailLine(
      line('10', '5', '0', [
        { itm_stat: 'Returned', qty: '1' },
        { itm_stat: 'Unserved', qty: '4' },
        { itm_stat: 'Returned', qty: '2' },
        { itm_stat: 'Lost', qty: '9' },
      ]),
    );
    // The second Returned entry overwrites the '1' of the first, and 'Lost' matches neither kind,
    // so its 9 appears nowhere. In the footer the same two Returned entries would count as 3
    // units.
    expect(shown).toMatchObject({ returnedQty: '2', unservedQty: '4', deliveredQty: '0' });
  });

  it('takes a missing or malformed retUns as empty', () => {
    // A string in place of the list yields no entries, so the quantities keep their starting '0'
    // and the returned total stays the number 0 instead of null.
    const noEntries = { ...line('10', '1', '1'), retUns: 'none' };
    expect(detailLine(noEntries)).toMatchObject({ returnedQty: '0', unservedQty: '0' });
    expect(detailSums([noEntries]).totalReturned).toBe(0);
  });
});

describe('the details footer', () => {
  it.each([
    ['no lines', [], ['₱ 0.00', '₱ 0.00', '₱ 0.00', '₱ 0.00']],
    ['one line delivered whole', [line('10.50', '5', '5')], ['₱ 52.50', '₱ 0.00', '₱ 0.00', '₱ 52.50']],
    [
      'two unserved',
      [line('10', '5', '3', [{ itm_stat: 'Unserved', qty: '2' }])],
      ['₱ 50.00', '₱ 20.00', '₱ 0.00', '₱ 30.00'],
    ],
    [
      'two Returned entries on one line count every unit',
      [
        line('10', '5', '2', [
          { itm_stat: 'Returned', qty: '1' },
          { itm_stat: 'Returned', qty: '2' },
        ]),
      ],
      ['₱ 50.00', '₱ 0.00', '₱ 30.00', '₱ 20.00'],
    ],
    [
      'an unknown itm_stat changes nothing',
      [line('10', '5', '5', [{ itm_stat: 'Damaged', qty: 'x' }])],
      ['₱ 50.00', '₱ 0.00', '₱ 0.00', '₱ 50.00'],
    ],
    [
      'several lines',
      [
        line('1234.5', '2', '2'),
        line('0.25', '7', '0', [
          { itm_stat: 'Unserved', qty: '3' },
          { itm_stat: 'Returned', qty: '4' },
        ]),
      ],
      ['₱ 2,470.75', '₱ 0.75', '₱ 1.00', '₱ 2,469.00'],
    ],
  ])('%s', (_, lines, expected) => {
    // In the case of several lines, 2 × 1234.5 plus 7 × 0.25 gives 2,470.75; taking off 3 × 0.25
    // unserved and 4 × 0.25 returned leaves 2,469.00.
    expect(money(detailSums(lines))).toEqual(expected);
  });

  it('an unreadable price or quantity makes the totals it enters unknown, not NaN', () => {
    // Each bad text spoils the sums it enters: 'abc' makes the sub total and the returned total
    // null, 'one' makes the unserved total null. A null sum stays null, so the readable third
    // price does not bring the sub total back.
    const sums = detailSums([
      line('10', '1', '1'),
      line('abc', '2', '2', [{ itm_stat: 'Returned', qty: '1' }]),
      line('5', '1', '0', [{ itm_stat: 'Unserved', qty: 'one' }]),
    ]);
    expect(money(sums)).toEqual(['₱ —', '₱ —', '₱ —', '₱ —']);
    // A quantity must be a whole number: '1.5' makes the returned total unknown, and with it the
    // final total, while the sub total of 2 × 10 and the untouched unserved total stay readable.
    expect(money(detailSums([line('10', '2', '2', [{ itm_stat: 'Returned', qty: '1.5' }])]))).toEqual([
      '₱ 20.00',
      '₱ 0.00',
      '₱ —',
      '₱ —',
    ]);
  });
});

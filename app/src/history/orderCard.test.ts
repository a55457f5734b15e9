/*
 * Checks how orderCard turns a raw service order and a given current time into what a card shows:
 * colour, amount, extra line, date label and names. One sample order is varied per case, by its
 * status or by single fields, and unreadable amounts and dates must end in placeholders rather
 * than errors.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../model/json';
import { orderCard } from './orderCard';
import { AMOUNT_PLACEHOLDER } from '../utility/currencyFormat';
import { DATE_PLACEHOLDER } from './orderDateLabel';
import { LEGEND, STATUS_COLOURS } from './orderStatus';

/**
 * Months count from zero, so this is 12 March 2024 at 18:00, the day of the sample's date_req;
 * that is why its label reads TODAY.
 */
const now = new Date(2024, 2, 12, 18, 0);

/**
 * The two totals differ so that a card's amount shows which one was used. extra is spread last and
 * so replaces any default field.
 */
function order(tran_stat: string, extra: JsonMap = {}): JsonMap {
  return {
    tran_no: 'T-1',
    date_req: '2024-03-12 14:30:00',
    tran_stat,
    tot_amt: '1234.5',
    tot_del_amt: '1000',
    order_by: 'Nena',
    reason: 'Damaged on arrival',
    ...extra,
  };
}

describe('an order card by status', () => {
  // Pending and On-Process show tot_amt; the other statuses here show tot_del_amt. The match is
  // case-sensitive, so 'pending' gets the white card but the delivered amount, as an empty status
  // does.
  it.each([
    ['Pending', STATUS_COLOURS.white, '₱ 1,234.50', null],
    ['On-Process', STATUS_COLOURS.lightOrange, '₱ 1,234.50', null],
    ['Approved', STATUS_COLOURS.lightBlue, '₱ 1,000.00', null],
    ['Delivered', STATUS_COLOURS.lightGreen, '₱ 1,000.00', 'orderAgain'],
    ['Returned', STATUS_COLOURS.lightRed, '₱ 1,000.00', 'reason'],
    // the legend's light-red cell says "Cancelled", but a cancelled card stays white
    ['Cancelled', STATUS_COLOURS.white, '₱ 1,000.00', null],
    ['pending', STATUS_COLOURS.white, '₱ 1,000.00', null],
    ['', STATUS_COLOURS.white, '₱ 1,000.00', null],
  ])('%s: background %s, amount %s, extra line %s', (status, background, amount, extra) => {
    const card = orderCard(order(status), now);
    expect(card.look.background).toBe(background);
    expect(card.amount).toBe(amount);
    expect(card.look.extra).toBe(extra);
  });

  it('carries the transaction number, the date label, who placed it and the reason', () => {
    expect(orderCard(order('Returned'), now)).toMatchObject({
      tranNo: 'T-1',
      dateLabel: 'TODAY, 02:30PM',
      placedBy: 'Nena',
      reason: 'Damaged on arrival',
    });
    // any value is shown as text
    expect(orderCard(order('Returned', { order_by: null, reason: 7 }), now)).toMatchObject({
      placedBy: 'null',
      reason: '7',
    });
  });

  it.each([
    ['an amount that is not a number', { tot_amt: 'abc' }, 'Pending'],
    ['a missing amount', { tot_del_amt: null }, 'Delivered'],
    ['an amount with grouping commas', { tot_amt: '1,234.50' }, 'On-Process'],
    ['an amount written as a number, not text', { tot_del_amt: 12 }, 'Approved'],
  ])('shows the amount placeholder for %s', (_, extra, status) => {
    // Each case spoils the total its status reads: tot_amt for Pending and On-Process, tot_del_amt
    // for Delivered and Approved.
    expect(orderCard(order(status, extra), now).amount).toBe(AMOUNT_PLACEHOLDER);
  });

  // The number 20240312 has the digits of a date but is still refused.
  it.each([['not a date'], [null], [20240312]])('shows the date placeholder for date_req %s', (date_req) => {
    expect(orderCard(order('Pending', { date_req }), now).dateLabel).toBe(DATE_PLACEHOLDER);
  });

  it('legend: five cells in the card colours, the light-red one named Cancelled', () => {
    expect(LEGEND.map((c) => c.label)).toEqual(['Pending', 'On-Process', 'Approved', 'Delivered', 'Cancelled']);
    expect(LEGEND[4]?.background).toBe(STATUS_COLOURS.lightRed);
  });
});

/*
 * Checks how an order without a confirmed answer is settled by comparing its lines with a cart
 * read later. The record is module state, so each test starts by clearing it, and orderSending
 * must run after the account and credit are set, since it stores both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../model/json';
import { GlobalVariables } from '../values/global_variables';
import { orderConfirmed, orderSending, orderUnsettled, settleOrder } from './unsettledOrder';

function line(item_code: string, item_qty: string, item_uom = 'PC'): JsonMap {
  // Only code, unit and quantity decide whether two lines match; chk and the price are filler.
  return { item_code, item_uom, item_qty, chk: '1', list_price_wtax: '100' };
}

const sent = [line('A', '3'), line('B', '2')];

beforeEach(() => {
  orderConfirmed();
  GlobalVariables.accountCode = 'ACC0001';
  GlobalVariables.currentCredit = 500;
});

describe('an order whose saving was not confirmed, settled against the cart read again', () => {
  it.each<[string, JsonMap[], () => void, boolean, number]>([
    ['its lines have left the cart: the service holds it', [line('C', '1')], () => {}, true, 650],
    ['one of its lines is still there as ordered: it was not saved', [line('B', '2')], () => {}, false, 500],
    ['the same item in another unit is not its line', [line('A', '3', 'BOX')], () => {}, true, 650],
    ['another store has signed in since', [], () => (GlobalVariables.accountCode = 'ACC0002'), false, 500],
    ['a sign-in has read the credit in use anew', [], () => (GlobalVariables.currentCredit = 650), false, 650],
  ])('%s', (_n, cart, meanwhile, taken, credit) => {
    orderSending(150, sent);
    // Runs between sending and settling. With the credit already at 650, adding the order's 150
    // again would give 800, so a changed credit blocks the rise.
    meanwhile();
    expect(settleOrder(cart)).toBe(taken);
    expect([GlobalVariables.currentCredit, orderUnsettled()]).toEqual([credit, false]);
  });

  it('is settled once: a later cart read changes nothing more', () => {
    orderSending(150, sent);
    expect(settleOrder([])).toBe(true);
    // The first call drops the record, so the same empty cart now answers false and 500 + 150 is
    // not raised again.
    expect(settleOrder([])).toBe(false);
    expect(GlobalVariables.currentCredit).toBe(650);
  });

  it('a confirmed answer leaves nothing to settle', () => {
    orderSending(150, sent);
    orderConfirmed();
    expect([orderUnsettled(), settleOrder([])]).toEqual([false, false]);
    expect(GlobalVariables.currentCredit).toBe(500);
  });
});

/*
 * Checks checkoutRefusal case by case: the exact refusal text, or null when checkout may go on.
 * Each row changes only the figures it is about, and several sit right on a limit or break two
 * rules at once to pin down the order of the tests.
 */
import { describe, expect, it } from 'vitest';
import { checkoutRefusal, type GateFigures } from './checkoutGate';

const NOTHING = 'Nothing to checkout.';

/**
 * The base figures pass by themselves, 1000 against a minimum of 750 with no credit test, so a
 * refusal comes from the row's overrides.
 */
function figures(overrides: Partial<GateFigures>): GateFigures {
  return {
    cartTotal: 1000,
    minOrderAmount: 750,
    applyCreditLimit: false,
    creditLimit: 0,
    currentCredit: 0,
    ...overrides,
  };
}

describe('checkout gate', () => {
  // The limits differ in kind. A total equal to the minimum passes, but credit must stay strictly
  // below its limit: 48000 + 2000 = 50000 is refused and 48000 + 1999.99 = 49999.99 passes. NaN
  // fails the "greater than 0" comparison and so counts as nothing to check out.
  it.each<[string, Partial<GateFigures>, string | null]>([
    ['nothing checked', { cartTotal: 0 }, NOTHING],
    ['nothing checked comes before the minimum', { cartTotal: 0, minOrderAmount: 750 }, NOTHING],
    ['a total that is no number', { cartTotal: NaN }, NOTHING],
    [
      'below the minimum',
      { cartTotal: 850.5, minOrderAmount: 1000 },
      'Minimum order amount should be ₱ 1,000.00. Currently, you reached ₱ 850.50 in your cart.',
    ],
    ['a total equal to the minimum passes', { cartTotal: 750, minOrderAmount: 750 }, null],
    [
      'the minimum comes before the credit',
      { cartTotal: 700, applyCreditLimit: true, creditLimit: 100, currentCredit: 100 },
      'Minimum order amount should be ₱ 750.00. Currently, you reached ₱ 700.00 in your cart.',
    ],
    [
      'credit in use plus the total equal to the limit is refused',
      { cartTotal: 2000, applyCreditLimit: true, creditLimit: 50000, currentCredit: 48000 },
      'Sorry, credit limit has been exceeded: Current credit(₱ 48,000.00, Allowed credit(₱ 50,000.00).',
    ],
    [
      'one cent below the limit passes',
      { cartTotal: 1999.99, applyCreditLimit: true, creditLimit: 50000, currentCredit: 48000 },
      null,
    ],
    [
      'beyond the limit is refused',
      { cartTotal: 40000, applyCreditLimit: true, creditLimit: 50000, currentCredit: 12500 },
      'Sorry, credit limit has been exceeded: Current credit(₱ 12,500.00, Allowed credit(₱ 50,000.00).',
    ],
    [
      'no credit test when the limit does not apply',
      { cartTotal: 40000, applyCreditLimit: false, creditLimit: 1, currentCredit: 1e9 },
      null,
    ],
  ])('%s', (_name, overrides, refusal) => {
    expect(checkoutRefusal(figures(overrides))).toBe(refusal);
  });
});

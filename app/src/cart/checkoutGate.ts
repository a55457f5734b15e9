import { currencyFormat } from '../utility/currencyFormat';

export interface GateFigures {
  cartTotal: number;
  minOrderAmount: number;
  applyCreditLimit: boolean;
  creditLimit: number;
  currentCredit: number;
}

// Why the checked lines may not go to checkout, in the order the tests are made; null when they may.
// The figures are compared as they are, not rounded to cents.
export function checkoutRefusal(f: GateFigures): string | null {
  if (!(f.cartTotal > 0)) return 'Nothing to checkout.';
  if (!(f.cartTotal >= f.minOrderAmount)) {
    return (
      'Minimum order amount should be ' +
      currencyFormat(f.minOrderAmount) +
      '. Currently, you reached ' +
      currencyFormat(f.cartTotal) +
      ' in your cart.'
    );
  }
  if (f.applyCreditLimit && !(f.creditLimit > f.currentCredit + f.cartTotal)) {
    return (
      'Sorry, credit limit has been exceeded: Current credit(' +
      currencyFormat(f.currentCredit) +
      ', Allowed credit(' +
      currencyFormat(f.creditLimit) +
      ').'
    );
  }
  return null;
}

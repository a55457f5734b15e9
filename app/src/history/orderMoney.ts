import { MyExtensionString } from '../extensions/myExtensionString';

// Shown where an amount cannot be read or computed.
export const AMOUNT_PLACEHOLDER = '₱ —';

// "₱ 1,234.50"; the placeholder for an amount that is missing or not a finite number.
export function currencyFormat(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return AMOUNT_PLACEHOLDER;
  return MyExtensionString.toCurrencyFormat(String(value));
}

// A quantity times a unit price, or null when either is unreadable.
export function times(quantity: number | null, price: number | null): number | null {
  return quantity === null || price === null ? null : quantity * price;
}

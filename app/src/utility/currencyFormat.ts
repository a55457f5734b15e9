import { MyExtensionString } from '../extensions/myExtensionString';

// Shown where an amount cannot be read or computed.
export const AMOUNT_PLACEHOLDER = '₱ —';

// "₱ 1,234.50"; the placeholder for an amount that is missing or not a finite number.
export function currencyFormat(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return AMOUNT_PLACEHOLDER;
  return MyExtensionString.toCurrencyFormat(String(value));
}

// A price as the service writes it ("12.50"), in the same format; the placeholder for a text that is no number.
export function currencyFormatOfText(text: string): string {
  try {
    return MyExtensionString.toCurrencyFormat(text);
  } catch {
    return AMOUNT_PLACEHOLDER;
  }
}

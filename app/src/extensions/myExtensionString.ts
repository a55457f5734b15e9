import { parseDecimalText } from '../utility/decimalText';

// A text that is not a plain decimal number; the money format never makes up an amount for it.
export class NumberFormatError extends Error {
  override readonly name = 'NumberFormatError';
}

const wholePesos = new Intl.NumberFormat('en', { maximumFractionDigits: 0, useGrouping: true });

function parseDecimal(text: string): number {
  const value = parseDecimalText(text);
  if (value === null) throw new NumberFormatError(`Not a decimal number: "${text}"`);
  return value;
}

export class MyExtensionString {
  private constructor() {}

  // "₱ 1,234.50": the cents are the fraction times 100 rounded as a double, half away from zero.
  static toCurrencyFormat(text: string): string {
    const value = parseDecimal(text);
    const magnitude = Math.abs(value);
    let whole = Math.floor(magnitude);
    let cents = Math.round((magnitude - whole) * 100);
    if (cents === 100) {
      whole += 1;
      cents = 0;
    }
    const sign = value < 0 ? '-' : '';
    return `${sign}₱ ${wholePesos.format(whole)}.${String(cents).padStart(2, '0')}`;
  }
}

import { MyExtensionString } from '../extensions/myExtensionString';

// The screens' money format of a number ("₱ 1,234.50"); an amount that is no number shows a dash.
export function currencyFormat(value: number): string {
  if (!Number.isFinite(value)) return '₱ —';
  return MyExtensionString.toCurrencyFormat(String(value));
}

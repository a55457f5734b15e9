import { badRequest } from '../http/requestError.ts';
import type { Fields } from './endpoint.ts';

// A whole-number field such as offset or limit, sent as plain decimal text.
export function wholeNumber(fields: Fields, name: string, max = 1_000_000): number {
  const text = fields.required(name);
  if (!/^\d{1,7}$/.test(text) || Number(text) > max) throw badRequest(`field '${name}' is not a whole number in range`);
  return Number(text);
}

// The app's mobile form: the ten digits after the leading 0.
export function mobileDigits(fields: Fields, name: string): string {
  const mobile = fields.required(name);
  if (!/^\d{10}$/.test(mobile)) throw badRequest(`field '${name}' is not ten digits`);
  return mobile;
}

// A text the service stores: refused when longer than what it holds could need.
export function boundedText(fields: Fields, name: string, limit: number): string {
  const value = fields.required(name);
  if (value.length > limit) throw badRequest(`field '${name}' is too long`);
  return value;
}

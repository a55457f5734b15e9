import { isJsonMap, type Json, type JsonMap } from './json';

// A chat answer's value that must be a text; anything else fails the conversion.
export function textOf(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw notText(key);
  return value;
}

// Values of a chat answer that no record keeps, but that must be texts all the same: an item with any of them
// missing or of another kind is malformed.
export function requireTexts(json: JsonMap, keys: readonly string[]): void {
  const wrong = keys.find((key) => typeof json[key] !== 'string');
  if (wrong !== undefined) throw notText(wrong);
}

function notText(key: string): TypeError {
  return new TypeError(`chat answer: '${key}' is not a text`);
}

export function mapOf(value: Json | undefined, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`chat answer: ${what} is not a map`);
  return value;
}

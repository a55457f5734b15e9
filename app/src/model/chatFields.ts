import { isJsonMap, type Json, type JsonMap } from './json';

// A chat answer's value that must be a text; anything else fails the conversion.
export function textOf(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`chat answer: '${key}' is not a text`);
  return value;
}

export function mapOf(value: Json | undefined, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`chat answer: ${what} is not a map`);
  return value;
}

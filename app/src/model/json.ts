// Service answers stay untyped: decoded JSON, read by key where used.
export type Json = string | number | boolean | null | Json[] | JsonMap;
export interface JsonMap {
  [key: string]: Json;
}
export type JsonList = JsonMap[];

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonList(value: unknown): value is Json[] {
  return Array.isArray(value);
}

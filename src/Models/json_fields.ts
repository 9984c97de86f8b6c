import { isMap, type Json } from '../global/socket/tolerant_fields';

// Strict readers for reply records: an absent or null key gives an absent
// field, a value of another JSON type fails the whole reading.

export type { Json };

export class JsonShapeError extends Error {}

/** The JSON type of a value, not the value: failures reach the logs, and values are texts people wrote. */
export function jsonTypeOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isMap(value)) return 'an object';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonShapeError(`"${key}" should be ${expected}, got ${jsonTypeOf(value)}`);
}

export function asRecord(value: unknown, what: string): Json {
  return isMap(value) ? value : fail(what, 'an object', value);
}

export function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : fail(key, 'a text', value);
}

export function bool(json: Json, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'boolean' ? value : fail(key, 'a boolean', value);
}

export function int(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'an integer', value);
}

export function list<T>(json: Json, key: string, read: (item: Json) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((item) => read(asRecord(item, key)));
}

export function record<T>(json: Json, key: string, read: (item: Json) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return read(asRecord(value, key));
}

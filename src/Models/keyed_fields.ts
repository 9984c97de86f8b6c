import { bool, int, list, record, text, type Json } from './json_fields';

// Records whose fields may arrive under one of several keys: a field takes
// the first of its keys that holds a value other than null, read strictly as
// its kind, and is written back under its first key only.

interface Kind<T> {
  read(json: Json, key: string): T | undefined;
  write(value: T): unknown;
  /** Nested records and lists are left out of the written map when absent; plain values are written as null. */
  nested: boolean;
}

/** A field: its keys in the order they are tried, and its kind. */
export type Field<T> = readonly [keys: readonly [string, ...string[]], kind: Kind<T>, fallback?: () => T];

export type Schema<T> = { readonly [K in keyof T]-?: Field<NonNullable<T[K]>> };

const plain = <T>(read: (json: Json, key: string) => T | undefined): Kind<T> => ({ read, write: (value) => value, nested: false });

export const textKind = plain(text);
export const intKind = plain(int);
export const boolKind = plain(bool);

export function recordKind<T>(schema: Schema<T>): Kind<T> {
  return { read: (json, key) => record(json, key, (item) => readKeyed(schema, item)), write: (value) => writeKeyed(schema, value), nested: true };
}

export function listKind<T>(schema: Schema<T>): Kind<T[]> {
  return {
    read: (json, key) => list(json, key, (item) => readKeyed(schema, item)),
    write: (items) => items.map((item) => writeKeyed(schema, item)),
    nested: true,
  };
}

/** The first key that holds a value; a later key is not looked at once one does. */
function keyHolding(json: Json, keys: readonly string[]): string | undefined {
  return keys.find((key) => json[key] !== undefined && json[key] !== null);
}

type Entry = readonly [string, Field<unknown>];

export function readKeyed<T>(schema: Schema<T>, json: Json): T {
  const model: Record<string, unknown> = {};
  for (const [field, [keys, kind, fallback]] of Object.entries(schema) as Entry[]) {
    const key = keyHolding(json, keys);
    const value = key === undefined ? undefined : kind.read(json, key);
    model[field] = value ?? fallback?.();
  }
  return model as T;
}

export function writeKeyed<T>(schema: Schema<T>, model: T): Json {
  const json: Json = {};
  for (const [field, [keys, kind]] of Object.entries(schema) as Entry[]) {
    const value = (model as Record<string, unknown>)[field];
    if (value !== undefined && value !== null) json[keys[0]] = kind.write(value);
    else if (!kind.nested) json[keys[0]] = null;
  }
  return json;
}

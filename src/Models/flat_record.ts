import { bool, int, text, type Json } from './json_fields';

// Records of plain fields read and written from one table of their keys, in
// the order the replies give them.

type Kind = 'text' | 'int' | 'bool';
export type FlatSchema = Readonly<Record<string, Kind>>;

type ValueOf<K extends Kind> = K extends 'text' ? string : K extends 'int' ? number : boolean;
export type FlatRecord<S extends FlatSchema> = { readonly [Key in keyof S]?: ValueOf<S[Key]> };

const readers = { text, int, bool } as const;

// A page of a long conversation reads thousands of records: each schema's
// entries are listed once, and a record is a copy of one blank of all its
// fields, filled in a plain loop. A copy takes every field at once; fields
// added one by one would grow each record many times over and leave it a
// slow dictionary of several times the size.
const entriesOf = new WeakMap<FlatSchema, ReadonlyArray<readonly [string, Kind]>>();
const blanksOf = new WeakMap<FlatSchema, object>();

function schemaEntries(schema: FlatSchema): ReadonlyArray<readonly [string, Kind]> {
  let entries = entriesOf.get(schema);
  if (!entries) {
    entries = Object.entries(schema);
    entriesOf.set(schema, entries);
  }
  return entries;
}

/** A record of the schema's fields, all unset, and then `more`'s: the blank a reader of records with those further fields copies. */
export function flatBlank<S extends FlatSchema, M extends object>(schema: S, more: M): FlatRecord<S> & M {
  return { ...Object.fromEntries(Object.keys(schema).map((key) => [key, undefined])), ...more } as FlatRecord<S> & M;
}

function schemaBlank<S extends FlatSchema>(schema: S): FlatRecord<S> {
  let blank = blanksOf.get(schema);
  if (!blank) {
    blank = flatBlank(schema, {});
    blanksOf.set(schema, blank);
  }
  return blank as FlatRecord<S>;
}

/** The schema's fields read from `json`, in a copy of `blank`, whose other fields it keeps. */
export function readFlat<S extends FlatSchema, R extends FlatRecord<S> = FlatRecord<S>>(schema: S, json: Json, blank: R = schemaBlank(schema) as R): R {
  const model: Record<string, unknown> = { ...blank };
  for (const [key, kind] of schemaEntries(schema)) model[key] = readers[kind](json, key);
  return model as R;
}

export function writeFlat<S extends FlatSchema>(schema: S, model: FlatRecord<S>): Json {
  return Object.fromEntries(Object.keys(schema).map((key) => [key, (model as Record<string, unknown>)[key] ?? null]));
}

// Records whose field names differ from their keys: each field names its key and kind.
export type KeyedSchema = Readonly<Record<string, readonly [key: string, kind: Kind]>>;
export type KeyedRecord<S extends KeyedSchema> = { readonly [Field in keyof S]?: ValueOf<S[Field][1]> };

export function readKeyed<S extends KeyedSchema>(schema: S, json: Json): KeyedRecord<S> {
  const model: Record<string, unknown> = {};
  for (const [field, [key, kind]] of Object.entries(schema)) model[field] = readers[kind](json, key);
  return model as KeyedRecord<S>;
}

export function writeKeyed<S extends KeyedSchema>(schema: S, model: KeyedRecord<S>): Json {
  const values = model as Record<string, unknown>;
  return Object.fromEntries(Object.entries(schema).map(([field, [key]]) => [key, values[field] ?? null]));
}

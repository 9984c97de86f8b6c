// Lenient readers for realtime payloads, whose keys vary from event to event:
// a field is the first of several keys that holds a value other than null.

/** A JSON object, its values not yet read. */
export type Json = Record<string, unknown>;

export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of the first key that is present and not null. */
export function firstPresent(map: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Text form of a payload value; records and lists as JSON, never "[object Object]". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // nested past the stack, or a cycle: no text form
    return '';
  }
}

/** The JSON a text decodes to, or undefined when it does not decode. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

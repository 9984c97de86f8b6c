// Keeps secrets out of the logs: bearer tokens, and the values of keys that
// look secret (token, password, otp, api key, secret, credential), nested or
// inside JSON or query text.

const REDACTED = '[redacted]';

const secretWords = new Set(['token', 'password', 'passwd', 'pwd', 'otp', 'secret', 'credential', 'credentials', 'authorization', 'apikey']);

/** Splits "authToken", "ONESIGNAL_API_KEY", "fcm-token" into lower-case words. */
export function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((w) => w.toLowerCase());
}

// Payloads repeat the same few keys thousands of times: each is judged once.
const judgedKeys = new Map<string, boolean>();

export function isSecretKey(key: string): boolean {
  let secret = judgedKeys.get(key);
  if (secret === undefined) {
    const words = keyWords(key);
    secret = words.some((w, i) => secretWords.has(w) || (w === 'api' && words[i + 1] === 'key'));
    if (judgedKeys.size < 1000) judgedKeys.set(key, secret);
  }
  return secret;
}

const bearerPattern = /(Bearer\s+)[A-Za-z0-9\-._~+/=]+/gi;
// "key": "value" or "key": 123 inside JSON text.
const jsonPairPattern = /("([^"\\]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;
// key=value in query or form text.
const queryPairPattern = /(^|[?&\s])([A-Za-z0-9_.-]+)=([^&\s]*)/g;

export function redactText(text: string): string {
  return text
    .replace(bearerPattern, `$1${REDACTED}`)
    .replace(jsonPairPattern, (whole, prefix: string, key: string) => (isSecretKey(key) ? `${prefix}"${REDACTED}"` : whole))
    .replace(queryPairPattern, (whole, lead: string, key: string) => (isSecretKey(key) ? `${lead}${key}=${REDACTED}` : whole));
}

/** How far a copy reaches; past it a value stands as a mark. */
export interface RedactLimits {
  /** Items kept of a list; the rest are counted. */
  listItems?: number;
  /** Levels of records and lists kept; deeper ones are marked. */
  depth?: number;
}

/**
 * A copy of `value` with every secret replaced; cycles are cut. Lists longer
 * than the limit keep their first items and say how many were left out, and
 * values nested deeper than the limit are marked, so a hostile payload
 * cannot make the copy run out of stack.
 */
export function redactValue(value: unknown, { listItems = Infinity, depth = Infinity }: RedactLimits = {}): unknown {
  return redactWithin(value, listItems, depth, new WeakSet<object>());
}

function redactWithin(value: unknown, listItems: number, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (value instanceof Error) return redactText(String(value));
  if (depth <= 0) return Array.isArray(value) ? '[list]' : '[record]';
  seen.add(value);
  if (Array.isArray(value)) {
    const shown = value.slice(0, listItems).map((item) => redactWithin(item, listItems, depth - 1, seen));
    return value.length > listItems ? [...shown, `… ${value.length - listItems} more`] : shown;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? REDACTED : redactWithin(inner, listItems, depth - 1, seen);
  }
  return copy;
}

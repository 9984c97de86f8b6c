import { keyWords } from './redact';
import { decodeJson, isMap } from '../socket/tolerant_fields';

// What a log line of a socket event or a request tells of its payload: the
// size and the ids it carries, never its texts. Messages, names, phone
// numbers and file names stay out of the logs; an id is enough to follow an
// event through them.

const idsShown = 12;
const depthSearched = 3;
const idChars = 40;
const idLike = /^[\w.:-]+$/;

function isIdKey(key: string): boolean {
  const last = keyWords(key).at(-1);
  return last === 'id' || last === 'ids';
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.length <= idChars && idLike.test(value) ? value : undefined;
}

function countOf(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

function sizeOf(value: unknown): string {
  if (value === undefined || value === null) return 'no data';
  if (typeof value === 'string') return countOf(value.length, 'character', 'characters');
  if (Array.isArray(value)) return countOf(value.length, 'item', 'items');
  if (isMap(value)) return countOf(Object.keys(value).length, 'key', 'keys');
  return `a ${typeof value}`;
}

/** The ids of the record and of the records within it, a few levels down. */
function idsOf(record: Record<string, unknown>, depth: number, found: string[]): void {
  for (const [key, value] of Object.entries(record)) {
    if (found.length >= idsShown) return;
    if (isIdKey(key)) {
      const ids = (Array.isArray(value) ? value.slice(0, idsShown) : [value]).map(idText).filter((id) => id !== undefined);
      if (ids.length > 0) found.push(`${key}=${ids.join('|')}`);
    } else if (isMap(value) && depth > 1) {
      idsOf(value, depth - 1, found);
    }
  }
}

/**
 * "3 keys, conversation_id=1, MessageList: 40 items": the payload's size,
 * its ids and the sizes of its lists; never throws.
 */
export function payloadSummary(value: unknown): string {
  try {
    const parts = [sizeOf(value)];
    if (isMap(value)) {
      idsOf(value, depthSearched, parts);
      for (const [key, inner] of Object.entries(value)) if (Array.isArray(inner) && !isIdKey(key)) parts.push(`${key}: ${sizeOf(inner)}`);
    }
    return parts.join(', ');
  } catch {
    return 'a payload that cannot be read';
  }
}

/** The summary of a reply body: of the JSON it holds, else of the text. */
export function bodySummary(text: string): string {
  const json = decodeJson(text);
  return payloadSummary(json === undefined ? text : json);
}

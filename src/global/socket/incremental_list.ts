import { list, type Json } from '../../Models/json_fields';
import { isMap } from './tolerant_fields';

// Reads a list payload such as {"chatList":[{...},{...}]} from its JSON text,
// one text after another. A new list usually differs from the last one in a
// few rows only, so the text common to both at either end is not decoded
// again: its rows keep their objects, and only the rows in between are
// parsed. Anything this cannot place exactly is decoded whole.

export interface DecodedList<Row> {
  /** Absent when the payload has no list, which is not an empty one. */
  readonly rows: readonly Row[] | undefined;
  /** Whether every row was decoded afresh, the earlier objects kept by none. */
  readonly whole: boolean;
}

// Row places are counted back from the end of the text: a change near the
// top of the list, where a new message puts its conversation, then leaves
// the numbers of all the rows after it as they were.
interface Frame<Row> {
  readonly text: string;
  readonly rows: readonly Row[];
  /** How far before the end of the text each row's text starts, and ends. */
  readonly startsBack: Int32Array;
  readonly endsBack: Int32Array;
  /** Just after the list's "[", from the start. */
  readonly open: number;
  /** The list's "]", from the end. */
  readonly closeBack: number;
}

interface Spans {
  readonly starts: number[];
  readonly ends: number[];
  /** At the "]" that closes the list. */
  readonly close: number;
}

const quote = 0x22;
const backslash = 0x5c;
const openers = new Set([0x7b, 0x5b]);
const closers = new Set([0x7d, 0x5d]);

export class IncrementalList<Row> {
  private frame: Frame<Row> | undefined;

  constructor(
    private readonly key: string,
    private readonly readRow: (json: Json) => Row,
  ) {}

  /** Throws, as a whole decode would, for text that is not JSON or not of the payload's shape. */
  decode(text: string): DecodedList<Row> {
    let patched: DecodedList<Row> | undefined;
    try {
      patched = this.patch(text);
    } catch {
      patched = undefined;
    }
    return patched ?? this.decodeWhole(text);
  }

  private decodeWhole(text: string): DecodedList<Row> {
    this.frame = undefined;
    const json: unknown = JSON.parse(text);
    if (!isMap(json)) throw new Error('not an object');
    const rows = list(json, this.key, this.readRow);
    if (rows) this.frame = this.frameOf(text, rows);
    return { rows, whole: true };
  }

  /** The frame to patch the next text against, when the text is in the shape this can patch. */
  private frameOf(text: string, rows: readonly Row[]): Frame<Row> | undefined {
    const head = `{"${this.key}":[`;
    if (!text.startsWith(head)) return undefined;
    const spans = rowSpans(text, head.length);
    // A second list of the key after this one would be the one decoded.
    if (!spans || spans.starts.length !== rows.length || text.includes(`"${this.key}"`, spans.close)) return undefined;
    const back = (at: number) => text.length - at;
    return {
      text,
      rows,
      startsBack: Int32Array.from(spans.starts, back),
      endsBack: Int32Array.from(spans.ends, back),
      open: head.length,
      closeBack: back(spans.close),
    };
  }

  /** The new list decoded from the rows that changed, or undefined when that cannot be done exactly. */
  private patch(text: string): DecodedList<Row> | undefined {
    const old = this.frame;
    if (!old) return undefined;
    const shorter = Math.min(old.text.length, text.length);
    const prefix = commonLength(old.text, text, shorter, false);
    const shift = text.length - old.text.length;
    if (prefix === shorter && shift === 0) return { rows: old.rows, whole: false };
    const suffix = commonLength(old.text, text, shorter - prefix, true);
    // Only a change inside the list is patched: what comes before and after it stays.
    if (prefix < old.open || suffix < old.closeBack) return undefined;

    // The rows wholly inside the common start and the common end are the same rows.
    const count = old.rows.length;
    const kept = leadingAbove(old.endsBack, old.text.length - prefix - 1);
    const keptFromEnd = leadingAbove(old.startsBack, suffix);
    const from = kept > 0 ? old.text.length - (old.endsBack[kept - 1] ?? 0) : old.open;
    const to = text.length - (keptFromEnd < count ? (old.startsBack[keptFromEnd] ?? 0) : old.closeBack);
    const changed = changedRows(text.slice(from, to), kept > 0, keptFromEnd < count);
    if (!changed) return undefined;

    // A changed row with the text of an earlier one (one that only moved) keeps its object.
    const earlier = new Map<string, Row>();
    for (let k = kept; k < keptFromEnd; k++) {
      earlier.set(old.text.slice(old.text.length - (old.startsBack[k] ?? 0), old.text.length - (old.endsBack[k] ?? 0)), old.rows[k] as Row);
    }
    const middle = changed.values.map((value, k) => {
      const same = earlier.get(changed.text.slice(changed.spans.starts[k], changed.spans.ends[k]));
      if (same !== undefined) return same;
      if (!isMap(value)) throw new Error('a row that is not an object');
      return this.readRow(value);
    });

    // Places in the changed rows' own text, counted back from the end of the new text.
    const back = (at: number) => text.length - (from + changed.offset + at);
    const frame: Frame<Row> = {
      text,
      rows: old.rows.slice(0, kept).concat(middle, old.rows.slice(keptFromEnd)),
      startsBack: splicedSpans(old.startsBack, kept, keptFromEnd, changed.spans.starts.map(back), shift),
      endsBack: splicedSpans(old.endsBack, kept, keptFromEnd, changed.spans.ends.map(back), shift),
      open: old.open,
      closeBack: old.closeBack,
    };
    this.frame = frame;
    return { rows: frame.rows, whole: false };
  }
}

interface ChangedRows {
  /** The rows as a list of their own, "[" and all. */
  readonly text: string;
  readonly values: readonly unknown[];
  readonly spans: Spans;
  /** Where `text` starts relative to the changed stretch of the frame. */
  readonly offset: number;
}

/**
 * The rows between the kept ones: the stretch must start with the comma after
 * a kept first part and end with the comma before a kept last part.
 */
function changedRows(stretch: string, afterRows: boolean, beforeRows: boolean): ChangedRows | undefined {
  const lead = afterRows ? ',' : '';
  const trail = beforeRows ? ',' : '';
  let inner: string;
  if (stretch === (afterRows && beforeRows ? ',' : '')) inner = '';
  else if (stretch.length > lead.length + trail.length && stretch.startsWith(lead) && stretch.endsWith(trail)) {
    inner = stretch.slice(lead.length, stretch.length - trail.length);
  } else return undefined;
  const text = `[${inner}]`;
  // Parsing the stretch as a list of its own also proves it is whole rows and commas.
  const values: unknown = JSON.parse(text);
  const spans = rowSpans(text, 1);
  if (!Array.isArray(values) || !spans || spans.starts.length !== values.length) return undefined;
  return { text, values, spans, offset: lead.length - 1 };
}

/**
 * The spans of the objects in a list of valid JSON whose first item may start
 * at `from`. A scan of the punctuation: strings are skipped whole.
 */
function rowSpans(text: string, from: number): Spans | undefined {
  const starts: number[] = [];
  const ends: number[] = [];
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      i = stringEnd(text, i);
      if (i < 0) return undefined;
    } else if (openers.has(c)) {
      if (depth++ === 0) starts.push(i);
    } else if (closers.has(c)) {
      if (depth === 0) return { starts, ends, close: i };
      if (--depth === 0) ends.push(i + 1);
    }
  }
  return undefined;
}

/** The closing quote of the string opening at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let end = open;
  do {
    end = text.indexOf('"', end + 1);
    if (end < 0) return -1;
  } while (isEscaped(text, end));
  return end;
}

function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === backslash) backslashes++;
  return backslashes % 2 === 1;
}

// Texts of hundreds of kilobytes: compared a stretch at a time, each stretch
// twice as long as the last, then halved down to the first difference.
const firstStretch = 256;

/** How many characters, up to `limit`, the two texts share at their start (or at their end). */
function commonLength(a: string, b: string, limit: number, fromEnd: boolean): number {
  const part = (text: string, start: number, end: number) => (fromEnd ? text.slice(text.length - end, text.length - start) : text.slice(start, end));
  const same = (start: number, end: number) => part(a, start, end) === part(b, start, end);
  let low = 0;
  for (let stretch = firstStretch; low < limit; stretch *= 2) {
    let high = Math.min(limit, low + stretch);
    if (!same(low, high)) {
      while (high - low > 1) {
        const mid = (low + high) >>> 1;
        if (same(low, mid)) low = mid;
        else high = mid;
      }
      return low;
    }
    low = high;
  }
  return limit;
}

/**
 * The kept rows' places with the changed rows' in between: the first kept
 * rows are `shift` further from the end of the new text, the last ones just
 * as far.
 */
function splicedSpans(old: Int32Array, kept: number, keptFromEnd: number, changed: readonly number[], shift: number): Int32Array {
  const spans = new Int32Array(kept + changed.length + old.length - keptFromEnd);
  for (let k = 0; k < kept; k++) spans[k] = (old[k] ?? 0) + shift;
  spans.set(changed, kept);
  spans.set(old.subarray(keptFromEnd), kept + changed.length);
  return spans;
}

/** How many values at the start of a falling list are above `value`. */
function leadingAbove(falling: Int32Array, value: number): number {
  let low = 0;
  let high = falling.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((falling[mid] ?? 0) > value) low = mid + 1;
    else high = mid;
  }
  return low;
}

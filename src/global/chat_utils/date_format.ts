// The time texts of the chat list, bubbles, date chips, last-seen line, call
// history, starred list, profile and stories. Words and month names are
// English and never translated. A time stamp that can't be read gives "" so a
// bad server field blanks one label instead of the whole screen.

const monthNames = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

type TimeText = string | null | undefined;

interface Fields {
  year: number;
  month: number; // 0-11
  day: number;
  weekday: number; // 0 = Sunday
  hour: number;
  minute: number;
}

function localFields(t: Date): Fields {
  return {
    year: t.getFullYear(),
    month: t.getMonth(),
    day: t.getDate(),
    weekday: t.getDay(),
    hour: t.getHours(),
    minute: t.getMinutes(),
  };
}

function utcFields(t: Date): Fields {
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth(),
    day: t.getUTCDate(),
    weekday: t.getUTCDay(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

const patternLetters = /EEEE|MMMM|MMM|MM|dd|d|yyyy|yy|y|h|mm|a/g;

/** Writes a date with the few pattern letters the app uses; anything else stands for itself. */
function formatPattern(f: Fields, pattern: string): string {
  return pattern.replace(patternLetters, (letter) => {
    switch (letter) {
      case 'EEEE':
        return weekdayNames[f.weekday] ?? '';
      case 'MMMM':
        return monthNames[f.month] ?? '';
      case 'MMM':
        return (monthNames[f.month] ?? '').slice(0, 3);
      case 'MM':
        return two(f.month + 1);
      case 'dd':
        return two(f.day);
      case 'd':
        return String(f.day);
      case 'yyyy':
        return String(f.year).padStart(4, '0');
      case 'yy':
        return two(((f.year % 100) + 100) % 100);
      case 'y':
        return String(f.year);
      case 'h':
        return String(f.hour % 12 === 0 ? 12 : f.hour % 12);
      case 'mm':
        return two(f.minute);
      default:
        return f.hour < 12 ? 'AM' : 'PM';
    }
  });
}

const formatLocal = (t: Date, pattern: string) => formatPattern(localFields(t), pattern);

// Six-digit years can lie past the last day a Date can hold.
const isValid = (t: Date) => !Number.isNaN(t.getTime());

/** A local date-time; years 0-99 are meant as written, not as 19xx. */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const t = new Date(2000, 0, 1, hour, minute, second, ms);
  t.setFullYear(year, month, day);
  return t;
}

interface IsoTime {
  instant: Date;
  /** The text carried a zone designator; its fields are read in UTC. */
  utc: boolean;
}

// ISO-8601 as the server and the platform write it: date, optional time with
// "T" or a blank, optional fraction and optional zone ("Z", ±hh, ±hhmm, ±hh:mm).
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIso(text: TimeText): IsoTime | null {
  const m = isoPattern.exec(text?.trim() ?? '');
  if (!m) return null;
  const field = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [field(1), field(2), field(3), field(4), field(5), field(6)];
  const ms = Math.trunc(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const utc = m[8] !== undefined || m[9] !== undefined;
  let instant: Date;
  if (utc) {
    const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute - offsetMinutes, second, ms);
  } else {
    instant = localDate(year, month - 1, day, hour, minute, second, ms);
  }
  return isValid(instant) ? { instant, utc } : null;
}

/** The instant of an ISO text, or null when it is not one. */
function instantOf(text: TimeText): Date | null {
  return parseIso(text)?.instant ?? null;
}

const wholeDays = (ms: number) => Math.trunc(ms / dayMs);

/** "1 month", "2 months": every count that reaches here is at least 1. */
function countOf(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local time of an ISO instant as "h:mm a"; "" when the text is not a time. */
export function convertUTCTimeTo12HourFormat(time: TimeText): string {
  const t = instantOf(time);
  return t ? formatLocal(t, 'h:mm a') : '';
}

/** The device's calendar date of an ISO instant as "dd/MM/yyyy", like its time; "" when the text is not a time. */
export function localDayDate(time: TimeText): string {
  const t = instantOf(time);
  return t ? formatLocal(t, 'dd/MM/yyyy') : '';
}

/**
 * "dd MMMM yyyy" of the date as parsed, without moving it to the device's
 * zone: a UTC time gives its UTC date. "" when absent or not a time.
 */
export function convertToLocalDate(time: TimeText): string {
  const parsed = parseIso(time);
  if (!parsed) return '';
  const fields = parsed.utc ? utcFields(parsed.instant) : localFields(parsed.instant);
  return formatPattern(fields, 'dd MMMM yyyy');
}

const monthAbbreviations = monthNames.map((name) => name.slice(0, 3));
const decimal = /^[+-]?\d+$/;

/**
 * Local midnight of a day text such as "05 March 2024" (only the month's first
 * three letters count; a day past the month's end rolls over). Null when the
 * text is not a day text.
 */
export function parseDate(dayText: TimeText): Date | null {
  const [day, month, year] = (dayText ?? '').split(' ');
  if (day === undefined || month === undefined || year === undefined) return null;
  const monthIndex = monthAbbreviations.indexOf(month.slice(0, 3));
  if (!decimal.test(day) || !decimal.test(year) || month.length < 3 || monthIndex < 0) return null;
  const d = localDate(Number(year), monthIndex, Number(day));
  return isValid(d) ? d : null;
}

function formatDayText(dayText: TimeText, pattern: string): string {
  const d = parseDate(dayText);
  return d ? formatLocal(d, pattern) : '';
}

/** A day text as "dd/MM/yyyy". */
export function date(dayText: TimeText): string {
  return formatDayText(dayText, 'dd/MM/yyyy');
}

/** A "dd MMMM yyyy" text as "MMMM dd, yyyy". */
export function dateFormate(dayText: TimeText): string {
  return formatDayText(dayText, 'MMMM dd, yyyy');
}

/** "Today" or "Yesterday" by calendar date, or null for any other day. */
function nearDayWord(d: Date, now: Date): string | null {
  if (sameDay(d, now)) return 'Today';
  const yesterday = localDate(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return sameDay(d, yesterday) ? 'Yesterday' : null;
}

/** Date-chip text: "Today", "Yesterday", the weekday up to 5 days back, else "dd MMM yyyy". */
export function formatDate(dayText: TimeText): string {
  const d = parseDate(dayText);
  if (!d) return '';
  const now = new Date();
  const near = nearDayWord(d, now);
  if (near) return near;
  return formatLocal(d, wholeDays(now.getTime() - d.getTime()) > 5 ? 'dd MMM yyyy' : 'EEEE');
}

/** Call-history day: "Today", "Yesterday" or "dd/MM/yy". */
export function formatDateCallHistorry(dayText: TimeText): string {
  const d = parseDate(dayText);
  if (!d) return '';
  return nearDayWord(d, new Date()) ?? formatLocal(d, 'dd/MM/yy');
}

/**
 * Call-history day of an ISO instant, in the device's zone like its time:
 * "Today", "Yesterday" or "dd/MM/yy"; "" when the text is not a time.
 */
export function formatCallHistoryDay(time: TimeText): string {
  const t = instantOf(time);
  if (!t) return '';
  return nearDayWord(t, new Date()) ?? formatLocal(t, 'dd/MM/yy');
}

/**
 * Status-tab time of a millisecond count: the clock time under 20 hours (or in
 * the future), the weekday under 7 days, else "dd/MM/yy". Callers pass 0 for a
 * stored time that isn't a number, so a non-finite count is taken as 0.
 */
export function readTimestamp(timestamp: number): string {
  const t = new Date(Number.isFinite(timestamp) ? timestamp : 0);
  const age = Date.now() - t.getTime();
  if (age < 20 * hourMs) return formatLocal(t, 'h:mma');
  return formatLocal(t, wholeDays(age) < 7 ? 'EEEE' : 'dd/MM/yy');
}

export class CommonWidget {
  /** Chat-list time: "Now", the clock time, "Yesterday" (24-48 h), the weekday, or day and month. */
  static convertDateForm(time: TimeText): string {
    const t = instantOf(time);
    if (!t) return '';
    const now = new Date();
    const seconds = Math.trunc((now.getTime() - t.getTime()) / secondMs);
    if (seconds <= 60) return 'Now';
    // The app runs in the en-US default locale, whose hour-and-minute form is "h:mm a".
    if (seconds <= 86_400) return formatLocal(t, 'h:mm a');
    if (seconds <= 172_800) return 'Yesterday';
    if (seconds <= 604_800) return formatLocal(t, 'EEEE');
    return formatLocal(t, t.getFullYear() === now.getFullYear() ? 'd MMMM' : 'd MMMM y');
  }
}

/** The one-to-one app bar's "Last seen ..." line; days are whole 24-hour spans, not calendar days. */
export function formatLastSeen(time: TimeText): string {
  const t = instantOf(time);
  if (!t) return '';
  const n = wholeDays(Date.now() - t.getTime());
  if (n < 1) return `Last seen today at ${formatLocal(t, 'h:mm a')}`;
  if (n === 1) return `Last seen yesterday at ${formatLocal(t, 'h:mm a')}`;
  if (n < 30) return `Last seen ${formatLocal(t, 'd MMM y')}`;
  if (n < 365) return `Last seen ${countOf(Math.floor(n / 30), 'month')} ago`;
  return `Last seen ${countOf(Math.floor(n / 365), 'year')} ago`;
}

/** Own-stories age: "Just now", "N seconds ago", then minutes, hours, days, weeks, months, years. */
export function formatTimeAgo(time: TimeText): string {
  const t = instantOf(time);
  if (!t) return '';
  const age = Date.now() - t.getTime();
  const seconds = Math.trunc(age / secondMs);
  if (seconds < 5) return 'Just now';
  if (seconds < 60) return `${seconds} seconds ago`;
  const minutes = Math.trunc(age / minuteMs);
  const hours = Math.trunc(age / hourMs);
  const days = wholeDays(age);
  const [n, unit]: [number, string] =
    minutes <= 59 ? [minutes, 'minute']
    : hours <= 23 ? [hours, 'hour']
    : days <= 6 ? [days, 'day']
    : days <= 29 ? [Math.floor(days / 7), 'week']
    : days <= 364 ? [Math.floor(days / 30), 'month']
    : [Math.floor(days / 365), 'year'];
  return `${countOf(n, unit)} ago`;
}

/** Story-viewer time: "Today at", "Yesterday at" by whole days, else "d MMMM y". */
export function formatCreateDate(time: TimeText): string {
  const t = instantOf(time);
  if (!t) return '';
  const n = wholeDays(Date.now() - t.getTime());
  if (n === 1) return `Yesterday at ${formatLocal(t, 'h:mm a')}`;
  if (n === 0) return `Today at ${formatLocal(t, 'h:mm a')}`;
  return formatLocal(t, 'd MMMM y');
}

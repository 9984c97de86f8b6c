// India has no daylight saving, so every expected clock text below is fixed.
const previousZone = process.env.TZ;
// This has to be set before the file builds its first Date. At UTC+5:30 the instant 22:30 UTC
// falls at 4:00 AM on the next day, so a field read in UTC instead of local time shows up in both
// clock and date.
process.env.TZ = 'Asia/Kolkata';

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CommonWidget,
  convertToLocalDate,
  convertUTCTimeTo12HourFormat,
  date,
  dateFormate,
  formatCreateDate,
  formatDate,
  formatDateCallHistorry,
  formatLastSeen,
  formatTimeAgo,
  parseDate,
  readTimestamp,
} from './date_format';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

// Friday 15 March 2024, 12:00 local.
const now = new Date(2024, 2, 15, 12, 0, 0);
/**
 * The text ends in "Z", so it is parsed as UTC and shown in local time. A negative age gives a
 * time in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

function setNow(t: Date): void {
  vi.setSystemTime(t);
}

// Freezes the clock at noon before each table row, so ages are exact and rows that sit right on a
// limit can't drift. A row that moves the clock doesn't affect the next one.
beforeEach(() => {
  vi.useFakeTimers();
  setNow(now);
});

afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that wasn't set before has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('reading time stamps', () => {
  // A zone offset is subtracted from the minutes: 12:07 at -05:00 is 17:07 UTC, which is 10:37 PM
  // here.
  it.each([
    ['2024-03-05T22:30:00.000Z', '4:00 AM'],
    ['2024-03-05T22:30:00Z', '4:00 AM'],
    ['2024-03-05 22:30:00Z', '4:00 AM'],
    ['20240305T223000Z', '4:00 AM'],
    ['2024-03-05T22:30:00.123456Z', '4:00 AM'],
    ['2024-03-05T22:30:00+0000', '4:00 AM'],
    ['2024-03-06T04:00:00+05:30', '4:00 AM'],
    ['2024-03-05T12:07:00-05:00', '10:37 PM'],
    // Without a zone the text is already local time.
    ['2024-03-05T09:05:00', '9:05 AM'],
    ['2024-03-05T00:07', '12:07 AM'],
    ['2024-03-05T12:00:00', '12:00 PM'],
    ['2024-03-05', '12:00 AM'],
  ])('convertUTCTimeTo12HourFormat(%s) is %s', (time, text) => {
    expect(convertUTCTimeTo12HourFormat(time)).toBe(text);
  });

  // Texts with a zone keep their UTC date: 01:00 on 6 March at +05:30 is 19:30 UTC on 5 March.
  // Year 0099 must not turn into 1999.
  it.each([
    // The UTC date, although it is already 6 March at UTC+5:30.
    ['2024-03-05T22:30:00.000Z', '05 March 2024'],
    ['2024-03-06T01:00:00+05:30', '05 March 2024'],
    ['2024-03-05T23:59:00', '05 March 2024'],
    ['0099-07-01T10:00:00Z', '01 July 0099'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('convertToLocalDate(%j) is %j', (time, text) => {
    expect(convertToLocalDate(time)).toBe(text);
  });

  // The last three fail for different reasons: hour 24 is out of range, year 999999 fits the
  // pattern but not a Date, and 13 digits in a row are too many for the compact date form.
  const notTimes = [null, undefined, '', '   ', 'yesterday', '05 March 2024', '2024-13-01T00:00:00Z', '2024-03-05T24:00:00Z', '+999999-01-01T00:00:00Z', '1710489600000'];
  const isoFormatters = {
    convertUTCTimeTo12HourFormat,
    convertToLocalDate,
    convertDateForm: CommonWidget.convertDateForm,
    formatLastSeen,
    formatTimeAgo,
    formatCreateDate,
  };

  // Pairs each of the 6 formatters with each of the 10 texts, giving 60 separately named tests.
  it.each(Object.entries(isoFormatters).flatMap(([name, format]) => notTimes.map((time) => [name, time, format] as const)))(
    '%s(%j) gives "" instead of throwing',
    (_name, time, format) => {
      expect(format(time)).toBe('');
    },
  );
});

describe('day texts', () => {
  // Expected months count from 0. Day 31 rolls over by the length of February: 31 - 29 gives 2
  // March in 2024, 31 - 28 gives 3 March in 2023.
  it.each([
    ['05 March 2024', [2024, 2, 5]],
    ['05 Mar 2024', [2024, 2, 5]],
    ['5 Marchxyz 2024', [2024, 2, 5]],
    ['31 February 2024', [2024, 2, 2]],
    ['31 February 2023', [2023, 2, 3]],
    ['01 January 0024', [24, 0, 1]],
  ])('parseDate(%s) is local midnight of %j', (text, [year, month, dayOfMonth]) => {
    const d = parseDate(text);
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([year, month, dayOfMonth, 0, 0]);
  });

  // The text is split at single blanks, so a double blank leaves an empty month. Month names are
  // case-sensitive and need three letters, and the last year is beyond what a Date can hold.
  const notDayTexts = ['', '05 March', 'March 05 2024', 'five March 2024', '05 March twenty', '05 march 2024', '05 Ma 2024', '05  March 2024', '01 January 99999999'];

  it.each(notDayTexts)('parseDate(%j) is null and the day formatters give ""', (text) => {
    expect(parseDate(text)).toBeNull();
    expect([date(text), dateFormate(text), formatDate(text), formatDateCallHistorry(text)]).toEqual(['', '', '', '']);
  });

  it('writes a day text as dd/MM/yyyy and as MMMM dd, yyyy', () => {
    expect(date('05 March 2024')).toBe('05/03/2024');
    expect(dateFormate('05 March 2024')).toBe('March 05, 2024');
  });

  // The chip counts whole days from local midnight: 10 March is 5.5 days back, cut to 5, and still
  // shows its weekday, while 9 March gives 6 and shows the date. A future day has a negative
  // count, so it gets a weekday too.
  it.each([
    // [now, day text, formatDate, formatDateCallHistorry]
    [now, '15 March 2024', 'Today', 'Today'],
    [now, '14 March 2024', 'Yesterday', 'Yesterday'],
    [now, '13 March 2024', 'Wednesday', '13/03/24'],
    [now, '10 March 2024', 'Sunday', '10/03/24'],
    [now, '09 March 2024', '09 Mar 2024', '09/03/24'],
    [now, '20 March 2024', 'Wednesday', '20/03/24'],
    [new Date(2024, 2, 1, 10, 0), '29 February 2024', 'Yesterday', 'Yesterday'],
    [new Date(2024, 0, 1, 0, 30), '31 December 2023', 'Yesterday', 'Yesterday'],
    [new Date(2024, 0, 1, 23, 59), '01 January 2024', 'Today', 'Today'],
  ])('on %s, %s is %s on a chip and %s in the call history', (at, text, chip, history) => {
    // Replaces the noon clock for this row; yesterday must also be found across the end of a month
    // or year.
    setNow(at);
    expect(formatDate(text)).toBe(chip);
    expect(formatDateCallHistorry(text)).toBe(history);
  });
});

describe('readTimestamp', () => {
  // The limits are ages, not calendar days: 19 h 59 min back is already Thursday but still shows a
  // clock time. One minute short of 7 days counts as 6 whole days and keeps the weekday.
  it.each([
    [19 * hour + 59 * minute, '4:01PM'],
    [20 * hour, 'Thursday'],
    [7 * day - minute, 'Friday'],
    [7 * day, '08/03/24'],
    [0, '12:00PM'],
    [-hour, '1:00PM'],
  ])('%d ms ago gives %s', (age, text) => {
    expect(readTimestamp(now.getTime() - age)).toBe(text);
  });

  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])('%d shows the first day of 1970', (value) => {
    expect(readTimestamp(value)).toBe('01/01/70');
  });
});

describe('CommonWidget.convertDateForm', () => {
  // Each limit is inclusive and counted in whole seconds, so 60 s is still "Now" and 61 s, at
  // 11:58:59, shows the clock. Exactly 2 days back is 13 March, yet reads "Yesterday".
  it.each([
    [-day, 'Now'],
    [0, 'Now'],
    [60 * second, 'Now'],
    [61 * second, '11:58 AM'],
    [day, '12:00 PM'],
    [day + second, 'Yesterday'],
    [30 * hour, 'Yesterday'],
    [47 * hour, 'Yesterday'],
    [2 * day, 'Yesterday'],
    [2 * day + second, 'Wednesday'],
    [7 * day, 'Friday'],
    [7 * day + second, '8 March'],
  ])('%d ms ago gives %s', (age, text) => {
    expect(CommonWidget.convertDateForm(ago(age))).toBe(text);
  });

  it('adds the year for another year', () => {
    expect(CommonWidget.convertDateForm('2023-12-25T10:00:00')).toBe('25 December 2023');
  });
});

describe('formatLastSeen', () => {
  // Spans of 24 hours decide the word: 23 hours back is 14 March but reads "today". Months are 30
  // days rounded down, so 364 days give 12 months, and a year starts at 365.
  it.each([
    [-hour, 'Last seen today at 1:00 PM'],
    [23 * hour, 'Last seen today at 1:00 PM'],
    [25 * hour, 'Last seen yesterday at 11:00 AM'],
    [47 * hour, 'Last seen yesterday at 1:00 PM'],
    [2 * day, 'Last seen 13 Mar 2024'],
    [29 * day, 'Last seen 15 Feb 2024'],
    [30 * day, 'Last seen 1 month ago'],
    [59 * day, 'Last seen 1 month ago'],
    [60 * day, 'Last seen 2 months ago'],
    [364 * day, 'Last seen 12 months ago'],
    [365 * day, 'Last seen 1 year ago'],
    [730 * day, 'Last seen 2 years ago'],
  ])('%d ms ago gives %s', (age, text) => {
    expect(formatLastSeen(ago(age))).toBe(text);
  });
});

describe('formatTimeAgo', () => {
  // Units are cut, never rounded up: 4,999 ms is 4 seconds and stays "Just now", and 29 days are 4
  // weeks. A future time has a negative count and lands in the first case.
  it.each([
    [-hour, 'Just now'],
    [4 * second + 999, 'Just now'],
    [5 * second, '5 seconds ago'],
    [59 * second, '59 seconds ago'],
    [61 * second, '1 minute ago'],
    [59 * minute + 59 * second, '59 minutes ago'],
    [hour, '1 hour ago'],
    [23 * hour, '23 hours ago'],
    [day, '1 day ago'],
    [6 * day, '6 days ago'],
    [7 * day, '1 week ago'],
    [29 * day, '4 weeks ago'],
    [30 * day, '1 month ago'],
    [364 * day, '12 months ago'],
    [365 * day, '1 year ago'],
    [800 * day, '2 years ago'],
  ])('%d ms ago gives %s', (age, text) => {
    expect(formatTimeAgo(ago(age))).toBe(text);
  });
});

describe('formatCreateDate', () => {
  // Cutting toward zero makes the day count 0 for 23 hours ahead as well, so 16 March reads
  // "Today". At 25 hours ahead the count is -1, which matches neither word and gives the date.
  it.each([
    [hour, 'Today at 11:00 AM'],
    [-23 * hour, 'Today at 11:00 AM'],
    [47 * hour, 'Yesterday at 1:00 PM'],
    [48 * hour, '13 March 2024'],
    [-25 * hour, '16 March 2024'],
  ])('%d ms ago gives %s', (age, text) => {
    expect(formatCreateDate(ago(age))).toBe(text);
  });
});

/*
 * Pins the duration texts at their edges: fractions are cut, hours appear from 3600 s on, and
 * negative or NaN input reads as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, formatDuration, recordingLengthText } from './durations';

describe('duration texts', () => {
  it.each([
    // seconds, formatDuration, formatClock
    [0, '0:00', '00:00'],
    [7.8, '0:07', '00:07'],
    [65, '1:05', '01:05'],
    [59 * 60 + 59, '59:59', '59:59'],
    [3600, '1:00:00', '01:00:00'],
    [75 * 60, '1:15:00', '01:15:00'],
    [12 * 3600 + 5, '12:00:05', '12:00:05'],
    [-3, '0:00', '00:00'],
    [Number.NaN, '0:00', '00:00'],
  ])('%s s reads %s and %s', (seconds, short, clock) => {
    expect(formatDuration(seconds)).toBe(short);
    expect(formatClock(seconds)).toBe(clock);
  });

  // 59,900 ms is 59.9 s, cut to 59. Padding to eight characters only lengthens short texts, so 100
  // hours keep all nine.
  it.each([
    [7_800, '00:00:07'],
    [59_900, '00:00:59'],
    [65_000, '00:01:05'],
    [(59 * 60 + 59) * 1000, '00:59:59'],
    [3_600_000, '01:00:00'],
    [75 * 60_000, '01:15:00'],
    [(3600 + 125) * 1000, '01:02:05'],
    [12 * 3_600_000, '12:00:00'],
    [100 * 3_600_000, '100:00:00'],
    [400, '00:00:00'],
  ])('a recording of %s ms is sent as %s', (millis, text) => {
    expect(recordingLengthText(millis)).toBe(text);
  });
});

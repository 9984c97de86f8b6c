/*
 * Checks the label of a date entry against a clock held at noon on 5 March 2024, for stored time
 * strings and for an entry built by dateEntry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateEntry, type MessageList } from '../../../Models/single_chat_list_model';
import { dayChipLabel } from './day_chip';

const entry = (message: string | undefined): MessageList => ({ message_type: 'date', message, myMessage: false, reactions: [] });

describe('dayChipLabel', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March; the time is local.
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 1 March lies four days back and still gets its weekday; 27 February, seven days back, gets the
  // full date.
  it.each([
    ['2024-03-05T10:00:00.000Z', 'Today'],
    ['2024-03-04T23:30:00.000Z', 'Yesterday'],
    ['2024-03-01T08:00:00.000Z', 'Friday'],
    ['2024-02-27T08:00:00.000Z', '27 Feb 2024'],
    ['2023-12-31T08:00:00.000Z', '31 Dec 2023'],
    ['not a time', ''],
    [undefined, ''],
  ])('reads %j as %j', (time, label) => {
    expect(dayChipLabel(entry(time))).toBe(label);
  });

  it('labels the entry the client adds for today "Today"', () => {
    expect(dayChipLabel(dateEntry(new Date(Date.UTC(2024, 2, 5, 10))))).toBe('Today');
  });
});

/*
 * Runs `BusyOperations` on fake timers, recording each flip of the flag in `states` and counting
 * watchdog expiries in `timeouts`. Overlapping operations must share one flag while each keeps its
 * own 15 s limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusyOperations } from './busy_operations';

let states: boolean[];
let timeouts: number;
let busy: BusyOperations;

beforeEach(() => {
  vi.useFakeTimers();
  states = [];
  timeouts = 0;
  busy = new BusyOperations(
    (state) => states.push(state),
    () => timeouts++,
  );
});
afterEach(() => vi.useRealTimers());

describe('the shared busy flag', () => {
  it('is set while any operation runs and flips only at the first start and the last end', () => {
    const first = busy.start();
    const second = busy.start();
    first();
    // A repeated end must not use up the second operation's share.
    first();
    expect([busy.busy, states]).toEqual([true, [true]]);
    second();
    expect([busy.busy, states]).toEqual([false, [true, false]]);
  });

  it("lets an earlier operation's watchdog end only that operation", () => {
    busy.start();
    vi.advanceTimersByTime(10_000);
    const later = busy.start();
    // At 15 s the first operation expires while the later one, started at 10 s, is 5 s old; it has
    // until 25 s, which the next two steps reach to the millisecond.
    vi.advanceTimersByTime(5_000);
    expect([busy.busy, timeouts]).toEqual([true, 1]);
    vi.advanceTimersByTime(9_999);
    expect(busy.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect([busy.busy, timeouts, states]).toEqual([false, 2, [true, false]]);
    later();
    expect(states).toEqual([true, false]);
  });

  it('cancels the watchdog of an operation that ends in time', () => {
    const end = busy.start();
    end();
    const next = busy.start();
    vi.advanceTimersByTime(15_000);
    expect([timeouts, busy.busy]).toEqual([1, false]);
    next();
    expect(states).toEqual([true, false, true, false]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypingSignal, type TypingFlag } from './typing_signal';

// The emit log is the oracle: what the other members would see, in order.
// The composer's tests cover a burst, the quiet stop, clearing and leaving
// while typing; these are the rest of the signal's life.
let log: TypingFlag[];
let signal: TypingSignal;

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  signal = new TypingSignal((typing) => log.push(typing));
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = { type: string } | { wait: number } | 'send' | 'dispose';

function run(step: Step): void {
  if (step === 'send') signal.resetTypingStatus();
  else if (step === 'dispose') signal.dispose();
  else if ('type' in step) signal.textChanged(step.type);
  else vi.advanceTimersByTime(step.wait);
}

describe('TypingSignal', () => {
  it.each<[string, Step[], TypingFlag[]]>([
    ['cleared and retyped, then quiet: one "0" 3 s after the last keystroke', [{ type: 'a' }, { type: '' }, { wait: 1000 }, { type: 'b' }, { wait: 3000 }], ['1', '0', '1', '0']],
    ['only blanks: "0", never "1"', [{ type: ' ' }, { wait: 3000 }], ['0', '0']],
    ['sent: "0" at once, the next keystroke "1" again', [{ type: 'a' }, 'send', { wait: 3000 }, { type: 'b' }], ['1', '0', '1']],
    ['left after the stop: nothing more', [{ type: 'a' }, { wait: 3000 }, 'dispose'], ['1', '0']],
    ['left right after clearing: nothing more', [{ type: 'a' }, { type: '' }, 'dispose'], ['1', '0']],
    ['left before any keystroke: nothing', ['dispose'], []],
  ])('%s', (_case, steps, expected) => {
    for (const step of steps) run(step);
    expect(log).toEqual(expected);
    // However it ends, leaving ends the typing: every "1" has its "0", and no timer is left to send more.
    signal.dispose();
    expect(vi.getTimerCount()).toBe(0);
    const ended = [...log];
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual(ended);
    expect(ended.lastIndexOf('0')).toBeGreaterThanOrEqual(ended.lastIndexOf('1'));
  });
});

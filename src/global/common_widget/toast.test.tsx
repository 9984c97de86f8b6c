/*
 * Drives the toast and snack bar functions against a mounted ToastHost and reads what it draws.
 * The two message slots live in their module and outlast a test, so the clean-up has to empty
 * them. Fake timers make the display times exact to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomToast, showSnackBar } from './toast';
import { ToastHost } from './toast_host';

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // Fires the pending hide timers so both slots are empty for the next test. This must come before
  // the real timers return, since the faked ones would then never fire.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

/**
 * Toast and snack bar share the role, so this lists both, the toast first as in the host.
 */
const shown = () => screen.queryAllByRole('status').map((element) => element.textContent);

describe('showCustomToast', () => {
  it('shows the text for 2 s', () => {
    act(() => showCustomToast('OTP SENT SUCESSFULLY'));
    expect(shown()).toEqual(['OTP SENT SUCESSFULLY']);
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toEqual(['OTP SENT SUCESSFULLY']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('replaces the shown toast at once, and the new one keeps its full 2 s', () => {
    act(() => showCustomToast('first'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showCustomToast('second'));
    expect(shown()).toEqual(['second']);
    // Now 3000 ms after the first toast, whose timer would have fired at 2000, but only 1500 ms
    // into the second.
    act(() => vi.advanceTimersByTime(1500));
    expect(shown()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toEqual([]);
  });
});

describe('showSnackBar', () => {
  it('stays for the given time, beside a toast', () => {
    act(() => showSnackBar('Contacts permission is required to use this feature', 4000));
    act(() => showCustomToast('hello'));
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toEqual(['Contacts permission is required to use this feature']);
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toEqual([]);
  });

  it('can carry a title and float at the top', () => {
    act(() => showSnackBar('Something went wrong while sending OTP', 3000, { title: 'Error', position: 'top' }));
    const bar = screen.getByRole('status');
    // The title and the message are separate elements, so their texts join without a blank.
    expect(bar.textContent).toBe('ErrorSomething went wrong while sending OTP');
    expect(bar.className).toContain('top');
  });
});

/*
 * Drives useLongPress through a rendered row that holds two inner buttons: the picture button,
 * whose press the row still sees, and the badge button, which stops both pointerdown and click
 * from bubbling. Each test fires pointer, touch and click events by hand, moves the fake clock
 * between them, then compares how often the spies ran.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentTap } from '../bubbles/content_tap';
import { useLongPress } from './chat_long_press';

const onPicture = vi.fn();
const onBadge = vi.fn();

function Pressable({ onTap, onHold }: { onTap: () => void; onHold: () => void }) {
  return (
    <div role="button" {...useLongPress(onTap, onHold)}>
      row
      <button type="button" {...contentTap(onPicture)}>
        picture
      </button>
      <button type="button" onPointerDown={(event) => event.stopPropagation()} onClick={(event) => (event.stopPropagation(), onBadge())}>
        badge
      </button>
    </div>
  );
}

describe('useLongPress', () => {
  const onTap = vi.fn();
  const onHold = vi.fn();
  beforeEach(() => {
    // The hook must find the fake setTimeout when a press starts, or advancing the clock would
    // never fire its hold.
    vi.useFakeTimers();
    vi.clearAllMocks();
    onPicture.mockClear();
    onBadge.mockClear();
    render(<Pressable onTap={onTap} onHold={onHold} />);
  });
  afterEach(() => vi.useRealTimers());

  const row = () => screen.getByRole('button', { name: /row/ });
  const picture = () => screen.getByRole('button', { name: 'picture' });
  /** Presses for `millis` and lifts; answers whether the lift may still click. */
  const press = (millis: number): boolean => {
    fireEvent.pointerDown(row(), { clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(millis);
    fireEvent.pointerUp(row());
    // fireEvent answers false when a handler called preventDefault, which the hook's onTouchEnd
    // does only while a hold is marked.
    return fireEvent.touchEnd(row());
  };

  it('a finger held for half a second holds, and its lift clicks nothing, not even what opened under it', () => {
    expect(press(500)).toBe(false);
    expect([onHold.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('a short touch is a tap, its lift clicking as usual', () => {
    expect(press(200)).toBe(true);
    fireEvent.click(row());
    expect([onHold.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 1]);
  });

  it('a tap after a hold is a tap again', () => {
    // No click follows this hold, so its mark is still set when the next press begins; that press
    // clears it in the capture phase, and its lift may click again.
    press(600);
    expect(press(100)).toBe(true);
    fireEvent.click(row());
    expect([onHold.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    { hold: 'a right click', end: () => fireEvent.contextMenu(row()) },
    { hold: 'a finger lifted after half a second', end: () => void press(500) },
  ])('after $hold, the first tap on a control that keeps its press to itself reaches it', ({ end }) => {
    // For the lifted finger, press() sends a second pointerdown that cancels the timer started
    // here, so onHold still counts 1 and not 2.
    fireEvent.pointerDown(row(), { clientX: 5, clientY: 5, button: 2 });
    end();
    const badge = screen.getByRole('button', { name: 'badge' });
    // The badge stops this event before the row's onPointerDown, but the row's capture handler has
    // already run and cleared the mark. Without it, onClickCapture would swallow the click below.
    fireEvent.pointerDown(badge, { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(badge);
    fireEvent.click(badge);
    expect([onHold.mock.calls.length, onBadge.mock.calls.length]).toEqual([1, 1]);
  });

  it('a hold on a control inside the row holds the row, and the click that ends it reaches neither', () => {
    fireEvent.pointerDown(picture(), { clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(picture());
    // The row's capture handler stops this click on its way down, before the button sees it, and
    // clears the mark.
    fireEvent.click(picture());
    expect([onHold.mock.calls.length, onTap.mock.calls.length, onPicture.mock.calls.length]).toEqual([1, 0, 0]);
    // A tap on it afterwards is the control's alone.
    fireEvent.pointerDown(picture(), { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(picture());
    fireEvent.click(picture());
    expect([onTap.mock.calls.length, onPicture.mock.calls.length]).toEqual([0, 1]);
  });
});

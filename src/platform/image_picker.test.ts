/*
 * Drives the picker through the hidden file input it adds to the page, playing the browser's part
 * by dispatching change, cancel and focus events. Fake timers stand in for the wait after focus
 * returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './image_picker';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // An own property hides the input's files accessor, which would not accept a plain array; it
  // must be set before change fires, because the handler reads it then.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => vi.useRealTimers());

describe('pickImage', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks the %s for one image', async (source, capture) => {
    const picked = pickImage(source);
    // The input is already there without awaiting, as pickImage appends it synchronously.
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'me.jpg');
    choose(input, file);
    expect(await picked).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the picker is cancelled', async () => {
    const picked = pickImage('gallery');
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  it('counts a return to the page without a file as a cancel, where the cancel event is missing', async () => {
    vi.useFakeTimers();
    const picked = pickImage('camera');
    window.dispatchEvent(new Event('focus'));
    // Exactly the wait after focus, so the timer fires and finds no file.
    vi.advanceTimersByTime(1000);
    expect(await picked).toBeNull();
  });

  it('still takes a file that arrives just after the page regains focus', async () => {
    vi.useFakeTimers();
    const picked = pickImage('gallery');
    const input = openInput();
    window.dispatchEvent(new Event('focus'));
    // 300 of the 1000 ms have passed, so the change event settles the pick before the timer can.
    vi.advanceTimersByTime(300);
    const file = new File(['x'], 'late.jpg');
    choose(input, file);
    expect(await picked).toBe(file);
  });
});

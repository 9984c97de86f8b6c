/*
 * Checks that taps on the shared buttons reach their action exactly once, and that the call option
 * sizes its picture from the file's own dimensions. Buttons are found by role, so they must stay
 * real buttons to assistive technology too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButtom } from './CustomButtom';
import { callOptionsContainer, containerWidget } from './small_buttons';

describe('tap actions', () => {
  it.each([
    { name: 'CustomButtom', build: (onTap: () => void) => <CustomButtom title="Continue" onPressed={onTap} />, label: 'Continue' },
    { name: 'containerWidget', build: (onTap: () => void) => containerWidget(onTap, 'Next'), label: 'Next' },
  ])('$name runs its action once per tap', ({ build, label }) => {
    const onTap = vi.fn();
    render(build(onTap));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('callOptionsContainer', () => {
  it('draws its picture at its pixel size divided by 3.5 and runs the action on a tap', () => {
    const onTap = vi.fn();
    render(callOptionsContainer('/assets/images/microphone.svg', onTap));
    const picture = screen.getByRole('button').querySelector('img');
    if (!picture) throw new Error('no picture');
    // The test DOM loads no pictures, so the natural size is set by hand: 84 / 3.5 = 24 wide and
    // 70 / 3.5 = 20 high.
    Object.defineProperties(picture, { naturalWidth: { value: 84 }, naturalHeight: { value: 70 } });
    // The load event makes the component read that size, so it has to come after the properties
    // are defined.
    fireEvent.load(picture);
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['24', '20']);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

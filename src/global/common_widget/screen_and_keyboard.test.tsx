/*
 * Checks the scaling of design sizes against a faked viewport, and the two ways to dismiss the
 * keyboard, which differ in what happens to the focus: closekeyboard takes it away, closeKeyboard
 * leaves it in the field.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeKeyboard, closekeyboard } from './keyboard';
import { getProportionateScreenHeight, getProportionateScreenWidth, sizeBoxHeight } from './screen_proportion';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'virtualKeyboard');
});

describe('screen proportions', () => {
  it('scale the 390 by 844 design frame to the viewport', () => {
    // With 700 by 360, half the design width gives 195 / 390 * 360 = 180 and half the design
    // height 422 / 844 * 700 = 350.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    expect(getProportionateScreenHeight(844)).toBe(700);
    expect(getProportionateScreenWidth(195)).toBe(180);
    const { container } = render(sizeBoxHeight(422));
    expect((container.firstChild as HTMLElement).style.height).toBe('350px');
  });
});

describe('closekeyboard', () => {
  it('takes the focus from the focused field', () => {
    render(<input aria-label="name" />);
    const field = screen.getByLabelText('name');
    field.focus();
    closekeyboard();
    expect(document.activeElement).toBe(document.body);
  });

  it('does nothing when no field is focused', () => {
    // Spying on the prototype catches a blur of whichever element is active, the body included.
    const blur = vi.spyOn(HTMLElement.prototype, 'blur');
    closekeyboard();
    expect(blur).not.toHaveBeenCalled();
  });
});

describe('closeKeyboard', () => {
  it('asks the VirtualKeyboard API to hide and leaves the focus where it is', async () => {
    const hide = vi.fn();
    // Must be configurable, or the clean-up after the test could not delete it.
    Object.defineProperty(navigator, 'virtualKeyboard', { value: { hide }, configurable: true });
    render(<input aria-label="about" />);
    const field = screen.getByLabelText('about');
    field.focus();
    await closeKeyboard();
    expect(hide).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(field);
  });

  it('completes without that API', async () => {
    await expect(closeKeyboard()).resolves.toBeUndefined();
  });
});

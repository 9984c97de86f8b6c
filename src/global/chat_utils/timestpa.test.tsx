/*
 * Renders the time line of a message bubble and checks its star, gap, text and colours in light
 * and dark. The theme comes from a controller in the registry and takes effect once a screen is on
 * the navigator, so most tests set the flag and push a screen before rendering. State is reset
 * before each test, since registry and navigation are shared.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ThemeController } from '../../controller/theme_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { resetApp } from '../../test/helpers';
import { timestpa } from './timestpa';

// A time without a zone is local time, so the text doesn't depend on the zone.
const time = '2024-03-05T16:05:00';

/**
 * Relies on the order of the children: an optional svg, the gap as the first direct span, and the
 * time as the last element. Without a star, star is undefined.
 */
function parts(container: HTMLElement) {
  const line = container.firstElementChild as HTMLElement;
  const star = line.querySelector('svg');
  const gap = line.querySelector<HTMLElement>(':scope > span');
  const text = line.lastElementChild as HTMLElement;
  return { star: star?.style.fill, gap: gap?.style.width, text: text.textContent, colour: text.style.color, size: text.style.fontSize };
}

/**
 * Returns the controller so that a test can switch the theme after rendering.
 */
function showScreenWithTheme(dark: boolean): ThemeController {
  const theme = registry.put(ThemeController, () => new ThemeController());
  theme.setDarkFlag(dark);
  void navigation.push('TabbarScreen', {});
  return theme;
}

beforeEach(async () => {
  await resetApp();
});

// Colours are compared in rgb form: the amber 0xffffc107 reads as rgb(255, 193, 7), from ff, c1
// and 07. Both the star and the time change colour with the theme.
describe('timestpa', () => {
  it.each([
    [false, false, undefined, 'rgb(158, 158, 158)'],
    [false, true, 'rgb(0, 194, 152)', 'rgb(158, 158, 158)'],
    [true, true, 'rgb(255, 193, 7)', 'rgb(189, 189, 189)'],
    [true, false, undefined, 'rgb(189, 189, 189)'],
  ])('dark %s, starred %s: star %s, the 5 px gap, the time in %s', (dark, starred, star, colour) => {
    showScreenWithTheme(dark);
    const { container } = render(timestpa(time, starred));
    expect(parts(container)).toEqual({ star, gap: '5px', text: '4:05 PM', colour, size: '12px' });
  });

  // No screen is pushed here, so the dark flag has no effect and the star keeps the light theme's
  // accent colour.
  it('counts as light before any screen exists, even with the dark flag set', () => {
    registry.put(ThemeController, () => new ThemeController()).setDarkFlag(true);
    const { container } = render(timestpa(time, true));
    expect(parts(container).star).toBe('rgb(0, 194, 152)');
  });

  it('follows a theme switch without being built again', () => {
    const theme = showScreenWithTheme(false);
    const { container } = render(timestpa(time, true));
    // Nothing is rendered again by the test; the component observes the theme and redraws itself.
    // Wrapping the change in act makes sure that redraw is done before the colour is read.
    act(() => theme.setDarkFlag(true));
    expect(parts(container).star).toBe('rgb(255, 193, 7)');
  });

  it('keeps the star and the gap when the time is not readable', () => {
    showScreenWithTheme(false);
    const { container } = render(timestpa('not a time', true));
    // An unreadable time gives empty text rather than an error, so the line keeps its layout.
    // Colour and size are left out of this partial match.
    expect(parts(container)).toMatchObject({ star: 'rgb(0, 194, 152)', gap: '5px', text: '' });
  });
});

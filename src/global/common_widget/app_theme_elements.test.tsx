/*
 * Checks three shared elements through what they put in the DOM: look, icon choice, order of parts
 * and taps. The look comes from app-wide state, a registered ThemeController and the page stack,
 * so the dark cases set the flag and push a screen instead of wrapping the element in a theme.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeController } from '../../controller/theme_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { resetApp } from '../../test/helpers';
import { commonImageTexts } from './commonImageTexts';
import { containerProfileDesign } from './containerProfileDesign';
import { Icons } from './icons';
import { buttonContainer } from './small_buttons';

// These elements follow the app's current theme, not the screen they sit in.

async function darkApp(): Promise<void> {
  // Sets the flag only. The look stays light until a screen is pushed as well, so tests that need
  // the dark look do both.
  registry.put(ThemeController, () => new ThemeController()).setDarkFlag(true);
}

// The registry and the navigation are shared by the tests here; a dark flag or a pushed screen
// left over from one would change the look the next one expects.
beforeEach(resetApp);

describe('buttonContainer', () => {
  it('is light while no screen exists, even with the dark flag set, and turns dark once one does', async () => {
    await darkApp();
    const onTap = vi.fn();
    render(buttonContainer('/assets/images/call.svg', onTap, 'Audio'));
    const tile = screen.getByRole('button', { name: 'Audio' });
    // The flag is already true here, so a light tile shows that the flag alone does not decide the
    // look.
    expect(tile.className).not.toContain('dark');
    expect(tile.querySelector('[data-tint]')?.getAttribute('data-tint')).toBe('#000000');

    void navigation.push('TabbarScreen', {});
    // The push is not awaited, so the change is polled for. It is the same tile node as before,
    // which shows that a mounted button follows the theme without being rendered anew by the test.
    await vi.waitFor(() => expect(tile.className).toContain('dark'));
    expect(tile.querySelector('[data-tint]')?.getAttribute('data-tint')).toBe('#FFFFFF');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('containerProfileDesign', () => {
  it('shows the icon when both an icon and an image are given, and only the arrow on the right without a value', () => {
    // Both marks are passed on purpose: the icon must win and the image must not be drawn beside
    // it.
    const { container } = render(containerProfileDesign('', () => undefined, 'Profile', { icon: Icons.person, image: '/assets/images/about.svg' }));
    expect(container.querySelector('[data-icon="person"]')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    const trail = container.querySelector('.container-profile-design-trail');
    // The empty value gets no element at all, so the arrow is the only child of the trailing part.
    expect([...(trail?.children ?? [])].map((child) => child.getAttribute('data-icon'))).toEqual(['arrowForwardIos']);
  });

  it('shows the value and runs the action on a tap', () => {
    const onTap = vi.fn();
    render(containerProfileDesign('Dark', onTap, 'App Theme', { image: '/assets/images/about.svg' }));
    const row = screen.getByRole('button', { name: /App Theme/ });
    expect(row.querySelector('.container-profile-design-text')?.textContent).toBe('Dark');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('tints its image white in the dark look only', async () => {
    await darkApp();
    void navigation.push('TabbarScreen', {});
    const { container, unmount } = render(containerProfileDesign('', () => undefined, 'About', { image: '/assets/images/about.svg' }));
    expect(container.querySelector('[data-tint]')?.getAttribute('data-tint')).toBe('#FFFFFF');
    unmount();

    // The pushed screen stays, so the flag is the one thing that differs between the two renders.
    registry.find(ThemeController).setDarkFlag(false);
    const light = render(containerProfileDesign('', () => undefined, 'About', { image: '/assets/images/about.svg' }));
    // Without a tint the picture is a plain img with no data-tint attribute, drawn in its own
    // colours.
    expect(light.container.querySelector('[data-tint]')).toBeNull();
    expect(light.container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/about.svg');
  });
});

describe('commonImageTexts', () => {
  // Each case leaves something out: a path alone draws no picture without isImageShow, and an
  // omitted text gives no paragraph, not an empty one.
  it.each([
    { name: 'image path without isImageShow', options: { text1: 'No chats', text2: 'Start one' }, image: false, texts: ['No chats', 'Start one'] },
    { name: 'isImageShow with an empty text2', options: { isImageShow: true, text1: 'No chats' }, image: true, texts: ['No chats'] },
    { name: 'only text2', options: { text2: 'Nothing here' }, image: false, texts: ['Nothing here'] },
  ])('$name', ({ options, image, texts }) => {
    const { container } = render(commonImageTexts('/assets/images/no_contact.svg', options));
    expect(container.querySelector('img') !== null).toBe(image);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(texts);
  });
});

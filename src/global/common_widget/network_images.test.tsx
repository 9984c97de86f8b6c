/*
 * Checks what the network avatar and the sender header show while a picture loads, once it has
 * loaded and when it cannot. Instead of waiting for a network, the tests find the probe image,
 * fire load or error on it and read the outcome from the DOM. An address that has loaded is
 * remembered beyond the component's life, so a test that needs the spinner must use one that no
 * earlier test has loaded.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { grey } from '../theme/colors';
import { CustomNetworkAvatar } from './CustomNetworkAvatar';
import { Icons, type SizedIcon } from './icons';
import { richText } from './richText';

/**
 * Carries no size of its own, so the avatar's fallback of 30 applies to it.
 */
const person: SizedIcon = { glyph: Icons.person };

function avatar(imageUrl: string | null | undefined, errorIcon: SizedIcon = person) {
  return <CustomNetworkAvatar imageUrl={imageUrl} size={50} placeholderColor={grey} errorIcon={errorIcon} />;
}

/** The address of the picture shown in its circle, from the circle's background. */
const shownPicture = (container: HTMLElement) => container.querySelector<HTMLElement>('.circle-image-box')?.style.backgroundImage;

/**
 * Throws instead of returning null, so a test that expects a load in progress stops here with a
 * plain cause.
 */
function probe(container: HTMLElement): HTMLImageElement {
  const picture = container.querySelector<HTMLImageElement>('img.network-image-probe');
  if (!picture) throw new Error('not loading');
  return picture;
}

describe('CustomNetworkAvatar', () => {
  it.each([undefined, null, '', '   ', 'null'])('shows the error icon at once for the address %j', (url) => {
    const { container } = render(avatar(url));
    // Neither a spinner nor an image may appear: these values, the text "null" included, count as
    // no address.
    expect(container.querySelector('[role="progressbar"], img')).toBeNull();
    expect(container.querySelector('.custom-network-avatar-error [data-icon="person"]')).not.toBeNull();
  });

  it.each([
    { icon: person, size: '30' },
    { icon: { glyph: Icons.group, size: 20 }, size: '20' },
  ])('draws the error glyph at its own size, or 30 without one ($size)', ({ icon, size }) => {
    // The empty address leads straight to the error icon, so no error event has to be fired first.
    const { container } = render(avatar('', icon));
    expect(container.querySelector('svg')?.getAttribute('width')).toBe(size);
  });

  it('spins while loading, then shows the picture in a circle', () => {
    const { container } = render(avatar('https://cdn.example.com/u/1.jpg'));
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(probe(container));
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(shownPicture(container)).toBe('url("https://cdn.example.com/u/1.jpg")');
  });

  // Inside url("...") a bare quote would end the string early, and a backslash at the end would
  // swallow the closing quote. Each is therefore expected with a backslash before it, so the
  // address ending in one backslash comes out with two.
  it.each([
    ['data:image/svg+xml,<svg a="b">', 'url("data:image/svg+xml,<svg a=\\"b\\">")'],
    ['https://cdn.example.com/?q=\\', 'url("https://cdn.example.com/?q=\\\\")'],
  ])('keeps the address %j one string in the circle\'s style', (url, style) => {
    const { container } = render(avatar(url));
    fireEvent.load(probe(container));
    expect(shownPicture(container)).toBe(style);
  });

  it('draws an address that loaded once at once the next time, without a spinner or a second load', () => {
    const first = render(avatar('https://cdn.example.com/u/3.jpg'));
    fireEvent.load(probe(first.container));
    // Unmounting drops the component's own state, so the second render can know the address only
    // from what is kept outside it.
    first.unmount();
    const { container } = render(avatar('https://cdn.example.com/u/3.jpg'));
    expect(container.querySelector('[role="progressbar"], img.network-image-probe')).toBeNull();
    expect(shownPicture(container)).toBe('url("https://cdn.example.com/u/3.jpg")');
  });

  it('shows the error icon when the picture fails, and loads afresh for a new address', () => {
    const { container, rerender } = render(avatar('https://cdn.example.com/gone.jpg'));
    fireEvent.error(probe(container));
    expect(container.querySelector('[data-icon="person"]')).not.toBeNull();
    // The same mounted avatar gets another address, so the earlier failure must not stick to it.
    rerender(avatar('https://cdn.example.com/u/2.jpg'));
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});

describe('richText', () => {
  it('shows the names unchanged, one blank between them, in their own direction', () => {
    const { container } = render(richText('ann', 'https://cdn.example.com/a.jpg', 'lee'));
    const names = container.querySelector('.rich-text-names');
    // The blank before them is the picture's margin: inside the names it would fall on the wrong side of a name that runs the other way.
    expect([names?.textContent, names?.getAttribute('dir')]).toEqual(['ann lee', 'auto']);
  });

  it('loads the avatar with the accent indicator and shows a grey person icon when it fails', () => {
    const { container } = render(richText('Ann', 'https://cdn.example.com/a.jpg', 'Lee'));
    expect(container.querySelector<HTMLElement>('[role="progressbar"]')?.style.getPropertyValue('--progress-color')).toBe('#00C298');
    fireEvent.error(probe(container));
    // This is 0xffbfbfbf from richText, which css writes without its opaque alpha.
    expect(container.querySelector('[data-icon="person"]')?.getAttribute('fill')).toBe('#BFBFBF');
  });
});

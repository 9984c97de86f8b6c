/*
 * Checks where the focus goes and what Escape does when a dialog lies over a page drawn by
 * `NavigatorView`. `openPage` must come first, since it leaves one loaded page with its button
 * focused. Dialogs are then opened inside `act`, so the redraw and the focus effect are done
 * before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigation } from './navigation';
import { NavigatorView } from './navigator_view';
import { ControllerRegistry } from './registry';

async function openPage() {
  const navigation = new Navigation(new ControllerRegistry());
  navigation.setRouteTable({ Flogin: () => Promise.resolve(() => <button type="button">opener</button>) });
  void navigation.push('Flogin', {});
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  const opener = await screen.findByRole('button', { name: 'opener' });
  // The dialog remembers the element focused when it mounts, so the button needs the focus
  // beforehand.
  opener.focus();
  return { navigation, opener, page: () => document.querySelector('[data-screen="Flogin"]') };
}

/**
 * The role matters: the focus hook looks for it inside the layer.
 */
const dialog = () => (
  <div role="dialog" aria-label="Sheet">
    <button type="button">inside</button>
  </div>
);

describe('dialogs by keyboard', () => {
  it('take the focus, leave the page under them inert, close by Escape and give the focus back', async () => {
    const { navigation, opener, page } = await openPage();
    act(() => void navigation.showDialog(dialog));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Sheet' }));
    expect(page()?.hasAttribute('inert')).toBe(true);
    // The key is pressed on the inner button and bubbles up to the layer's handler.
    fireEvent.keyDown(screen.getByRole('button', { name: 'inside' }), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page()?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  // `backDismissible` wins when given; otherwise `barrierDismissible` decides.
  it.each([
    { options: { barrierDismissible: false }, closes: false },
    { options: { barrierDismissible: false, backDismissible: true }, closes: true },
    { options: { backDismissible: false }, closes: false },
  ])('Escape follows the back key: $options closes: $closes', async ({ options, closes }) => {
    const { navigation } = await openPage();
    act(() => void navigation.showDialog(dialog, options));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog') === null).toBe(closes);
  });
});

/*
 * Checks on plain numbers, without drawing a menu, which side the menu is tied to and that its
 * offset never goes negative.
 */
import { describe, expect, it } from 'vitest';
import { menuPlacement } from './popup_menu';

describe('menuPlacement', () => {
  // A 390 px wide screen; the opener is the bar's last button, at the line's end.
  it.each([
    ['left to right: the button at the right, the menu flush with its right side', { left: 340, right: 380, bottom: 56 }, false, { top: 56, right: 10 }],
    ['right to left: the button at the left, the menu flush with its left side, on the screen', { left: 10, right: 50, bottom: 56 }, true, { top: 56, left: 10 }],
    ['an opener past the edge keeps the menu on the screen', { left: -4, right: 394, bottom: 40 }, true, { top: 40, left: 0 }],
    ['the same, left to right', { left: -4, right: 394, bottom: 40 }, false, { top: 40, right: 0 }],
  ])('%s', (_, opener, rightToLeft, placement) => {
    // Left to right, the offset counts from the screen's right edge: 390 - 380 = 10, while 390 -
    // 394 = -4 is raised to 0.
    expect(menuPlacement(opener, 390, rightToLeft)).toEqual(placement);
  });
});

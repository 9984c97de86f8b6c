/*
 * Checks that ThemeController takes its start mode from the stored setting, styles the system bars
 * and the page's theme colour, and stores a new choice. Bar calls are recorded in a shared list,
 * and a faked `setTimeout` lets the tests step to the delayed repeat of each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { box, localStore, openLocalBox } from '../global/store/local_store';
import { systemUiCalls } from '../platform/system_ui';
import { resetApp } from '../test/helpers';
import { ThemeController } from './theme_controller';

function themeColor(): string | undefined {
  return document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
}

beforeEach(async () => {
  await resetApp();
  // Empties the shared array in place, so the recorder and the tests keep using the same one.
  systemUiCalls.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ThemeController', () => {
  // Only the boolean true means dark; the text 'true' counts as light, like a missing value.
  it.each([
    [undefined, false],
    [true, true],
    ['true', false],
  ])('stored %j starts dark: %s, with the bars styled before any screen', async (stored, dark) => {
    if (stored !== undefined) await box('userdata').put('isDarkMode', stored);
    const controller = registry.put(ThemeController, () => new ThemeController());
    expect(controller.isDarkMode).toBe(dark);
    expect(themeColor()).toBe(dark ? '#1B1D20' : '#FFFFFF');
    vi.advanceTimersByTime(300);
    expect(systemUiCalls.map((c) => c.arguments.isDark)).toEqual([dark, dark]);
  });

  // Calls fall at 0 ms (dark), 100 (light), 300 (dark again) and 400 (light again), so the last
  // choice wins.
  it('repeats each bar call 300 ms later, so two quick switches end on the last', () => {
    const controller = registry.put(ThemeController, () => new ThemeController());
    vi.advanceTimersByTime(300);
    systemUiCalls.length = 0;
    controller.setThemeMode(true);
    vi.advanceTimersByTime(100);
    controller.setThemeMode(false);
    vi.advanceTimersByTime(300);
    expect(systemUiCalls.map((c) => c.arguments.isDark)).toEqual([true, false, true, false]);
    expect(themeColor()).toBe('#FFFFFF');
  });

  it('keeps the choice for the next start', async () => {
    registry.put(ThemeController, () => new ThemeController()).setThemeMode(true);
    // Closing and reopening the box shows that the value outlives it.
    await localStore.closeAll();
    await openLocalBox('userdata');
    expect(box('userdata').get('isDarkMode')).toBe(true);
  });

  it('still switches the look when the box is closed, storing nothing', async () => {
    await localStore.closeAll();
    const controller = registry.put(ThemeController, () => new ThemeController());
    controller.setThemeMode(true);
    expect([controller.isDarkMode, controller.themeMode]).toEqual([true, 'dark']);
  });
});

/*
 * Starts the app on one phone and checks its first screen and that the page raised no uncaught
 * error.
 */
import { expect, test } from 'vitest';
import { appSuite, screenshot } from './harness';

const suite = appSuite();

test('the built app opens on the splash screen', async () => {
  const phone = await suite.openPhone();
  expect(await phone.screen()).toBe('SplashScreen');
  await screenshot(phone.page, 'smoke-splash');
  expect(phone.logs.lines.filter((l) => l.source === 'pageerror')).toEqual([]);
});

import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, screenshot, startDouble, type Double } from './harness';

let double: Double;
let browser: Browser;

beforeAll(async () => {
  double = await startDouble({ staticDir: 'dist' });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await double?.close();
});

test('the built app opens on the splash screen', async () => {
  const phone = await newPhone(browser, double);
  await phone.open();
  expect(await phone.screen()).toBe('SplashScreen');
  await screenshot(phone.page, 'smoke-splash');
  expect(phone.logs.lines.filter((l) => l.source === 'pageerror')).toEqual([]);
  await phone.close();
});

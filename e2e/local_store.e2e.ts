import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, readBox, startDouble, type Double, type PhoneOptions } from './harness';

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

test.each([
  { name: 'an empty store', opts: {}, warns: true },
  { name: 'a stored user id', opts: { store: { userdata: { userId: 1 } } }, warns: false },
])('the app starts from $name and says whether a user is known', async ({ opts, warns }) => {
  const phone = await newPhone(browser, double, opts);
  await phone.open();
  await phone.waitForScreen('SplashScreen');
  // The check runs in an effect after the first screen commits; two frames later it has run.
  await phone.page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  expect(phone.logs.has('NO USER ID AVAILABLE')).toBe(warns);
  await phone.close();
});

test.each<{ name: string; opts: PhoneOptions }>([
  {
    name: 'a record not wrapped as { v }',
    opts: { store: { userdata: { lnId: 'en' } }, damage: [{ kind: 'unwrapped', box: 'userdata', key: 'userId', value: 7 }] },
  },
  {
    name: 'a record under a numeric key',
    opts: { store: { userdata: { lnId: 'en' } }, damage: [{ kind: 'numeric-key', box: 'userdata', key: 5, value: 'x' }] },
  },
  { name: 'a database without the app boxes', opts: { damage: [{ kind: 'missing-boxes' }] } },
])('the app recovers from $name', async ({ opts }) => {
  const phone = await newPhone(browser, double, opts);
  await phone.open();
  await phone.waitForScreen('SplashScreen');
  await phone.logs.waitFor('NO USER ID AVAILABLE');
  expect(phone.logs.has('Start-up failed')).toBe(false);
  expect(await readBox(phone.page, 'userdata')).toEqual({});
  await phone.close();
});

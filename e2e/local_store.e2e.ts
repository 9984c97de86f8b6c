/*
 * Starts the app from local stores that are empty, filled or damaged, and judges each start by its
 * log lines. The rows differ in the opts handed to openPhone, so a new kind of store needs a row
 * and no new steps.
 */
import { expect, test } from 'vitest';
import { appSuite, readBox, type PhoneOptions } from './harness';

const suite = appSuite();

test.each([
  { name: 'an empty store', opts: {}, warns: true },
  { name: 'a stored user id', opts: { store: { userdata: { userId: 1 } } }, warns: false },
])('the app starts from $name and says whether a user is known', async ({ opts, warns }) => {
  const phone = await suite.openPhone(opts);
  await phone.waitForScreen('SplashScreen');
  // The check runs in an effect after the first screen commits; two frames later it has run.
  await phone.page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  // Without the wait above, the row expecting false would pass simply because the check had not
  // run yet.
  expect(phone.logs.has('NO USER ID AVAILABLE')).toBe(warns);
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
  const phone = await suite.openPhone(opts);
  await phone.waitForScreen('SplashScreen');
  // This line comes first so that the absence of a failure is judged after start-up got this far.
  await phone.logs.waitFor('NO USER ID AVAILABLE');
  expect(phone.logs.has('Start-up failed')).toBe(false);
  // The seeded lnId is gone too: recovery leaves an empty box and does not keep the readable
  // records.
  expect(await readBox(phone.page, 'userdata')).toEqual({});
});

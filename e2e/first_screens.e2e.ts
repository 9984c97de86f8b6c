/*
 * Starts the app with different stored user data against the service double and checks where the
 * start ends. The stored data goes in as the phone opens, because the screen after the splash
 * depends on it: a welcome without a token, the tabs with a token and both names, and the personal
 * details form when a name is missing or empty. The test of a first start also reads the double's
 * request log and the phone's logs, to check what the app did without showing it.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, screenshot, settle, type PhoneOptions } from './harness';

const suite = appSuite();
const openPhone = (opts?: PhoneOptions) => suite.openPhone(opts);

/**
 * Returns the attribute as it is at that moment, so callers wait for AppScreen first.
 */
function gateContent(page: Page): Promise<string | null> {
  return page.locator('[data-screen="AppScreen"] [data-content]').getAttribute('data-content');
}

test.each([
  { theme: 'light', isDarkMode: false },
  { theme: 'dark', isDarkMode: true },
])('an empty store goes splash, welcome, and a tap to login ($theme)', async ({ theme, isDarkMode }) => {
  const phone = await openPhone({ store: { userdata: { isDarkMode } } });
  await phone.waitForScreen('SplashScreen');
  await screenshot(phone.page, `splash-${theme}`);
  await phone.waitForScreen('AppScreen');
  expect(await gateContent(phone.page)).toBe('Welcome');
  await phone.page.getByText('Kelvaro Chat').waitFor();
  await settle(phone.page);
  await screenshot(phone.page, `welcome-${theme}`);
  await phone.page.getByText('Share photos and chat anytime.').click();
  await phone.waitForScreen('Flogin');
  // A single route left means the login took the welcome's place and was not stacked on top of it.
  expect(await phone.page.locator('[data-route]').count()).toBe(1);
});

test.each([
  { stored: 'a token and both names', userdata: { firstName: 'Demo', lastName: 'User' }, content: 'TabbarScreen' },
  { stored: 'a token without names', userdata: {}, content: 'AddPersonaDetails' },
  { stored: 'a token and an empty first name', userdata: { firstName: '', lastName: 'User' }, content: 'AddPersonaDetails' },
])('$stored opens $content after the splash', async ({ userdata, content }) => {
  // The double keys its tokens by user id as text, and the stored userId has to be the token's
  // owner.
  const authToken = (await suite.double.tokens())['1'];
  const phone = await openPhone({ store: { userdata: { authToken, userId: 1, ...userdata } } });
  await phone.waitForScreen('AppScreen');
  expect(await gateContent(phone.page)).toBe(content);
});

test.each([
  { addressBook: 'no contact picker', fixture: null },
  { addressBook: 'a test address book', fixture: [{ name: 'Omar Haddad', numbers: ['+1 555-0102'] }] },
])('a first start with $addressBook says nothing about contacts, and cleans up stories', async ({ fixture }) => {
  const phone = await openPhone();
  if (fixture) {
    await phone.page.addInitScript((entries) => {
      (window as { __addressBookFixture?: unknown }).__addressBookFixture = entries;
    }, fixture);
    // An init script runs only on navigations after it was added, so the page already open needs a
    // reload to get the fixture.
    await phone.page.reload();
  }
  await phone.waitForScreen('AppScreen');
  await phone.page.getByText('Kelvaro Chat').waitFor();
  expect((await suite.double.requests()).some((r) => r.path === '/api/DeleteStory' && !r.authorization)).toBe(true);
  // Chromium on a desktop has no contact picker, so the page is never given contacts, nor asked for them.
  await phone.logs.waitFor('Permission contacts status: restricted');
  // One at a time, in this order, whatever the answers.
  const asked = phone.logs.find(/Permission \w+ status:/).map((l) => /Permission (\w+) status/.exec(l.text)?.[1]);
  expect(asked).toEqual(['notification', 'location', 'camera', 'microphone', 'storage', 'photos', 'contacts']);
  // Counted after the last permission was logged, so a message raised by an earlier one still on
  // show would be caught.
  expect(await phone.page.locator('.toast-host-snack-bar').count()).toBe(0);
  await settle(phone.page);
  // Before sign-in the address book stays on the phone: nothing goes for matching.
  expect((await suite.double.requests()).some((r) => r.path === '/api/get-all-available-contacts')).toBe(false);
  await screenshot(phone.page, `welcome-first-start-${fixture ? 'address-book' : 'no-picker'}`);
});

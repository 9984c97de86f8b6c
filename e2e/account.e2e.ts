/*
 * Drives a phone from its settings tab and checks each change where it lands: on the page, in the
 * phone's stored `userdata` box or in the double's own records. Every test gets its phone from
 * `settingsTab`, which seeds user 1 as already signed in and so skips the login screens. The
 * log-out and deletion tests end at the login screen, type a number there and go on through
 * `sendCodeAndLogIn`. Results that arrive some time after a tap are polled or waited for, while
 * single reads follow a wait that already proves the change.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, readBox, screenshot, settle, type Phone, type PhoneOptions } from './harness';

// The settings tab against the double: theme, language, About, the block
// list and its count, the starred count, log-out and account deletion.

const suite = appSuite();
/**
 * Typed for both numbers that sign in here, the demo user's and one new to the test, so the double
 * has to accept it for either.
 */
const demoCode = '123456';

/**
 * Merges in two layers: a test's other boxes are kept beside `userdata`, and its own `userdata`
 * fields win over the signed-in defaults, being spread last. The log-out test, for one, adds
 * `messageReactionsBox` and still starts as user 1.
 */
async function settingsTab(opts: PhoneOptions = {}): Promise<Phone> {
  // Tokens are keyed by the user id as a string. Reading the current one from the double makes the
  // seeded session one the server knows.
  const authToken = (await suite.double.tokens())['1'];
  const phone = await suite.openPhone({
    ...opts,
    store: { ...opts.store, userdata: { authToken, userId: 1, firstName: 'Demo', lastName: 'User', userMobile: '2025550100', ...opts.store?.userdata } },
  });
  await phone.waitForScreen('AppScreen');
  await openTab(phone.page, 4);
  return phone;
}

/** Taps a bottom-bar item by its place, whatever the language of its label. */
async function openTab(page: Page, index: number): Promise<void> {
  // A snack bar still showing would lie over the bottom bar.
  await page.locator('.toast-host-snack-bar').waitFor({ state: 'detached', timeout: 10_000 });
  // Places count from 0: 0 is the chat list and 4 the settings tab.
  await page.locator('.tabbar-nav button').nth(index).click();
  // Only the settings tab is waited for. After opening another tab, the caller's next locator has
  // to do the waiting.
  if (index === 4) await page.locator('.profile-tab').waitFor();
}

/** From the login screen with a number typed in: terms, code, and the demo code entered. */
async function sendCodeAndLogIn(phone: Phone): Promise<void> {
  await phone.page.getByRole('checkbox').click();
  await phone.page.getByRole('button', { name: 'Send OTP' }).click();
  await phone.waitForScreen('otp');
  await phone.page.getByLabel('One-time code').fill(demoCode);
  // Returns straight after the tap, so callers wait for the screen that follows.
  await phone.page.getByRole('button', { name: 'Login' }).click();
}

/**
 * The name matches as a part of the button's label, so a row is still found when its label also
 * holds a value, such as About with its text or Starred Messages with its count. `first()` settles
 * several matches by document order.
 */
function row(page: Page, title: string) {
  return page.getByRole('button', { name: title }).first();
}

/**
 * The computed colour comes back in the form `rgb(27, 29, 32)`, which the theme test compares as
 * text. The shell must be mounted, or the call rejects.
 */
async function shellBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.querySelector('.app-shell') as Element).backgroundColor);
}

test('the theme switches to dark and back, and the choice survives a reload', async () => {
  const phone = await settingsTab();
  const { page } = phone;
  await settle(page);
  await screenshot(page, 'settings-light');
  await row(page, 'App Theme').click();
  await page.getByText('Dark Mode').click();
  await expect.poll(() => shellBackground(page)).toBe('rgb(27, 29, 32)');
  await page.reload();
  await phone.waitForScreen('AppScreen');
  // The notification permission refused at the first start leads to the site-settings notice now.
  await page.getByRole('button', { name: 'OK', exact: true }).click({ timeout: 8000 });
  await openTab(page, 4);
  // Read once, without polling: after the reload the stored choice must already be applied by the
  // time the tab is open.
  expect(await shellBackground(page)).toBe('rgb(27, 29, 32)');
  await settle(page);
  await screenshot(page, 'settings-dark');
  await row(page, 'App Theme').click();
  await page.getByText('Light Mode').click();
  await expect.poll(() => shellBackground(page)).toBe('rgb(255, 255, 255)');
  // Light is stored as an explicit false; a missing field would fail here.
  expect((await readBox(page, 'userdata')).isDarkMode).toBe(false);
});

test('a right-to-left language mirrors the reopened settings tab, and English comes back', async () => {
  const phone = await settingsTab();
  const { page } = phone;
  await row(page, 'App Language').click();
  await page.getByRole('button', { name: 'العربية' }).click();
  await page.locator('[data-screen="TabbarScreen"][dir="rtl"]').waitFor();
  await settle(page);
  await screenshot(page, 'settings-arabic');
  // This check does not retry, so it relies on the wait for `dir="rtl"` above; run earlier, it
  // could still read the English labels.
  expect(await page.locator('[data-screen="TabbarScreen"]').innerText()).not.toContain('App Language');
  expect((await readBox(page, 'userdata')).lnId).toBe('2');
  // The row's title is in Arabic now, so the row is found by its icon instead.
  await page.locator('.profile-tab button:has(img[src*="language-square"])').click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.locator('[data-screen="TabbarScreen"][dir="ltr"]').waitFor();
  await row(page, 'App Language').waitFor();
});

test('the About text is set from a preset and then freely', async () => {
  const phone = await settingsTab();
  const { page } = phone;
  await row(page, 'About').click();
  await phone.waitForScreen('about');
  await page.getByRole('button', { name: 'Busy' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(async () => (await readBox(page, 'userdata')).userBio).toBe('Busy');
  // Saved, the editor closes and the settings tab shows the text.
  await row(page, 'About').getByText('Busy').waitFor();
  await row(page, 'About').click();
  await phone.waitForScreen('about');
  await page.getByRole('button', { name: 'Edit the About text' }).click();
  await phone.waitForScreen('about2');
  await page.locator('#about-field').fill('Out hiking today');
  await settle(page);
  await screenshot(page, 'about-free-text');
  // Two saves are needed: this one leads back to the `about` screen with the new text, and the one
  // there comes before the check of the server's record.
  await page.getByRole('button', { name: 'Save' }).click();
  await phone.waitForScreen('about');
  await page.getByText('Out hiking today').first().waitFor();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(async () => (await suite.double.users()).find((user) => user.user_id === 1)?.bio).toBe('Out hiking today');
});

test('a chat blocked from the chat list shows in the block list and its count, and unblocking takes it out', async () => {
  const phone = await settingsTab();
  const { page } = phone;
  await openTab(page, 0);
  await page.locator('.chats-tab [data-conversation-id="1"]').click({ button: 'right' });
  await page.getByRole('dialog').getByText('Block', { exact: true }).click();
  await page.getByText('User blocked').first().waitFor();
  await openTab(page, 4);
  // The exact match keeps a count such as 10 or 21 from passing as 1.
  await row(page, 'Block Contacts').getByText('1', { exact: true }).waitFor();
  await row(page, 'Block Contacts').click();
  await phone.waitForScreen('BlockList');
  await page.getByText('Maya Lindqvist').waitFor();
  await settle(page);
  await screenshot(page, 'block-list');
  await page.getByRole('button', { name: 'Unblock' }).click();
  await page.getByText('Maya Lindqvist').waitFor({ state: 'detached' });
  // The row leaving the list shows only the phone's side; this reads the double's. A conversation
  // missing from the state gives undefined and fails too.
  await expect.poll(async () => (await suite.double.chatState(1)).find((chat) => chat.conversationId === 1)?.blocked).toBe(false);
});

test('the starred count follows the server', async () => {
  // Starred at the double before the phone opens, so the count cannot come from a tap in the app.
  await suite.double.star(1, 2);
  const phone = await settingsTab();
  await row(phone.page, 'Starred Messages').getByText('1', { exact: true }).waitFor();
});

test('log-out returns to login with nothing of the account kept, and another account starts clean', async () => {
  // The seeded reaction gives log-out something to clear; without it, the empty box checked below
  // would prove nothing.
  const phone = await settingsTab({ store: { messageReactionsBox: { reactions_9: '[{"user_id":"1","emoji":"👍"}]' } } });
  const { page } = phone;
  // The socket must be up before log-out. Otherwise the 0 expected from the probe below could just
  // mean it had not connected yet.
  await phone.logs.waitFor('WebSocket Connected Successfully');
  await row(page, 'Logout').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await phone.waitForScreen('Flogin');
  // Compares the whole box, so any leftover field with a value fails; the theme setting alone
  // outlives the account.
  expect(await readBox(page, 'userdata')).toEqual({ isDarkMode: false });
  expect(await readBox(page, 'messageReactionsBox')).toEqual({});
  await expect.poll(() => suite.double.emit(1, 'probe', {})).toBe(0);

  // Another person signs in on the same phone.
  await page.locator('#login-phone').fill('7700900123');
  await page.locator('.login-methods-country').click();
  await page.getByPlaceholder('Search country name, code').fill('United Kingdom');
  await page.getByText('United Kingdom', { exact: true }).first().click();
  await sendCodeAndLogIn(phone);
  await phone.waitForScreen('AddPersonaDetails');
  const userdata = await readBox(page, 'userdata');
  expect(userdata.userId).not.toBe(1);
  // A missing name and an empty one both count as clean.
  expect(userdata.firstName ?? '').toBe('');
});

test('a deleted account is gone: the same number then signs in as a new user', async () => {
  const phone = await settingsTab();
  const { page } = phone;
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: false }).last().click();
  await phone.waitForScreen('Flogin');
  // Read once, so the double must have dropped the user by the time the login screen shows.
  expect((await suite.double.users()).some((user) => user.phone_number === '2025550100')).toBe(false);

  await page.locator('#login-phone').fill('2025550100');
  await sendCodeAndLogIn(phone);
  await phone.waitForScreen('AddPersonaDetails');
});

/*
 * Moves through the welcome screen, the chat list and a message menu by key presses, and checks
 * where the focus lands after them. `tabTo` does the walking and fails if its target is out of
 * reach, while `focused` tells an open menu from a message bubble. In the second test the order
 * counts: the context-menu key goes to whatever Escape left focused.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { bubble, conversationPeople } from './conversation_phones';
import { appSuite, screenshot, settle } from './harness';

// The roads a keyboard takes: no pointer, only Tab, Enter, Escape and the
// context-menu key.

const suite = appSuite();
const { demoUser } = conversationPeople(suite);

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: string, limit = 30): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    // Checked after the press, so a target focused beforehand does not count until Tab comes round
    // to it. A target three stops away returns on the third press.
    if (await page.evaluate((selector) => document.activeElement?.matches(selector) === true, target)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * Gives "dialog" while the focus is inside a menu. On a bubble without a role it falls through to
 * that element's own message id, and elsewhere it may be null.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"], [data-message-id]')?.getAttribute('role') ?? document.activeElement?.getAttribute('data-message-id'));

test('the welcome screen leads to login by Tab and Enter', async () => {
  const phone = await suite.openPhone();
  await phone.waitForScreen('AppScreen');
  await phone.page.getByText('Share photos and chat anytime.').waitFor();
  await tabTo(phone.page, '.welcome-start');
  expect(await phone.page.getByRole('button', { name: 'Log In' }).count()).toBe(1);
  await phone.page.keyboard.press('Enter');
  await phone.waitForScreen('Flogin');
});

test('a chat opens by Enter, and a bubble opens its menu by Enter and by the context-menu key', async () => {
  const phone = await demoUser();
  const { page } = phone;
  await page.locator('.chats-tab [data-conversation-id="1"]').waitFor();
  await tabTo(page, '.chats-tab [data-conversation-id="1"]');
  await page.keyboard.press('Enter');
  await phone.waitForScreen('SingleChatMsg');
  const message = bubble(page, 'Perfect, see you there.');
  await message.waitFor();

  await message.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Perfect, see you there.' });
  await menu.waitFor();
  // The menu has the focus, so Tab walks its buttons and Escape closes it, giving the focus back.
  await expect.poll(() => focused(page)).toBe('dialog');
  // A boolean attribute reads as an empty string when set and null when absent, so presence is
  // tested against null.
  expect(await page.locator('[data-screen="SingleChatMsg"]').getAttribute('inert')).not.toBeNull();
  await settle(page);
  await screenshot(page, 'keyboard-message-menu');
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  expect(await focused(page)).toBe(await message.getAttribute('data-message-id'));

  await page.keyboard.press('ContextMenu');
  await menu.waitFor();
  // Browsers can raise both a key event and a context-menu event for this key; one dialog means
  // the menu did not open twice.
  expect(await page.getByRole('dialog').count()).toBe(1);
  await tabTo(page, '.message-menu-item');
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached' });
});

/*
 * Exercises what can be done to a conversation and its messages: finding, deleting, clearing,
 * blocking, forwarding and sharing a contact. `menuItem` goes through the app bar's menu, and
 * `select` brings the page into selection mode, from which the delete dialog is opened. Results
 * are read on the acting page and, where they concern the other person, on that person's phone or
 * in the double's records. Those records are asked for per user, because a message can be gone for
 * one person and remain for the other.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { attach, withAddressBook } from './composer_roads';
import { bubble, conversationPeople, openChat, send, withMaya } from './conversation_phones';
import { appSuite, screenshot, settle } from './harness';

// The conversation's app bar, search, menu and selection against the double,
// each person on a phone of their own.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

/**
 * A locator is resolved again at each read, so polling through this sees the line as it is at that
 * moment.
 */
const presence = (page: Page) => page.locator('.conversation-app-bar .peer-header-presence');

async function menuItem(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  // The name matches as a substring, ignoring case, so "Block Contact" would also find "UnBlock
  // Contact". It works as long as the open menu holds just one match; with two, the click fails.
  await page.getByRole('menuitem', { name: item }).click();
}

/** Starts selecting with the message's long-press "Delete" (or "Forward"), then ticks the others. */
async function select(page: Page, first: string, ...more: string[]): Promise<void> {
  // The right click stands in for the long press. "Delete" in this menu removes nothing yet: it
  // starts the selection with this message ticked.
  await bubble(page, first).locator('.bubble-frame-bubble').click({ button: 'right' });
  await page.locator('.message-menu').getByRole('button', { name: 'Delete' }).click();
  // While selecting, a plain click ticks a bubble. The count awaited below includes the first
  // message, so one further text gives "2 Selected".
  for (const text of more) await bubble(page, text).locator('.bubble-frame-bubble').click();
  await page.getByText(`${1 + more.length} Selected`).waitFor();
}

test('the presence line follows the other person coming online and leaving', async () => {
  const demo = await demoUser();
  const a = await openChat(demo);
  // Maya has not signed in during this test, so there is no last-seen time to show.
  await expect.poll(() => presence(a).textContent()).toBe('Offline');
  await screenshot(a, 'conversation-app-bar-light');
  // Signing in is enough to be online; she has not opened the conversation yet.
  const other = await maya();
  await expect.poll(() => presence(a).textContent()).toBe('Online');
  // Typing shows on the chat list, not in this bar.
  const b = await openChat(other);
  await b.locator('.composer-field').pressSequentially('hello', { delay: 20 });
  expect(await presence(a).textContent()).toBe('Online');
  await other.close();
  // Only the fixed beginning is matched, since the time of day differs from run to run. The longer
  // timeout leaves room for the server to notice that the phone has gone.
  await expect.poll(() => presence(a).textContent(), { timeout: 8000 }).toMatch(/^Last seen today at /);
});

test('search finds a message, and its tap opens it in the whole conversation', async () => {
  const demo = await demoUser();
  const a = await openChat(demo);
  await menuItem(a, 'Search chat');
  await a.getByPlaceholder('What are you looking for?').fill('café');
  // Only one of the three seeded messages contains the word, so the count falls to one when the
  // filter has been applied.
  await expect.poll(() => a.locator('.bubble-frame').count()).toBe(1);
  await screenshot(a, 'conversation-search');
  await bubble(a, 'café').locator('.bubble-frame-bubble').click();
  // The composer coming back shows that the search has closed, so the count below is that of the
  // whole conversation.
  await a.locator('.composer-field').waitFor();
  expect(await a.locator('.bubble-frame').count()).toBe(3);
  // The opened message is marked by a background on its row. Browsers report a transparent
  // background as `rgba(0, 0, 0, 0)`, so any other value means the mark is there.
  await expect.poll(() => bubble(a, 'café').evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
});

test('two own messages deleted for everyone vanish for both; a message of the other can only go for oneself', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  const b = await openChat(other);
  await send(a, 'First thought');
  await send(a, 'Second thought');
  await bubble(a, 'Second thought').waitFor();
  // B must hold the message before it is deleted; otherwise the wait for it to vanish could
  // succeed without anything having been removed.
  await bubble(b, 'Second thought').waitFor();

  await select(a, 'First thought', 'Second thought');
  await screenshot(a, 'conversation-selection');
  // Exact, because "Delete" is also the beginning of both choices in the dialog that this opens.
  await a.getByRole('button', { name: 'Delete', exact: true }).click();
  await a.getByRole('button', { name: 'Delete for everyone' }).click();
  await bubble(b, 'First thought').waitFor({ state: 'detached' });
  await bubble(b, 'Second thought').waitFor({ state: 'detached' });
  expect(await a.getByText('Selected').count()).toBe(0);

  await select(a, 'Perfect, see you there.');
  await a.getByRole('button', { name: 'Delete', exact: true }).click();
  // Waits for the dialog first. Counting the other button before the dialog is open would give
  // zero and prove nothing.
  await a.getByRole('button', { name: 'Delete for me' }).waitFor();
  expect(await a.getByRole('button', { name: 'Delete for everyone' }).count()).toBe(0);
  await screenshot(a, 'conversation-delete-dialog');
  await a.getByRole('button', { name: 'Delete for me' }).click();
  // Gone for user 1, while the next check finds it still there for user 2: deleting for oneself
  // must not touch the other's copy.
  await expect.poll(async () => (await suite.double.messages(withMaya, 1)).some((record) => record.message === 'Perfect, see you there.')).toBe(false);
  expect((await suite.double.messages(withMaya, 2)).some((record) => record.message === 'Perfect, see you there.')).toBe(true);
});

test('clearing the chat empties it once the server agreed', async () => {
  const a = await openChat(await demoUser());
  await menuItem(a, 'Clear chat');
  await a.getByText('Start Conversation').waitFor();
  // Read without polling: the empty screen may appear only after the server has cleared the chat,
  // so its records must be empty by now.
  expect(await suite.double.messages(withMaya, 1)).toEqual([]);
  // Clearing works for one person only; Maya keeps the three seeded messages.
  expect((await suite.double.messages(withMaya, 2)).length).toBe(3);
});

test('blocking from the menu gives the composer way to "User Blocked" on both sides and the other’s sends are refused; unblocking undoes it', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  const b = await openChat(other);
  await menuItem(a, 'Block Contact');
  await a.getByText('Are you sure you want to Block?').waitFor();
  await a.getByRole('button', { name: 'Block', exact: true }).click();
  await a.locator('.bottom-area-blocked-text').waitFor();
  // Calling goes away together with the composer, and both have to return after unblocking.
  expect(await a.getByRole('button', { name: 'Audio call' }).count()).toBe(0);
  await screenshot(a, 'conversation-blocked');

  // Both sides see the block, and the service refuses the other's sends.
  await b.locator('.bottom-area-blocked-text').waitFor();
  const form = { message: 'Can you hear me?', message_type: 'text', conversation_id: String(withMaya), phone_number: '', forward_id: '', reply_id: '' };
  // B's composer is gone, so the send goes straight to the API as user 2. This shows that the
  // refusal, status 403, comes from the service and not just from the hidden field.
  await suite.double.api('send-message', { as: 2, form, status: 403 });

  await menuItem(a, 'UnBlock Contact');
  await a.getByRole('button', { name: 'Unblock', exact: true }).click();
  await a.locator('.composer-field').waitFor();
  await a.getByRole('button', { name: 'Audio call' }).waitFor();
  // B's page was not reloaded, so its composer has to return through the live update.
  await b.locator('.composer-field').waitFor();
});

test('the app bar in the dark theme and in a right-to-left language', async () => {
  const dark = await openChat(await demoUser({ store: { userdata: { isDarkMode: true } } }));
  await dark.getByRole('button', { name: 'More options' }).click();
  await dark.getByRole('menuitem').first().waitFor();
  await settle(dark);
  await screenshot(dark, 'conversation-menu-dark');
  const arabic = await openChat(await demoUser({ store: { userdata: { lnId: '2' } } }));
  await settle(arabic);
  await screenshot(arabic, 'conversation-app-bar-arabic');
});


test('three messages forwarded to two chats reach both, and the picker reports it', async () => {
  const a = await openChat(await demoUser());
  const texts = ['Hi! Are we still on for tomorrow?', 'Yes, 10 o’clock at the café.', 'Perfect, see you there.'];
  // Done by hand because `select` starts through "Delete", while this selection has to start
  // through "Forward".
  await bubble(a, texts[0]!).locator('.bubble-frame-bubble').click({ button: 'right' });
  await a.locator('.message-menu').getByRole('button', { name: 'Forward' }).click();
  for (const text of texts.slice(1)) await bubble(a, text).locator('.bubble-frame-bubble').click();
  await a.getByText('3 Selected').waitFor();
  // The long-press menu has given way to the selection by now, so this "Forward" is the one that
  // sends the ticked messages on to the picker.
  await a.getByRole('button', { name: 'Forward' }).click();
  await a.locator('.forward-message').waitFor();
  await a.locator('.forward-row', { hasText: 'Maya' }).click();
  await a.locator('.forward-row', { hasText: 'Weekend Hike' }).click();
  await screenshot(a, 'forward-picker');
  await a.locator('.forward-bar').getByRole('button', { name: 'Forward' }).click();
  await a.getByText('Forwarded').waitFor();
  await a.locator('.chats-tab').waitFor();

  // The chat with Maya already holds the same three texts, so without the filter it would list
  // six. A `forward_id` marks the copies. User 2 belongs to both chats, so one reader serves for
  // both.
  const forwarded = async (conversationId: number) =>
    (await suite.double.messages(conversationId, 2)).filter((record) => record.forward_id !== null).map((record) => record.message);
  // The lists are compared in order: the copies must arrive in the order of the originals.
  expect(await forwarded(withMaya)).toEqual(texts);
  expect(await forwarded(2)).toEqual(texts);
});

test('a contact picked from the address book is sent, and the other opens it', async () => {
  const demo = await demoUser();
  // Has to come before the chat is opened, because it reloads the app and ends on its start
  // screen.
  await withAddressBook(demo, [{ name: 'Omar Haddad', numbers: ['+1 555-0102'] }]);
  const a = await openChat(demo);
  const b = await openChat(await maya());
  await attach(a, 'contact');
  await a.locator('.contact-send-row', { hasText: 'Omar Haddad' }).click();
  await screenshot(a, 'contact-send');
  await a.locator('.contact-send-next').click();
  // The picker closes by itself after sending; only then is the result looked for on the other
  // phone.
  await a.locator('.contact-send').waitFor({ state: 'detached' });

  await bubble(b, 'Omar Haddad').getByRole('button', { name: 'View contact' }).click();
  await b.getByText('View Contact').waitFor();
  await b.getByText('Omar Haddad').waitFor();
  await screenshot(b, 'save-contact');
});

test('a shared contact with two numbers offers each on its own', async () => {
  // Both numbers travel in one string, separated by a comma; the screen has to split it and keep
  // the order.
  await suite.double.deliver({ fromUserId: 2, toUserId: 1, kind: 'contact', text: '', sharedContactName: 'Léa Martin', sharedContactNumber: '5550101,5550102' });
  const demo = await demoUser();
  const a = await openChat(demo);
  await bubble(a, 'Léa Martin').getByRole('button', { name: 'View contact' }).click();
  await a.getByText('View Contact').waitFor();
  expect(await a.locator('.save-contact-number-text').allTextContents()).toEqual(['5550101', '5550102']);
  await screenshot(a, 'save-contact-two-numbers');
  // The dialer and the messaging app open outside the page: the link is what the page hands on.
  await a.evaluate(() => {
    // The array is also put on `window`, because this function runs in the page and the test can
    // reach its result only through another `evaluate`. Replacing `window.open` has to happen
    // before the buttons are clicked.
    const opened: string[] = [];
    (window as { __opened?: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Calls the second number and messages the first, so a button that used the wrong entry, or the
  // whole string, would show in the recorded links.
  await a.getByRole('button', { name: 'Call 5550102' }).click();
  await a.getByRole('button', { name: 'Message 5550101' }).click();
  expect(await a.evaluate(() => (window as { __opened?: string[] }).__opened)).toEqual(['tel:5550102', 'sms:5550101']);
});

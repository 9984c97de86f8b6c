import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { bubble, conversationPeople, openChat, readTick, send, tickColour, watchSends, withMaya } from './conversation_phones';
import { appSuite, screenshot, settle, type Phone } from './harness';

// The one-to-one road as two people meet it, each on a phone of their own:
// starting a chat from the contacts tab, reading clearing the badge and
// turning the ticks, and a deletion for everyone leaving no text behind.

const suite = appSuite();
const { demoUser, maya, omar } = conversationPeople(suite);
const dark = { store: { userdata: { isDarkMode: true } } };
/** The seeded group, which Omar is in. */
const weekendHike = 2;
/** The seeded chats: the demo user's with Maya, and two groups with Omar and the demo user in both. */
const seededChats = [1, weekendHike, 3];
/** The user's chats that the test started. */
const startedChats = async (userId: number) => (await suite.double.chatState(userId)).filter((chat) => !seededChats.includes(chat.conversationId));

const row = (page: Page, conversationId: number) => page.locator(`.chats-tab [data-conversation-id="${conversationId}"]`);
const badge = (page: Page, conversationId: number) => row(page, conversationId).locator('.chat-row-unread');

interface AddressCard {
  name: string;
  numbers: string[];
}
const omarsCard: AddressCard = { name: 'Omar', numbers: ['+1 555-0102'] };
const demosCard: AddressCard = { name: 'Demo', numbers: ['+1 202-555-0100'] };

/** Opens the app again with an address book that has the one person in it, as a phone's would. */
async function withInAddressBook(phone: Phone, card: AddressCard): Promise<void> {
  await phone.page.addInitScript((entries) => {
    (window as { __addressBookFixture?: unknown }).__addressBookFixture = entries;
  }, [card]);
  await phone.open();
  await phone.waitForScreen('AppScreen');
  // The start's own permission requests do not read the test address book, and may offer the settings: no, thanks.
  const permissionDialog = phone.page.locator('.alert-dialog');
  await phone.page.addLocatorHandler(permissionDialog, () => permissionDialog.getByRole('button', { name: /^(Cancel|OK)$/ }).first().click());
}

/** Opens the conversation with a contact from the contacts tab; with no chat yet it waits with the greeting card. */
async function openFromContacts(phone: Phone, name: string): Promise<void> {
  // By keyboard, as a keyboard user opens the tab.
  await phone.page.getByRole('button', { name: 'Contact' }).press('Enter');
  await phone.page.locator('.contacts-row', { hasText: name }).click();
  await phone.waitForScreen('SingleChatMsg');
  await phone.page.locator('.greeting-card').waitFor();
}

/** From a conversation opened from the contacts tab, back to it, then to the chat list. */
async function backToChatList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('.contacts-row').first().waitFor();
  await page.getByRole('button', { name: 'Chat', exact: true }).press('Enter');
}

async function back(phone: Phone): Promise<void> {
  await phone.page.getByRole('button', { name: 'Back' }).click();
  await phone.page.locator('.chats-tab').waitFor();
}

test('a chat started from the contacts tab: the greeting card, then both chat, the chat appearing live in both lists', async () => {
  const [demo, other] = await Promise.all([demoUser(), omar(dark)]);
  await withInAddressBook(demo, omarsCard);
  const a = demo.page;
  const b = other.page;
  await row(b, weekendHike).waitFor();

  await openFromContacts(demo, 'Omar Haddad');
  expect(await a.locator('.conversation-screen .loader, .conversation-screen-failed').count()).toBe(0);
  await settle(a);
  await screenshot(a, 'chat-road-greeting-light');

  await a.locator('.greeting-card').click();
  await bubble(a, 'Hi').waitFor();
  const started = await startedChats(3);
  expect(started).toEqual([expect.objectContaining({ messages: 1 })]);
  const conversationId = started[0]!.conversationId;
  // Omar's list gets the new chat while he looks at it, unread.
  await row(b, conversationId).getByText('Hi').waitFor();
  expect(await badge(b, conversationId).textContent()).toBe('1');

  // Typing in the new chat reaches Omar's row.
  await a.locator('.composer-field').pressSequentially('On my way', { delay: 30 });
  await row(b, conversationId).locator('.chat-row-typing').waitFor();
  await a.locator('.composer-field').press('Enter');
  await row(b, conversationId).getByText('On my way').waitFor();
  await settle(b);
  await screenshot(b, 'chat-road-new-row-dark');

  // Omar opens it: reading clears his badge and turns the demo user's ticks.
  await row(b, conversationId).click();
  await other.waitForScreen('SingleChatMsg');
  await bubble(b, 'On my way').waitFor();
  await expect.poll(() => tickColour(a, 'On my way'), { timeout: 5000 }).toBe(readTick);
  await send(b, 'Great, see you');
  await bubble(a, 'Great, see you').waitFor();
  await expect.poll(() => tickColour(b, 'Great, see you'), { timeout: 5000 }).toBe(readTick);
  await settle(a);
  await screenshot(a, 'chat-road-started-light');
  await settle(b);
  await screenshot(b, 'chat-road-started-dark');

  // The demo user's chat list has it too, read, once.
  await backToChatList(a);
  await row(a, conversationId).getByText('Great, see you').waitFor();
  expect(await badge(a, conversationId).count()).toBe(0);
  expect((await suite.double.chatState(1)).filter((chat) => chat.conversationId === conversationId)).toHaveLength(1);
});

test('a typed first message starts the chat too, and the next one goes to it by its id', async () => {
  const demo = await demoUser(dark);
  await withInAddressBook(demo, omarsCard);
  const a = demo.page;
  const sent = await watchSends(a);
  await openFromContacts(demo, 'Omar Haddad');
  await settle(a);
  await screenshot(a, 'chat-road-greeting-dark');
  await send(a, 'Hello Omar');
  await bubble(a, 'Hello Omar').waitFor();
  await send(a, 'Free on Sunday?');
  await bubble(a, 'Free on Sunday?').waitFor();
  const [started] = await startedChats(1);
  expect([started?.messages, (await sent()).map((form) => form.conversation_id)]).toEqual([2, ['', String(started?.conversationId)]]);
  expect(await a.locator('.greeting-card').count()).toBe(0);
});

test('the peer writes first: the screen waiting for a first message shows it at once, and the reply goes to that chat', async () => {
  const [demo, other] = await Promise.all([demoUser(), omar(dark)]);
  await Promise.all([withInAddressBook(demo, omarsCard), withInAddressBook(other, demosCard)]);
  const [a, b] = [demo.page, other.page];
  const sent = await watchSends(a);
  // Both wait on the greeting card; they share only the groups, which are not this chat.
  await openFromContacts(demo, 'Omar Haddad');
  await openFromContacts(other, 'Demo');

  await send(b, 'Coffee later?');
  await bubble(a, 'Coffee later?').waitFor();
  expect(await a.locator('.greeting-card').count()).toBe(0);
  // Shown on an open screen is read: Omar's tick turns.
  await expect.poll(() => tickColour(b, 'Coffee later?'), { timeout: 5000 }).toBe(readTick);
  await settle(a);
  await screenshot(a, 'chat-road-peer-first-light');

  await send(a, 'Sure, at four');
  await bubble(b, 'Sure, at four').waitFor();
  await bubble(a, 'Sure, at four').waitFor();
  const started = await startedChats(1);
  expect(started).toEqual([expect.objectContaining({ messages: 2 })]);
  expect((await sent()).map((form) => form.conversation_id)).toEqual([String(started[0]!.conversationId)]);
  await settle(b);
  await screenshot(b, 'chat-road-peer-first-dark');

  // The demo user's chat list has the chat once, read.
  await backToChatList(a);
  await row(a, started[0]!.conversationId).getByText('Sure, at four').waitFor();
  expect(await badge(a, started[0]!.conversationId).count()).toBe(0);
});

/**
 * The sender writes from the open chat while the reader is on the chat list:
 * the reader's badge counts it; opening the chat reads it, which turns the
 * sender's tick and, back on the list, leaves no badge.
 */
async function readOnOpening(sender: Phone, reader: Phone, text: string, unread: string, shots: { badge: string; read: string }): Promise<void> {
  await send(sender.page, text);
  await expect.poll(() => badge(reader.page, withMaya).textContent()).toBe(unread);
  await settle(reader.page);
  await screenshot(reader.page, shots.badge);
  await openChat(reader);
  await expect.poll(() => tickColour(sender.page, text), { timeout: 5000 }).toBe(readTick);
  await settle(sender.page);
  await screenshot(sender.page, shots.read);
  await back(reader);
  expect(await badge(reader.page, withMaya).count()).toBe(0);
}

test('reading clears the badge and turns the sender’s ticks read, from either phone', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya(dark)]);
  await openChat(other);
  // The seeded unread message and the new one.
  await readOnOpening(other, demo, 'Running late', '2', { badge: 'chat-road-badge-light', read: 'chat-road-read-dark' });
  await back(other);
  await openChat(demo);
  await readOnOpening(demo, other, 'No problem', '1', { badge: 'chat-road-badge-dark', read: 'chat-road-read-light' });
  await settle(other.page);
  await screenshot(other.page, 'chat-road-cleared-dark');
});

test('a message deleted for everyone leaves no text in either chat-list preview', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya(dark)]);
  const a = await openChat(demo);
  const b = other.page;
  await send(a, 'The secret plan');
  await row(b, withMaya).getByText('The secret plan').waitFor();

  await bubble(a, 'The secret plan').locator('.bubble-frame-bubble').click({ button: 'right' });
  await a.locator('.message-menu').getByRole('button', { name: 'Delete' }).click();
  await a.getByRole('button', { name: 'Delete', exact: true }).click();
  await a.getByRole('button', { name: 'Delete for everyone' }).click();
  await row(b, withMaya).getByText('The secret plan').waitFor({ state: 'detached' });
  expect(await row(b, withMaya).textContent()).not.toContain('secret');
  await settle(b);
  await screenshot(b, 'chat-road-deleted-dark');

  await back(demo);
  await row(demo.page, withMaya).waitFor();
  expect(await row(demo.page, withMaya).textContent()).not.toContain('secret');
  await settle(demo.page);
  await screenshot(demo.page, 'chat-road-deleted-light');
});

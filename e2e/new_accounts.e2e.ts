/*
 * Signs two people up on phones of their own and carries one first chat through both, reading the
 * effect of each step on the opposite phone. `newAccount` gives both phones the other's
 * address-book entry and leaves them on the home screen. Ben stays on his chat list until Ada's
 * greeting arrives, since the unread badge has to be seen before he opens the chat and reads it.
 */
import { expect, test } from 'vitest';
import { bubble, readTick, send, tickColour } from './conversation_phones';
import { appSuite, screenshot, settle } from './harness';
import { bookEntry, newAccount } from './new_account';

// Two people who have just made their accounts, nothing seeded between them:
// one finds the other among the contacts, starts the chat, and both talk.

const suite = appSuite();

test('two new accounts: one starts the chat from the contacts tab, both talk, badges and ticks follow', async () => {
  const people = { ada: { number: '2025550177', first: 'Ada' }, ben: { number: '2025550178', first: 'Ben' } };
  const ada = await newAccount(suite, { ...people.ada, userName: 'ada_new', book: [bookEntry(people.ben)] });
  const ben = await newAccount(suite, { ...people.ben, userName: 'ben_new', book: [bookEntry(people.ada)] });
  const a = ada.page;
  const b = ben.page;
  await settle(b);
  await screenshot(b, 'new-accounts-empty-b-light');

  await a.getByRole('button', { name: 'Contact', exact: true }).click();
  await a.locator('.contacts-row', { hasText: 'Ben' }).click();
  await ada.waitForScreen('SingleChatMsg');
  await a.locator('.greeting-card').waitFor();
  await settle(a);
  await screenshot(a, 'new-accounts-greeting-a-light');
  await send(a, 'Hello Ben, welcome!');

  const row = b.locator('.chats-tab .chat-row', { hasText: 'Hello Ben' });
  await row.waitFor();
  await row.locator('.chat-row-unread').waitFor();
  await settle(b);
  await screenshot(b, 'new-accounts-row-b-light');
  await row.click();
  await ben.waitForScreen('SingleChatMsg');
  await bubble(b, 'Hello Ben, welcome!').waitFor();
  await send(b, 'Thanks Ada!');
  await bubble(a, 'Thanks Ada!').waitFor();
  // The tick depends on Ben's phone having shown the text, so its colour is polled instead of read
  // once.
  await expect.poll(() => tickColour(a, 'Hello Ben, welcome!'), { timeout: 10_000 }).toBe(readTick);
  // One chip for both texts: a second "Today" would fail the exact list.
  for (const page of [a, b]) expect(await page.locator('.conversation-message-list .day-chip').allTextContents()).toEqual(['Today']);
  await settle(a);
  await settle(b);
  await screenshot(a, 'new-accounts-chat-a-light');
  await screenshot(b, 'new-accounts-chat-b-light');
});

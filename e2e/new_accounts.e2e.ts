import { expect, test } from 'vitest';
import { bubble, send } from './conversation_phones';
import { appSuite, screenshot, settle, type Phone, type PhoneOptions } from './harness';

// Two people who have just made their accounts, nothing seeded between them:
// one finds the other among the contacts, starts the chat, and both talk.

const suite = appSuite();

async function newAccount(number: string, first: string, userName: string, friend: { name: string; numbers: string[] }, opts: PhoneOptions = {}): Promise<Phone> {
  const phone = await suite.openPhone(opts);
  await phone.page.addInitScript((entries) => {
    (window as { __addressBookFixture?: unknown }).__addressBookFixture = entries;
  }, [friend]);
  await phone.open();
  const { page } = phone;
  await phone.waitForScreen('AppScreen');
  await page.locator('main.welcome').click();
  await phone.waitForScreen('Flogin');
  await page.locator('#login-phone').fill(number);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await phone.waitForScreen('otp');
  await page.getByLabel('One-time code').fill('123456');
  await page.getByRole('button', { name: 'Login' }).click();
  await phone.waitForScreen('AddPersonaDetails');
  await page.getByLabel('First Name').fill(first);
  await page.getByLabel('Last Name').fill('New');
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.getByLabel('Username').fill(userName);
  await page.locator('[data-mark="free"]').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await phone.waitForScreen('ProfilePicScreen');
  await page.locator('button.avatar-cell').nth(1).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await phone.waitForScreen('TabbarScreen');
  return phone;
}

test('two new accounts: one starts the chat from the contacts tab, both talk, badges and ticks follow', async () => {
  const ada = await newAccount('2025550177', 'Ada', 'ada_new', { name: 'Ben', numbers: ['+1 202-555-0178'] });
  const ben = await newAccount('2025550178', 'Ben', 'ben_new', { name: 'Ada', numbers: ['+1 202-555-0177'] });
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
  await expect.poll(() => bubble(a, 'Hello Ben, welcome!').locator('.bubble-frame-tick').getAttribute('data-tick-color'), { timeout: 10_000 }).toMatch(/#2196f3|rgb\(33, 150, 243\)/i);
  for (const page of [a, b]) expect(await page.locator('.conversation-message-list .day-chip').allTextContents()).toEqual(['Today']);
  await settle(a);
  await settle(b);
  await screenshot(a, 'new-accounts-chat-a-light');
  await screenshot(b, 'new-accounts-chat-b-light');
});

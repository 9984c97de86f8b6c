import type { Page } from 'playwright-core';
import type { Phone, PhoneOptions } from './browser';
import type { AppSuite } from './suite';

// The two people of the seeded one-to-one chat, and what they do in it;
// and Omar, a contact of the demo user with no chat of their own yet.

/** The demo user's one-to-one conversation with Maya (user 2). */
export const withMaya = 1;

export function conversationPeople(suite: AppSuite) {
  return {
    demoUser: (opts?: PhoneOptions) => suite.signedIn(1, { firstName: 'Demo', lastName: 'User' }, opts),
    maya: (opts?: PhoneOptions) => suite.signedIn(2, { firstName: 'Maya', lastName: 'Lindqvist' }, opts),
    omar: (opts?: PhoneOptions) => suite.signedIn(3, { firstName: 'Omar', lastName: 'Haddad' }, opts),
  };
}

/** Opens a conversation from the chat list, as a person would, and waits for its messages. */
async function openFromList(phone: Phone, conversationId: number, screen: string): Promise<Page> {
  const { page } = phone;
  await page.locator(`.chats-tab [data-conversation-id="${conversationId}"]`).click();
  await phone.waitForScreen(screen);
  await page.locator('.bubble-frame').first().waitFor();
  return page;
}

/** Opens the chat from the chat list. */
export const openChat = (phone: Phone, conversationId = withMaya): Promise<Page> => openFromList(phone, conversationId, 'SingleChatMsg');

/** Opens a group from the chat list: by default "Weekend Hike", whose members are the three above and Léa (user 4). */
export const openGroup = (phone: Phone, conversationId = 2): Promise<Page> => openFromList(phone, conversationId, 'GroupChatMsg');

export const bubble = (page: Page, text: string) => page.locator('.bubble-frame', { hasText: text });

/** Types and sends a text; it leaves at once. */
export async function send(page: Page, text: string): Promise<void> {
  await page.locator('.composer-field').fill(text);
  await page.locator('.composer-field').press('Enter');
}

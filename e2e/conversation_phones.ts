import type { FileChooser, Locator, Page } from 'playwright-core';
import type { Phone, PhoneOptions } from './browser';
import type { AppSuite } from './suite';
import { css } from '../src/global/theme/colors';
import { readTickColor } from '../src/screens/chat/bubbles/frame_rules';

// The two people of the seeded one-to-one chat, and what they do in it;
// and Omar and Léa, contacts of the demo user with no chat of their own yet.

/** The demo user's one-to-one conversation with Maya (user 2). */
export const withMaya = 1;

export function conversationPeople(suite: AppSuite) {
  return {
    demoUser: (opts?: PhoneOptions) => suite.signedIn(1, { firstName: 'Demo', lastName: 'User' }, opts),
    maya: (opts?: PhoneOptions) => suite.signedIn(2, { firstName: 'Maya', lastName: 'Lindqvist' }, opts),
    omar: (opts?: PhoneOptions) => suite.signedIn(3, { firstName: 'Omar', lastName: 'Haddad' }, opts),
    lea: (opts?: PhoneOptions) => suite.signedIn(4, { firstName: 'Léa', lastName: 'Martin' }, opts),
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

/** The colour of the read tick under the bubble with the text. */
export const tickColour = (page: Page, text: string) => bubble(page, text).locator('.bubble-frame-tick').getAttribute('data-tick-color');

/** The colour a read tick is drawn in. */
export const readTick = css(readTickColor);

/** Types and sends a text; it leaves at once. */
export async function send(page: Page, text: string): Promise<void> {
  await page.locator('.composer-field').fill(text);
  await page.locator('.composer-field').press('Enter');
}

/** Opens the long-press menu of the first bubble with the text (replies quoting it come later). */
export async function openMessageMenu(page: Page, text: string): Promise<void> {
  await bubble(page, text).first().locator('.bubble-frame-bubble').click({ button: 'right' });
  await page.locator('.message-menu').waitFor();
}

/** Picks an item of the open long-press menu and waits for the menu to close. */
export async function chooseMenuItem(page: Page, item: string): Promise<void> {
  await page.locator('.message-menu').getByRole('button', { name: item }).click();
  await page.locator('.message-menu').waitFor({ state: 'detached' });
}

/** The newest row whose bubble holds `content` (a selector). */
export const rowWith = (page: Page, content: string) => page.locator('.bubble-frame', { has: page.locator(content) }).last();

export const messageMenu = (page: Page) => page.locator('.message-menu');

/** A long press on the row's time line, away from the bubble's own controls; answers the row's page. */
export async function openRowMenu(row: Locator): Promise<Page> {
  const page = row.page();
  await row.locator('.bubble-frame-time').click({ button: 'right' });
  await messageMenu(page).waitFor();
  return page;
}

/** Picks an item of the row's long-press menu and waits for the menu to close. */
export async function chooseOnRow(row: Locator, item: string): Promise<void> {
  const page = await openRowMenu(row);
  await messageMenu(page).getByRole('button', { name: item, exact: true }).click();
  await messageMenu(page).waitFor({ state: 'detached' });
}

/** Picks the files on the attachment panel's photo road; the preview opens with them. */
export async function pickPhotos(page: Page, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  await page.getByRole('button', { name: 'Attachments' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.attachment-panel-tile[data-road="photo"]').click();
  await (await chooser).setFiles(files);
}

/** The text fields of each send, in order. */
export type SentForms = () => Promise<Array<Record<string, string>>>;

/**
 * Keeps the text fields of every send the page makes from now on, read from
 * the form the app hands to fetch: the browser reports no body for a form with files.
 */
export async function watchSends(page: Page): Promise<SentForms> {
  await page.evaluate(() => {
    const sent: Array<Record<string, string>> = [];
    (window as unknown as { sentForms: typeof sent }).sentForms = sent;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.endsWith('/api/send-message') && init?.body instanceof FormData) {
        sent.push(Object.fromEntries([...init.body].filter((entry): entry is [string, string] => typeof entry[1] === 'string')));
      }
      return original(input, init);
    };
  });
  return () => page.evaluate(() => (window as unknown as { sentForms: Array<Record<string, string>> }).sentForms);
}

/** The entries of a screen's "More options" menu, its button named in the phone's language; the menu is closed again. */
export async function menuEntries(screen: Locator, moreOptions = 'More options'): Promise<string[]> {
  const page = screen.page();
  await screen.getByRole('button', { name: moreOptions, exact: true }).click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  const entries = await menu.getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  return entries;
}

import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { arabic } from '../dev-server/translation_arabic';
import { bubble, conversationPeople, openChat, withMaya } from './conversation_phones';
import { appSuite, screenshotAtRest } from './harness';
import { openStatusTab } from './story_steps';
import { sendDocument } from './composer_roads';
import { minimalPdf } from '../src/test/pdf_fixture';

// The app in Arabic, a right-to-left language: every screen mirrored, its
// fixed texts translated, and names and messages read in their own direction.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);
const arabicId = '2';
const englishText = 'Count me in!';
const weekendHike = 2; // the group chat, archived for the test

/** The document's language and direction, and the top screen's direction. */
function directions(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    screen: document.querySelector('[data-screen]')?.getAttribute('dir'),
  }));
}

/** How a text of unknown direction is laid out: its own direction, isolated from the line around it. */
function isolation(element: Locator) {
  return element.evaluate((node) => ({ dir: node.getAttribute('dir'), unicodeBidi: getComputedStyle(node).unicodeBidi, direction: getComputedStyle(node).direction }));
}

/** Where characters of an element's text are drawn, by their place in the text. */
function characterBoxes(element: Locator, places: number[]) {
  return element.evaluate((node, at) => {
    const text = document.createTreeWalker(node, NodeFilter.SHOW_TEXT).nextNode() as Text;
    return at.map((place) => {
      const range = document.createRange();
      range.setStart(text, place);
      range.setEnd(text, place + 1);
      const { x, y } = range.getBoundingClientRect();
      return { x, y };
    });
  }, places);
}

async function box(element: Locator) {
  const found = await element.boundingBox();
  if (!found) throw new Error('Not on screen');
  return found;
}

test.each([
  { theme: 'light', isDarkMode: false },
  { theme: 'dark', isDarkMode: true },
])('the chat list, the archive, a conversation and the settings in Arabic ($theme)', async ({ theme, isDarkMode }) => {
  const deleted = await suite.double.deliver({ fromUserId: 2, toUserId: 1, text: 'Oops, wrong chat' });
  await suite.double.api('delete-messages', { as: 2, form: { message_id_list: String(deleted.messageId), delete_from_every_one: 'true', conversation_id: String(withMaya) } });
  await suite.double.deliver({ fromUserId: 2, toUserId: 1, text: '', kind: 'location', latitude: '59.3293', longitude: '18.0686' });
  await suite.double.deliver({ fromUserId: 2, toUserId: 1, text: englishText });
  await suite.double.api('add-to-archive', { as: 1, form: { conversation_id: String(weekendHike) } });
  const [phone] = await Promise.all([demoUser({ store: { userdata: { lnId: arabicId, isDarkMode } } }), maya()]);
  const { page } = phone;

  // The chat list: mirrored, translated, the English preview read left to right.
  const row = page.locator(`.chats-tab [data-conversation-id="${withMaya}"]`);
  await row.getByText(englishText).waitFor();
  expect(await directions(page)).toEqual({ lang: 'ar-SA', dir: 'rtl', screen: 'rtl' });
  const archived = page.locator('.chat-screen-archived');
  await archived.getByText(arabic.Archived).waitFor();
  // The archive icon sits at the line's start, right beside its label.
  const [icon, label] = [await box(archived.locator('img, .asset-image').first()), await box(archived.getByText(arabic.Archived))];
  expect(icon.x).toBeGreaterThan(label.x + label.width);
  expect(icon.x - (label.x + label.width)).toBeLessThan(30);
  expect(await isolation(row.locator('.chat-row-preview-text'))).toEqual({ dir: 'auto', unicodeBidi: 'isolate', direction: 'ltr' });
  expect(await isolation(row.locator('.chat-row-name'))).toMatchObject({ dir: 'auto', unicodeBidi: 'isolate' });
  await screenshotAtRest(page, `arabic-chats-${theme}`);

  await archived.click();
  await page.locator(`[data-screen="ArchiveChat"] [data-conversation-id="${weekendHike}"]`).waitFor();
  expect(await directions(page)).toMatchObject({ dir: 'rtl', screen: 'rtl' });
  await page.getByText(arabic['Archive list']).waitFor();
  await screenshotAtRest(page, `arabic-archive-${theme}`);
  await page.locator('[data-screen="ArchiveChat"] button').first().click();

  // The conversation: mirrored, its own texts in Arabic, the messages in their own direction.
  const chat = await openChat(phone);
  await bubble(chat, englishText).waitFor();
  expect(await directions(chat)).toEqual({ lang: 'ar-SA', dir: 'rtl', screen: 'rtl' });
  await chat.locator('.peer-header').getByText(arabic.Online).waitFor();
  await chat.getByPlaceholder(arabic['Type Message']).waitFor();
  await chat.getByText(`🚫 ${arabic['This message was deleted!']}`).waitFor();
  await chat.getByText(arabic['View Location']).waitFor();
  const text = bubble(chat, englishText).locator('.text-bubble-text');
  expect(await isolation(text)).toEqual({ dir: 'auto', unicodeBidi: 'isolate', direction: 'ltr' });
  // One's own messages stand at the line's end, the left; the other party's at the right.
  const own = await box(bubble(chat, 'Yes, 10 o’clock at the café.').locator('.bubble-frame-bubble'));
  const theirs = await box(bubble(chat, englishText).locator('.bubble-frame-bubble'));
  expect(own.x).toBeLessThan(theirs.x);
  expect(await chat.locator('.conversation-app-bar button').first().locator('.asset-image').evaluate((node) => getComputedStyle(node).scale)).toBe('-1 1');
  const visible = await chat.locator('[data-screen="SingleChatMsg"]').innerText();
  for (const english of ['Online', 'Type Message', 'View Location', 'This message was deleted!']) expect(visible).not.toContain(english);
  await screenshotAtRest(chat, `arabic-conversation-${theme}`);

  // The settings tab.
  await chat.locator('.conversation-app-bar button').first().click();
  await page.locator('.tabbar-nav button').nth(4).click();
  await page.locator('.profile-tab').getByText(arabic['App Language']).waitFor();
  expect(await directions(page)).toEqual({ lang: 'ar-SA', dir: 'rtl', screen: 'rtl' });
  expect(await isolation(page.locator('.profile-tab-name'))).toMatchObject({ dir: 'auto', unicodeBidi: 'isolate', direction: 'ltr' });
  await screenshotAtRest(page, `arabic-settings-${theme}`);
});

const statusLine = 'You can find your connected friends or family status.';

test.each([
  { theme: 'light', isDarkMode: false },
  { theme: 'dark', isDarkMode: true },
])('English texts and the values in a text keep their order in Arabic ($theme)', async ({ theme, isDarkMode }) => {
  // Maya sends a one-page PDF from her phone; the demo user, in Arabic, has starred it.
  const [phone, other] = await Promise.all([demoUser({ store: { userdata: { lnId: arabicId, isDarkMode } } }), maya()]);
  const pdf = minimalPdf(1);
  await sendDocument(await openChat(other), { name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
  const sentDocument = async () => (await suite.double.messages(withMaya, 1)).find((record) => record.message_type === 'document')?.message_id;
  await expect.poll(sentDocument, { timeout: 15_000 }).toBeDefined();
  const documentId = (await sentDocument())!;
  await suite.double.star(1, documentId);
  const { page } = phone;

  // The status tab's English line, isolated: its full stop ends it, right after "status", on the same line.
  await openStatusTab(page);
  const line = page.locator('.story-empty .common-image-texts-subtitle bdi');
  await line.getByText(statusLine).waitFor();
  expect(await isolation(line)).toEqual({ dir: 'ltr', unicodeBidi: 'isolate', direction: 'ltr' });
  const [lastLetter, fullStop] = await characterBoxes(line, [statusLine.length - 2, statusLine.length - 1]);
  expect(fullStop!.x).toBeGreaterThan(lastLetter!.x);
  expect(fullStop!.y).toBe(lastLetter!.y);
  // The translated tabs still run right to left: "Recent" stands at the right.
  const [recent, viewed] = [await box(page.getByRole('tab', { name: arabic.Recent })), await box(page.getByRole('tab', { name: arabic.Viewed }))];
  expect(recent.x).toBeGreaterThan(viewed.x);
  await screenshotAtRest(page, `arabic-status-empty-${theme}`);

  // The starred document card: the page count comes before "Page", the size after it.
  await page.locator('.tabbar-nav button').nth(4).click();
  await page.locator('.profile-tab').getByRole('button', { name: arabic['Starred Messages'] }).first().click();
  await phone.waitForScreen('AllStarredMsgList');
  const info = page.locator(`.starred-card[data-message-id="${documentId}"] .document-bubble-info bdi`);
  await expect.poll(() => info.textContent(), { timeout: 15_000 }).toBe(`1 Page - ${pdf.length}.00 B`);
  expect(await isolation(info)).toEqual({ dir: 'ltr', unicodeBidi: 'isolate', direction: 'ltr' });
  const text = (await info.textContent()) ?? '';
  const [count, word, size] = await characterBoxes(info, [0, text.indexOf('Page'), text.lastIndexOf(' ') - 1]);
  expect(count!.x).toBeLessThan(word!.x);
  expect(word!.x).toBeLessThan(size!.x);
  await screenshotAtRest(page, `arabic-starred-document-${theme}`);
});

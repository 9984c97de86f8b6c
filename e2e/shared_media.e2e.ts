/*
 * Walks a chat's shared media screen in two ways: one long test compares exact contents across the
 * three tabs, and a table of looks takes screenshots of them. Content comes by two roads: the
 * pages themselves send the PDF and the typed link, while shareTheRest puts records straight into
 * the double. Sharing is done before openMedia goes through the chat menu, so the screen loads
 * with the content already there. The locators take a page, so the same ones serve the one-to-one
 * chat and the group. Pictures go through shoot, which waits for the images first.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { arabic } from '../dev-server/translation_arabic';
import type { Phone } from './browser';
import { sendDocument } from './composer_roads';
import { conversationPeople, openChat, openGroup, send, withMaya } from './conversation_phones';
import { appSuite, screenshot, settle } from './harness';
import { minimalPdf } from '../src/test/pdf_fixture';

// "Media, Links, and docs" of a chat against the double: what the two people
// sent and shared in it, and nothing of another chat opened before; a script
// link among the links runs nothing and opens nothing.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);
const weekendHike = 2;
/**
 * Spread into a delivery, these ids place it in the one-to-one chat from Maya to the demo user; a
 * group delivery names a conversationId instead.
 */
const fromMaya = { fromUserId: 2, toUserId: 1 };

const mediaScreen = (page: Page) => page.locator('[data-screen="Media"]');
const tiles = (page: Page) => mediaScreen(page).locator('.media-tile');
/** The tiles' pictures, asked for once the tiles are on screen. */
const tilePictures = (page: Page) => tiles(page).evaluateAll((found) => found.map((tile) => tile.querySelector('.media-tile-picture')?.getAttribute('src') ?? 'none yet'));
const linkCards = (page: Page) => mediaScreen(page).locator('.media-link-card');
const docCards = (page: Page) => mediaScreen(page).locator('.media-doc-card');

/**
 * Leaves English labels unchanged. The narrow parameter type also lets a translating function
 * index the Arabic table by the same two texts.
 */
const asItStands = (text: 'More options' | 'Media, Links, and docs'): string => text;

/** Opens the screen from the chat's menu, whose texts come in the phone's language. */
async function openMedia(phone: Phone, page: Page, t = asItStands): Promise<void> {
  await page.getByRole('button', { name: t('More options') }).click();
  await page.getByRole('menuitem', { name: t('Media, Links, and docs') }).click();
  await phone.waitForScreen('Media');
  // Waiting for "detached" succeeds at once when no loader is there, so callers still poll for the
  // contents they expect.
  await mediaScreen(page).locator('.loader').waitFor({ state: 'detached' });
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  // An empty list counts as complete, so a tab without images does not hang here.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-screen="Media"] img')].every((picture) => picture.complete));
  await screenshot(page, name);
}

/** What the chat with Maya shares besides the PDF and the typed link; the group has a picture of its own. */
async function shareTheRest(): Promise<void> {
  // The order matters: photo before video is what makes "Video, Photo" the expected newest-first
  // order later.
  await suite.double.deliver({ ...fromMaya, text: '', kind: 'image', url: '/assets/images/chat_back_img.svg' });
  await suite.double.deliver({ ...fromMaya, text: '', kind: 'video', url: '/media/trail.mp4', thumbnail: '/assets/images/welcome.svg', videoTime: '0:12' });
  // Should this address ever be run as script, it leaves a mark on window that the test reads back
  // as __ran.
  await suite.double.deliver({ ...fromMaya, text: 'javascript:window.__ran=1', kind: 'link' });
  await suite.double.deliver({ fromUserId: 3, conversationId: weekendHike, text: '', kind: 'image', url: '/assets/images/start_chat.svg' });
}

test('the chat menu opens what this chat shared: its photo and video, its links with a preview, its PDF with pages and size; a script link runs nothing', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  const b = await openChat(other);
  const pdf = Buffer.from(minimalPdf(2));
  await sendDocument(a, { name: 'trip-plan.pdf', mimeType: 'application/pdf', buffer: pdf });
  // The linked page is served by the double itself, so its address changes with the double's and
  // has to be built here.
  const pageLink = `${suite.double.url}/api/fixtures/pages/garden.html`;
  await send(b, pageLink);
  await shareTheRest();
  // This is the last delivery to the one-to-one chat, so its bubble shows that the phone has
  // received it before the chat is left.
  await a.locator('.bubble-frame', { hasText: 'javascript:' }).waitFor();

  // The group's shared items, loaded first, never show for the chat.
  await a.getByRole('button', { name: 'Back' }).first().click();
  const group = await openGroup(demo, weekendHike);
  await openMedia(demo, group);
  await expect.poll(() => tilePictures(group)).toEqual([`${suite.double.url}/assets/images/start_chat.svg`]);
  // Two steps back: out of the media screen, then out of the group.
  await group.getByRole('button', { name: 'Back' }).first().click();
  await group.getByRole('button', { name: 'Back' }).first().click();
  await openChat(demo, withMaya);
  await openMedia(demo, a);

  expect(await mediaScreen(a).getByRole('heading').textContent()).toBe('Maya Lindqvist');
  // Newest first: the video with its thumbnail under the play mark, then the photo.
  expect(await tiles(a).evaluateAll((found) => found.map((tile) => tile.getAttribute('aria-label')))).toEqual(['Video', 'Photo']);
  // Polled because a tile can stand before its picture has a source; until then tilePictures
  // reports "none yet" for it.
  await expect.poll(() => tilePictures(a)).toEqual([`${suite.double.url}/assets/images/welcome.svg`, `${suite.double.url}/assets/images/chat_back_img.svg`]);
  expect(await tiles(a).first().locator('.media-tile-play').count()).toBe(1);
  await shoot(a, 'shared-media-light');

  const tabs = mediaScreen(a).getByRole('tab');
  // The tabs are switched by keyboard here: the right arrow goes from the first to the links, and
  // End later goes to the docs.
  await tabs.first().focus();
  await a.keyboard.press('ArrowRight');
  await expect.poll(() => linkCards(a).count()).toBe(2);
  // The page link was sent before the script link, so it is second. Its title depends on the
  // fetched preview, hence the longer wait for some non-blank text.
  await expect.poll(() => linkCards(a).nth(1).locator('.link-bubble-title').textContent(), { timeout: 10_000 }).toMatch(/\S/);
  expect(await linkCards(a).locator('.media-link-text').allTextContents()).toEqual(['javascript:window.__ran=1', pageLink]);
  await shoot(a, 'shared-links-light');

  // Both listeners must be in place before the clicks, or an early popup or dialog would be
  // missed.
  const opened: string[] = [];
  demo.context.on('page', (popup) => opened.push(popup.url()));
  const dialogs: string[] = [];
  a.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await linkCards(a).first().click();
  await linkCards(a).nth(1).click();
  // The script link was clicked first, so a page opened by it would appear in this list and break
  // the exact match.
  await expect.poll(() => opened).toEqual([pageLink]);
  expect(await a.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);

  await tabs.nth(1).focus();
  await a.keyboard.press('End');
  await expect.poll(() => docCards(a).count()).toBe(1);
  // The size is taken from the buffer that was sent: 600 bytes would read "2 Page - 600.00 B". The
  // fixture has to stay small enough to be shown in bytes.
  await expect.poll(() => docCards(a).locator('.media-doc-line').textContent(), { timeout: 15_000 }).toBe(`2 Page - ${pdf.length}.00 B`);
  expect(await docCards(a).locator('.media-doc-name').textContent()).toBe('plan.pdf');
  await shoot(a, 'shared-docs-light');
  await docCards(a).click();
  await demo.waitForScreen('FileView');
});

test.each([
  { look: 'dark', userdata: { isDarkMode: true } },
  { look: 'arabic-light', userdata: { lnId: '2' } },
  { look: 'arabic-dark', userdata: { lnId: '2', isDarkMode: true } },
])('the shared media, links and docs read well $look', async ({ look, userdata }) => {
  await shareTheRest();
  await suite.double.deliver({ ...fromMaya, text: '', kind: 'document', url: '/media/1712345-Trip-Plan.pdf' });
  const phone = await demoUser({ store: { userdata } });
  const page = await openChat(phone);
  // The rows with a lnId need Arabic menu texts to find the buttons; the dark row has none and
  // stays in English.
  await openMedia(phone, page, 'lnId' in userdata ? (text) => arabic[text] : asItStands);
  await expect.poll(() => tilePictures(page)).not.toContain('none yet');
  if ('lnId' in userdata) {
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await mediaScreen(page).getByRole('tab').allTextContents()).toEqual([arabic.Media, arabic.Links, arabic.Docs]);
  }
  await shoot(page, `shared-media-${look}`);
  // Tabs are picked by place, since their names change with the language.
  await mediaScreen(page).getByRole('tab').nth(1).click();
  await linkCards(page).first().waitFor();
  await shoot(page, `shared-links-${look}`);
  await mediaScreen(page).getByRole('tab').nth(2).click();
  await docCards(page).first().waitFor();
  await shoot(page, `shared-docs-${look}`);
});

import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { arabic } from '../dev-server/translation_arabic';
import type { Phone } from './browser';
import { conversationPeople, openChat, withMaya } from './conversation_phones';
import { appSuite, screenshotAtRest } from './harness';

// The contact profile against the double: the demo user opens Maya's profile
// from their chat, sees her details, what the chat shared and starred, blocks
// and unblocks her there, reports her, and goes back to search the chat.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);
const arabicId = '2';

const profile = (page: Page) => page.locator('.profile-page');

/** Five photos in the chat and two starred messages, as the profile will count them. */
async function shareAndStar(): Promise<void> {
  const photos = [];
  for (let at = 0; at < 5; at++) {
    photos.push(await suite.double.deliver({ fromUserId: 1, toUserId: 2, text: '', kind: 'image', url: '/assets/images/chat_back_img.svg' }));
  }
  await suite.double.star(1, photos[0]!.messageId);
  await suite.double.star(1, photos[3]!.messageId);
}

/** From the chat's app bar, or from its menu's "View contact". */
async function openProfile(phone: Phone, page: Page, from: 'bar' | 'menu'): Promise<void> {
  if (from === 'bar') await page.locator('.conversation-app-bar .peer-header').click();
  else {
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'View contact' }).click();
  }
  await phone.waitForScreen('ChatProfile');
  await profile(page).locator('.profile-bio').waitFor();
}

async function confirmBlockRow(page: Page, row: string, button: string): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

test('the profile shows Maya with the chat’s media and stars; blocks and unblocks her, reports her, and Search starts the chat’s search', async () => {
  await shareAndStar();
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const b = await openChat(other);
  const a = await openChat(demo);
  await openProfile(demo, a, 'bar');
  expect(await a.getByRole('heading', { level: 1 }).textContent()).toBe('maya');
  expect(await a.locator('.profile-line').textContent()).toContain('5550101');
  expect(await a.locator('.profile-bio').textContent()).toBe('Out on a trail');
  expect(await a.locator('.profile-joined').textContent()).toMatch(/^Logged in [A-Z][a-z]+ \d\d, \d{4}$/);
  await expect.poll(() => a.locator('.profile-media-strip > li').count()).toBe(4);
  expect(await a.locator('.profile-media-card .profile-count').textContent()).toBe('5');
  await expect.poll(() => a.getByRole('button', { name: /Starred Messages/ }).textContent()).toContain('2');
  await a.locator('.profile-media-strip img.media-tile-picture').first().waitFor();
  await screenshotAtRest(a, 'contact-profile-light');

  // Block there: the chat shows it on both sides; unblock from the profile opened through the menu.
  await confirmBlockRow(a, 'Block maya', 'Block');
  await a.getByRole('button', { name: 'Unblock maya' }).waitFor();
  await a.getByRole('button', { name: 'Back' }).click();
  await demo.waitForScreen('SingleChatMsg');
  await a.locator('.bottom-area-blocked-text').waitFor();
  await b.locator('.bottom-area-blocked-text').waitFor();
  await openProfile(demo, a, 'menu');
  await confirmBlockRow(a, 'Unblock maya', 'Unblock');
  await a.getByRole('button', { name: 'Block maya' }).waitFor();
  expect((await suite.double.chatState(1)).find((chat) => chat.conversationId === withMaya)?.blocked).toBe(false);

  // Report with a reason: the double holds it, and the dialog opens again with none chosen.
  await a.getByRole('button', { name: 'Report maya' }).click();
  const dialog = a.getByRole('dialog', { name: 'Report' });
  await dialog.getByRole('radio', { name: 'Fake account' }).click();
  await screenshotAtRest(a, 'contact-profile-report-light');
  await dialog.getByRole('button', { name: 'Report', exact: true }).click();
  await a.getByText('User reported').waitFor();
  await dialog.waitFor({ state: 'detached' });
  expect(await suite.double.reports()).toMatchObject([{ reporterId: 1, conversationId: withMaya, reportedUserId: 2, reportId: 4 }]);
  await a.getByRole('button', { name: 'Report maya' }).click();
  await dialog.getByRole('radio').first().waitFor();
  expect(await dialog.locator('[role="radio"][aria-checked="true"]').count()).toBe(0);
  await a.goBack();
  await dialog.waitFor({ state: 'detached' });

  await a.getByRole('button', { name: 'Search', exact: true }).click();
  await demo.waitForScreen('SingleChatMsg');
  await a.getByPlaceholder('What are you looking for?').waitFor();
});

test.each([
  { look: 'dark', store: { isDarkMode: true } },
  { look: 'arabic-light', store: { lnId: arabicId } },
  { look: 'arabic-dark', store: { lnId: arabicId, isDarkMode: true } },
])('the profile and its block dialog read well in $look', async ({ look, store }) => {
  await shareAndStar();
  const demo = await demoUser({ store: { userdata: store } });
  const a = await openChat(demo);
  await openProfile(demo, a, 'bar');
  await a.locator('.profile-media-strip img.media-tile-picture').first().waitFor();
  const t = (text: keyof typeof arabic) => ('lnId' in store ? arabic[text] : text);
  await a.getByText(t('Media, links and docs')).waitFor();
  if ('lnId' in store) {
    expect(await a.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The back arrow and the cards' arrows point the way the page reads.
    const mirrored = await a.locator('.profile-back .asset-image, .profile-forward').evaluateAll((found) => found.map((element) => getComputedStyle(element).transform));
    expect(mirrored).toEqual(mirrored.map(() => 'matrix(-1, 0, 0, 1, 0, 0)'));
  }
  await screenshotAtRest(a, `contact-profile-${look}`);
  // The row's own words stand as written in every language; its dialog is translated.
  await a.getByRole('button', { name: 'Block maya' }).click();
  await a.getByRole('alertdialog').waitFor();
  await screenshotAtRest(a, `contact-profile-block-${look}`);
});

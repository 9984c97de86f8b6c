/*
 * Delivers links from Maya through the double and checks what the demo user's link bubbles show
 * and what a click on them does. sendLink puts the message in and linkBubble finds its bubble by
 * the same text, so the chat is opened first and the bubble awaited after. The last test goes the
 * other way: it types a message, then checks the bubble on both phones and the record the double
 * keeps.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { bubble, conversationPeople, openChat, send, withMaya } from './conversation_phones';
import { appSuite, screenshot } from './harness';

// Link bubbles against the double: its own fixture pages get previews, a tap
// opens the page cut off from the app, and script or data links run nothing.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

const sendLink = (text: string) => suite.double.deliver({ fromUserId: 2, toUserId: 1, text, kind: 'link' });
const linkBubble = (page: Page, text: string) => page.locator('.link-bubble', { hasText: text });

test('a fixture page shows its preview and opens in a tab without opener or referrer', async () => {
  const demo = await demoUser();
  const a = await openChat(demo);
  const address = `${suite.double.url}/api/fixtures/pages/garden.html`;
  await sendLink(address);
  const link = linkBubble(a, address);
  await link.locator('.link-bubble-title', { hasText: 'Rose garden open days' }).waitFor();
  await link.locator('img.link-bubble-image').waitFor();
  expect(await link.locator('.link-bubble-description').textContent()).toMatch(/^Walks among/);
  await screenshot(a, 'link-bubble-light');

  // The wait for the tab starts before the click, so a tab that opens at once is not missed.
  const [tab] = await Promise.all([demo.context.waitForEvent('page'), link.click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(address);
  // Read inside the new tab: a null opener leaves the page no handle on the app's window, and the
  // empty referrer does not tell it where the visitor came from.
  expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  await tab.close();
});

test('script and data links run nothing and open nothing', async () => {
  const demo = await demoUser();
  const a = await openChat(demo);
  const opened: string[] = [];
  // Listening starts before the first click, so a tab opened by either link is recorded.
  demo.context.on('page', (page) => opened.push(page.url()));
  // If run, the first would set the canary on its own window and the second on its opener's, so
  // reading the app's window covers both.
  for (const text of ['javascript:window.__canary=1', 'data:text/html,<script>opener.__canary=1</script>']) {
    await sendLink(text);
    const link = linkBubble(a, text);
    await link.waitFor();
    // No preview is asked for, so the box stays empty.
    expect(await link.locator('.link-bubble-preview > *').count()).toBe(0);
    await link.click();
  }
  // Nothing marks the absence of an effect, so a late script or tab gets half a second to show.
  await a.waitForTimeout(500);
  expect(await a.evaluate(() => (window as { __canary?: number }).__canary)).toBeUndefined();
  expect(opened).toEqual([]);
});

test('the link bubble in the dark theme', async () => {
  const demo = await demoUser({ store: { userdata: { isDarkMode: true } } });
  const a = await openChat(demo);
  const address = `${suite.double.url}/api/fixtures/pages/notes.html`;
  await sendLink(address);
  await linkBubble(a, address).locator('.link-bubble-title', { hasText: 'Plain notes' }).waitFor();
  await screenshot(a, 'link-bubble-dark');
});

test('a typed text that begins with an address leaves as a text, and both phones draw it as one', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  const b = await openChat(other);
  const typed = `${suite.double.url}/api/fixtures/pages/garden.html is where we meet`;
  await send(a, typed);
  await Promise.all([a, b].map((page) => bubble(page, typed).locator('.text-bubble-text').waitFor()));
  for (const page of [a, b]) expect(await page.locator('.link-bubble').count()).toBe(0);
  expect((await suite.double.messages(withMaya, 1)).at(-1)).toMatchObject({ message: typed, message_type: 'text' });
});

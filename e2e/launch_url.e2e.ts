/*
 * Clicks the links of a test page one after another and judges them by their traces: dialogs, new
 * pages, requests and a canary variable. The listeners are attached before the page loads, so
 * nothing early is missed.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { launchBrowser } from './harness';
import { startSourceServer } from './pages/source_server';

// The real link opener, served as source by Vite, tapped in a real browser.
let vite: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  vite = await startSourceServer(null, ['e2e/pages/launch_url.html']);
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a setup that failed before both were assigned.
  await browser?.close();
  await vite?.close();
});

test('a message with script and data links runs none of them; a web link opens', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    // With a listener attached, Playwright leaves the dialog to it; undismissed, it would block
    // the page and stall the clicks.
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));
  // Nothing outside loopback answers here, so the opened page is known by the request it makes.
  const requested: string[] = [];
  context.on('request', (request) => requested.push(request.url()));

  const base = vite.resolvedUrls?.local[0] ?? '';
  await page.goto(`${base}e2e/pages/launch_url.html`);
  await page.waitForFunction(() => (window as { __ready?: boolean }).__ready === true);
  for (const link of await page.locator('#message a').all()) await link.click();
  // Something that must not happen cannot be awaited, so late effects get a fixed pause.
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as { __canary?: string }).__canary)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(opened).toHaveLength(1);
  await expect.poll(() => requested).toContain('https://example.test/page');
  // The page's own files are filtered out by address, leaving exactly one outside request.
  expect(requested.filter((url) => !url.startsWith(base))).toEqual(['https://example.test/page']);
  await context.close();
});

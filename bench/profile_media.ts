// Shared-media figures for the production build with a conversation of 5,000
// photos and videos, 1,000 links and 1,000 documents, seeded through the
// double: how long the contact profile's media strip and the media tab's
// first tiles take to paint after their details reply (each on a page of its
// own, so nothing is held from before), how many pictures the tiles ask for
// (only those on screen should), and the long tasks while scrolling the grid
// to its end. It prints numbers only; nothing here passes or fails.
import type { Browser, Page } from 'playwright-core';
import type { Double } from '../e2e/double';
import { benchPhone, demoUser, longTasksWhileScrolling, runAppBench } from './bench_browser';

const SHARED = { media: 5000, links: 1000, documents: 1000 };
const withMaya = 1;
const STRIP_TARGET_MS = 100;
const FIRST_TILES_TARGET_MS = 150;
const LONG_TASK_TARGET_MS = 50;
const gridTile = '[data-screen="Media"] .media-tile';
const stripTile = '[data-screen="ChatProfile"] .profile-media-strip .media-tile';

// Installed before the app runs: when the first element of the selector the
// bench names has been painted (the task after the frame that drew it).
function installMarks(): void {
  const bench = { selector: '', paintedAt: undefined as number | undefined };
  (window as unknown as { bench: typeof bench }).bench = bench;
  let seen = false;
  new MutationObserver(() => {
    if (seen || bench.selector === '' || !document.querySelector(bench.selector)) return;
    seen = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.paintedAt = performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

/** The chat with Maya opened on a fresh phone whose page watches for `selector`. */
async function chatWatching(browser: Browser, double: Double, selector: string) {
  const phone = await benchPhone(browser, double, demoUser);
  const { page } = phone;
  await page.addInitScript(installMarks);
  await phone.open();
  await phone.waitForScreen('AppScreen');
  await page.evaluate((watched) => ((window as unknown as { bench: { selector: string } }).bench.selector = watched), selector);
  await page.locator(`.chats-tab [data-conversation-id="${withMaya}"]`).click();
  await phone.waitForScreen('SingleChatMsg');
  return phone;
}

async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** From the details reply that came last before the watched element was painted to that paint. */
async function replyToPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { bench: { paintedAt?: number } }).bench.paintedAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const paintedAt = (window as unknown as { bench: { paintedAt: number } }).bench.paintedAt;
    const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.includes('get-one-to-one-media') && entry.responseEnd <= paintedAt)
      .map((entry) => entry.responseEnd);
    return paintedAt - Math.max(...replies);
  });
}

await runAppBench(async (double, browser) => {
  await double.fillShared(withMaya, SHARED);

  const profilePhone = await chatWatching(browser, double, stripTile);
  await openFromMenu(profilePhone.page, 'View contact');
  const strip = await replyToPaint(profilePhone.page);
  await profilePhone.close();

  const phone = await chatWatching(browser, double, gridTile);
  const { page } = phone;
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('profile-image.png?item=')) pictures.push(request.url());
  });
  await openFromMenu(page, 'Media, Links, and docs');
  const firstTiles = await replyToPaint(page);
  // The drawn tiles' pictures: asked for once the rows are laid out.
  await page.waitForFunction(() => document.querySelectorAll('[data-screen="Media"] .media-tile-picture').length > 0);
  await page.waitForLoadState('networkidle');
  const tilesDrawn = await page.locator(gridTile).count();
  const tilesOnScreen = await page.locator(gridTile).evaluateAll(
    (tiles) =>
      tiles.filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      }).length,
  );
  const picturesBeforeScroll = new Set(pictures).size;

  const { durations: longTasks } = await longTasksWhileScrolling(page, '[data-screen="Media"] .chat-virtual-list', ['down']);
  const longest = Math.max(0, ...longTasks);

  console.log(`Shared media of a chat with ${SHARED.media} photos and videos, ${SHARED.links} links and ${SHARED.documents} documents (headless Chromium, 390 × 844):`);
  console.log(`  the details reply → the contact profile's media strip painted: ${strip.toFixed(1)} ms (target: under ${STRIP_TARGET_MS} ms)`);
  console.log(`  the details reply → the media tab's first tiles painted:       ${firstTiles.toFixed(1)} ms (target: under ${FIRST_TILES_TARGET_MS} ms)`);
  console.log(`  pictures asked for before scrolling: ${picturesBeforeScroll} of ${SHARED.media}, for ${tilesDrawn} tiles drawn, ${tilesOnScreen} of them on screen`);
  console.log(`  long tasks scrolling the grid to its end: ${longTasks.length}, longest ${longest.toFixed(0)} ms (target: none over ${LONG_TASK_TARGET_MS} ms); ${new Set(pictures).size} pictures asked for by the end`);
});

// Shared-media figures for the production build with a conversation of 5,000
// photos and videos, 1,000 links and 1,000 documents, seeded through the
// double: how long the media tab's first tiles take to paint after the
// details reply, how many pictures the tiles ask for (only those on screen
// should), and the long tasks while scrolling the grid to the end. It prints
// numbers only; nothing here passes or fails.
import type { Page } from 'playwright-core';
import { startDouble } from '../e2e/double';
import { benchPhone, buildAppForBench, demoUser, launchBenchBrowser } from './bench_browser';

const SHARED = { media: 5000, links: 1000, documents: 1000 };
const withMaya = 1;
const FIRST_TILES_TARGET_MS = 150;
const LONG_TASK_TARGET_MS = 50;

interface Marks {
  tilesAt?: number;
}

// Installed before the app runs: when the first tile of the media screen has
// been painted (the task after the frame that drew it).
function installMarks(): void {
  const marks: Marks = {};
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  const painted = (record: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(null);
    });
  let seen = false;
  new MutationObserver(() => {
    if (seen || !document.querySelector('[data-screen="Media"] .media-tile')) return;
    seen = true;
    painted((at) => (marks.tilesAt = at));
  }).observe(document, { childList: true, subtree: true });
}

/** When the last details reply before `at` had come in full. */
const replyBefore = (page: Page, at: number) =>
  page.evaluate(
    (before) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('get-one-to-one-media') && (entry as PerformanceResourceTiming).responseEnd <= before)
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    at,
  );

const builtApp = buildAppForBench();
const double = await startDouble({ staticDir: builtApp });
const browser = await launchBenchBrowser();
try {
  await double.fillShared(withMaya, SHARED);
  const phone = await benchPhone(browser, double, demoUser);
  const { page } = phone;
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('profile-image.png?item=')) pictures.push(request.url());
  });
  await page.addInitScript(installMarks);
  await phone.open();
  await phone.waitForScreen('AppScreen');
  await page.locator(`.chats-tab [data-conversation-id="${withMaya}"]`).click();
  await phone.waitForScreen('SingleChatMsg');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Media, Links, and docs' }).click();
  await page.waitForFunction(() => (window as unknown as { benchMarks: Marks }).benchMarks.tilesAt !== undefined, undefined, { timeout: 30_000 });
  const tilesAt = (await page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks.tilesAt)) ?? Number.NaN;
  const firstTiles = tilesAt - (await replyBefore(page, tilesAt));
  // The drawn tiles' pictures: asked for once the rows are laid out.
  await page.waitForFunction(() => document.querySelectorAll('[data-screen="Media"] .media-tile-picture').length > 0);
  await page.waitForLoadState('networkidle');
  const tilesDrawn = await page.locator('[data-screen="Media"] .media-tile').count();
  const tilesInView = await page.locator('[data-screen="Media"] .media-tile').evaluateAll((tiles) => tiles.filter((tile) => {
    const box = tile.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  }).length);
  const picturesBeforeScroll = new Set(pictures).size;

  const longTasks = await page.evaluate(async () => {
    const durations: number[] = [];
    new PerformanceObserver((list) => durations.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
    const scroller = document.querySelector<HTMLElement>('[data-screen="Media"] .chat-virtual-list');
    if (!scroller) throw new Error('no media grid to scroll');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let top = 0; top < scroller.scrollHeight; top += 600) {
      scroller.scrollTop = top;
      await frame();
    }
    return { durations, rows: scroller.scrollHeight };
  });
  const longest = Math.max(0, ...longTasks.durations);

  console.log(`Shared media of a chat with ${SHARED.media} photos and videos, ${SHARED.links} links and ${SHARED.documents} documents (headless Chromium, 390 × 844):`);
  console.log(`  the details reply → the media tab's first tiles painted: ${firstTiles.toFixed(1)} ms (target: under ${FIRST_TILES_TARGET_MS} ms)`);
  console.log(`  pictures asked for before scrolling: ${picturesBeforeScroll} of ${SHARED.media}, for ${tilesDrawn} tiles drawn, ${tilesInView} of them on screen`);
  console.log(`  long tasks scrolling the grid to its end: ${longTasks.durations.length}, longest ${longest.toFixed(0)} ms (target: none over ${LONG_TASK_TARGET_MS} ms); ${new Set(pictures).size} pictures asked for by the end`);
} finally {
  await browser.close();
  await double.close();
}
process.exit(0);

// Story figures for the production build with a large feed: how long the
// status tab's rows take to paint after the feed reply, how long a tap takes
// to paint the next (fetched ahead) picture, and the JS heap after paging
// through 100 items. The feed and its pictures are answered by the bench
// itself. It prints numbers only; nothing here passes or fails.
import type { Page } from 'playwright-core';
import { benchPhone, demoUser, runAppBench } from './bench_browser';
import { median } from './stats';

const CONTACTS = 500;
const ITEMS = 3;
const PAGED_ITEMS = 100;
const ROWS_TARGET_MS = 100;
const NEXT_TARGET_MS = 16;
const HEAP_TARGET_MB = 40;

const pictureUrl = (contact: number, item: number) => `/bench-story/${contact}-${item}.svg`;

function feed(origin: string) {
  const contact = (id: number) => ({
    full_name: `Contact ${id}`,
    phone_number: `+1555${String(id).padStart(6, '0')}`,
    userData: {
      user_id: 1000 + id,
      profile_image: '',
      Statuses: [
        {
          status_id: id,
          updatedAt: String(Date.now() - id * 60_000),
          StatusMedia: Array.from({ length: ITEMS }, (_, item) => ({ status_media_id: id * 10 + item, url: origin + pictureUrl(id, item), status_text: `Item ${item}`, updatedAt: new Date().toISOString() })),
          StatusViews: [{ status_count: 0 }],
        },
      ],
    },
  });
  return { success: true, notViewedStatusList: Array.from({ length: CONTACTS }, (_, id) => contact(id)), viewedStatusList: [], myStatus: null };
}

const picture = (name: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920"><rect width="1080" height="1920" fill="hsl(${name.length * 37 % 360} 60% 50%)"/><text x="100" y="960" font-size="120">${name}</text></svg>`;

// Installed before the app runs: when the feed reply arrives, and when the first row reaches the page.
function installMarks(): void {
  const marks: { feedAt?: number; rowsAt?: number } = {};
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await nativeFetch(input, init);
    if (String(input).endsWith('/api/status-list')) marks.feedAt = performance.now();
    return response;
  };
  new MutationObserver(() => {
    if (marks.feedAt !== undefined && marks.rowsAt === undefined && document.querySelector('.story-row')) {
      // The frame that shows them.
      requestAnimationFrame(() => (marks.rowsAt ??= performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Taps "Next" and answers how long until the frame that draws the next picture. */
function tapToPicture(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const before = document.querySelector<HTMLImageElement>('img.story-image')?.src;
        const start = performance.now();
        const shown = () => {
          const image = document.querySelector<HTMLImageElement>('img.story-image');
          return image !== null && image.src !== before && image.complete && !image.classList.contains('story-image-loading');
        };
        // Checked as the page changes, then at each frame; the frame after it is there draws it.
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        document.querySelector<HTMLButtonElement>('.story-viewer-half-end')?.click();
      }),
  );
}

await runAppBench(async (double, browser) => {
  const phone = await benchPhone(browser, double, demoUser);
  const { page } = phone;
  await page.route('**/api/status-list', (route) => route.fulfill({ json: feed(double.url) }));
  await page.route('**/bench-story/*', (route) => route.fulfill({ contentType: 'image/svg+xml', body: picture(route.request().url().split('/').pop() ?? ''), headers: { 'Cache-Control': 'max-age=3600' } }));
  await page.addInitScript(installMarks);
  await phone.open();
  await page.getByRole('button', { name: 'Status', exact: true }).click({ timeout: 30_000 });
  await page.waitForFunction(() => (window as unknown as { benchMarks: { rowsAt?: number } }).benchMarks.rowsAt !== undefined, null, { timeout: 30_000 });
  const rows = await page.evaluate(() => {
    const { feedAt = Number.NaN, rowsAt = Number.NaN } = (window as unknown as { benchMarks: { feedAt?: number; rowsAt?: number } }).benchMarks;
    return rowsAt - feedAt;
  });

  await page.locator('.story-row').first().click();
  await page.locator('img.story-image').waitFor();
  const taps: number[] = [];
  for (let item = 1; item < PAGED_ITEMS; item++) {
    // The picture after this one has had the time to arrive, as it has while an item shows.
    await page.waitForTimeout(150);
    taps.push(await tapToPicture(page));
  }
  const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? Number.NaN);

  console.log(`Stories with ${CONTACTS} contacts of ${ITEMS} items each (headless Chromium, 390 × 844):`);
  console.log(`  feed reply → the status tab's rows painted: ${rows.toFixed(1)} ms (target: under ${ROWS_TARGET_MS} ms)`);
  console.log(`  tap → the next picture painted:            ${median(taps).toFixed(1)} ms, median of ${taps.length} (target: within ${NEXT_TARGET_MS} ms); the first ${taps[0]?.toFixed(1)} ms, the slowest ${Math.max(...taps).toFixed(1)} ms`);
  console.log(`  JS heap after paging through ${PAGED_ITEMS} items:  ${(heap / 1024 / 1024).toFixed(1)} MB (target: under ${HEAP_TARGET_MB} MB)`);
});

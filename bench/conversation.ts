// Conversation-screen figures for the production build with a conversation
// of 10,000 messages: the time from the page's arrival to the newest messages
// in the page, from one new message to its bubble, the long tasks while
// scrolling to the oldest message and back, and the JS heap with the
// conversation open. It prints numbers only; nothing here passes or fails.
import type { Page } from 'playwright-core';
import { startDouble } from '../e2e/double';
import { buildAppForBench, launchBenchBrowser, openDemoPhone } from './bench_browser';

const MESSAGES = 10_000;
const withMaya = 1;
const PAGE_TARGET_MS = 150;
const NEW_MESSAGE_TARGET_MS = 4;
const LATER_MESSAGES = 9;
const LONG_TASK_TARGET_MS = 50;
const HEAP_TARGET_MB = 60;

interface Marks {
  /** When each "messageReceived" frame arrived, and whether it was a page. */
  frames: Array<{ at: number; page: boolean }>;
  /** A text to wait for in a bubble, and when it got there. */
  watchedText?: string;
  watchedAt?: number;
}

// Installed before the app runs: marks, in the page's own clock, when
// conversation frames arrive and when a watched text reaches a bubble (a
// mutation observer runs right after the change reaches the page, before its paint).
function installMarks(): void {
  const marks: Marks = { frames: [] };
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data === 'string' && event.data.startsWith('42["messageReceived"')) {
          marks.frames.push({ at: event.timeStamp, page: event.data.includes('"MessageList":[') });
        }
      });
    }
  };
  new MutationObserver(() => {
    if (marks.watchedText === undefined || marks.watchedAt !== undefined) return;
    const bubbles = document.querySelectorAll('.bubble-frame');
    for (const bubble of bubbles) {
      if ((bubble.textContent ?? '').includes(marks.watchedText)) {
        marks.watchedAt = performance.now();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const readMarks = (page: Page) => page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
const watch = (page: Page, text: string) =>
  page.evaluate((watched) => {
    const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
    marks.watchedText = watched;
    marks.watchedAt = undefined;
  }, text);
const waitForWatched = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { benchMarks: Marks }).benchMarks.watchedAt !== undefined, undefined, { timeout: 30_000 });

const builtApp = buildAppForBench();
const double = await startDouble({ staticDir: builtApp });
const browser = await launchBenchBrowser();
try {
  await double.fillConversation(withMaya, MESSAGES - 3);
  const phone = await openDemoPhone(browser, double, installMarks);
  const { page } = phone;
  const row = page.locator(`.chats-tab [data-conversation-id="${withMaya}"]`);
  await row.waitFor();

  // The newest message of the page is the seeded "Perfect, see you there.".
  await watch(page, 'Perfect, see you there.');
  await row.click();
  await waitForWatched(page);
  const opened = await readMarks(page);
  const pageFrame = opened.frames.filter((frame) => frame.page).at(-1);
  const pageToBubbles = (opened.watchedAt ?? Number.NaN) - (pageFrame?.at ?? Number.NaN);

  // As in a conversation that keeps receiving messages: the first one after opening runs code the
  // browser has not compiled yet, so it is printed beside the median of the ones after it.
  const receive = async (round: number) => {
    const text = `Bench ${round} ${Date.now()}`;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const framesBefore = (await readMarks(page)).frames.length;
    await watch(page, text);
    await double.deliver({ fromUserId: 2, conversationId: withMaya, text });
    await waitForWatched(page);
    const delivered = await readMarks(page);
    const newFrame = delivered.frames.slice(framesBefore).find((frame) => !frame.page);
    return (delivered.watchedAt ?? Number.NaN) - (newFrame?.at ?? Number.NaN);
  };
  const firstNewMessage = await receive(0);
  const laterMessages: number[] = [];
  for (let round = 1; round <= LATER_MESSAGES; round++) laterMessages.push(await receive(round));
  const newToBubble = [...laterMessages].sort((x, y) => x - y)[Math.floor(laterMessages.length / 2)] ?? Number.NaN;

  const longTasks = await page.evaluate(async () => {
    const durations: number[] = [];
    new PerformanceObserver((list) => durations.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
    const scroller = document.querySelector<HTMLElement>('.conversation-message-list');
    if (!scroller) throw new Error('no message list to scroll');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Towards the oldest message and back to the newest, a screen at a time.
    for (let steps = 0; steps < 2000 && scroller.scrollTop > 0; steps++) {
      scroller.scrollTop -= 1200;
      await frame();
    }
    const reachedTop = scroller.scrollTop === 0;
    for (let steps = 0; steps < 2000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; steps++) {
      scroller.scrollTop += 1200;
      await frame();
    }
    return { durations, reachedTop, rows: document.querySelectorAll('.bubble-frame').length };
  });
  const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? Number.NaN);

  const longest = Math.max(0, ...longTasks.durations);
  console.log(`Conversation of ${MESSAGES.toLocaleString('en')} messages (headless Chromium, 390 × 844):`);
  console.log(`  the page's frame → newest messages in the page: ${pageToBubbles.toFixed(1)} ms (target: under ${PAGE_TARGET_MS} ms)`);
  console.log(`  one new message's frame → its bubble:           ${newToBubble.toFixed(1)} ms, median of ${LATER_MESSAGES} (target: under ${NEW_MESSAGE_TARGET_MS} ms)`);
  console.log(`    the first one after opening:                  ${firstNewMessage.toFixed(1)} ms`);
  console.log(
    `  long tasks scrolling to the oldest and back:    ${longTasks.durations.length}, longest ${longest.toFixed(0)} ms (target: none over ${LONG_TASK_TARGET_MS} ms)${longTasks.reachedTop ? '' : ' — the oldest message was not reached'}; ${longTasks.rows} bubbles in the page at the end`,
  );
  console.log(`  JS heap with the conversation open:             ${(heap / 1024 / 1024).toFixed(1)} MB (target: under ${HEAP_TARGET_MB} MB)`);
} finally {
  await browser.close();
  await double.close();
}
process.exit(0);

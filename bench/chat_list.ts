// Chat-list figures for the production build with a long list: how long the
// rows take to paint after the first "ChatList" event, how long one changed
// row takes after a second one, the long tasks while scrolling the list from
// top to bottom, and the JS heap once the list is shown. It prints numbers
// only; nothing here passes or fails.
import type { Page } from 'playwright-core';
import { handSocketFrames, longTasksWhileScrolling, openDemoPhone, runAppBench, type SocketFrameWindow } from './bench_browser';
import { median } from './stats';

const CONVERSATIONS = 2000;
const FIRST_PAINT_TARGET_MS = 100;
const ROW_UPDATE_TARGET_MS = 4;
const LATER_CHANGES = 9;
const LONG_TASK_TARGET_MS = 50;

interface Marks {
  /** When each socket frame carrying a chat list arrived. */
  chatListFrames: number[];
  /** The last such frame, to time its decoding on its own afterwards. */
  lastFrame?: string;
  /** When the first row reached the page. */
  rowsAt?: number;
  /** A text to wait for in the top row, and when it got there. */
  watchedText?: string;
  watchedAt?: number;
}

// Installed before the app runs: marks, in the page's own clock, when chat
// lists arrive on the socket and when the page's rows change (a mutation
// observer runs right after the change reaches the page, before its paint).
function installMarks(): void {
  const marks: Marks = { chatListFrames: [] };
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  (window as SocketFrameWindow).benchOnSocketFrame = (event) => {
    if (typeof event.data === 'string' && event.data.startsWith('42["ChatList"')) {
      marks.chatListFrames.push(performance.now());
      marks.lastFrame = event.data;
    }
  };
  new MutationObserver(() => {
    const top = document.querySelector('[data-conversation-id]');
    if (!top) return;
    marks.rowsAt ??= performance.now();
    if (marks.watchedText !== undefined && marks.watchedAt === undefined && (top.textContent ?? '').includes(marks.watchedText)) {
      marks.watchedAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

function readMarks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
}

async function waitForMark(page: Page, mark: 'rowsAt' | 'watchedAt'): Promise<Marks> {
  await page.waitForFunction((name) => (window as unknown as { benchMarks: Marks }).benchMarks[name] !== undefined, mark, { timeout: 20_000 });
  return readMarks(page);
}

await runAppBench(async (double, browser) => {
  const phone = await openDemoPhone(browser, double, handSocketFrames, installMarks);
  const first = await waitForMark(phone.page, 'rowsAt');
  const firstRows = (first.rowsAt ?? Number.NaN) - (first.chatListFrames[0] ?? Number.NaN);

  // A message in the fourth conversation: a second list in which one row changed, and moved to the top.
  // The first such change after the page opened runs code the browser has not compiled yet; the
  // changes after it are what a list that keeps receiving messages costs, so both are printed.
  const changeRow = async (round: number) => {
    const target = await phone.page.locator('[data-conversation-id]').nth(3).getAttribute('data-conversation-id');
    const text = `Bench ${round} ${Date.now()}`;
    const framesBefore = (await readMarks(phone.page)).chatListFrames.length;
    await phone.page.evaluate((watched) => {
      const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
      marks.watchedText = watched;
      marks.watchedAt = undefined;
    }, text);
    await double.deliver({ fromUserId: 0, conversationId: Number(target), text });
    const marks = await waitForMark(phone.page, 'watchedAt');
    // The frame that carried the change is the last one before the row changed (the tab's own refresh may come in between).
    const carrying = marks.chatListFrames.slice(framesBefore).filter((time) => time <= (marks.watchedAt ?? Number.NaN)).at(-1);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return (marks.watchedAt ?? Number.NaN) - (carrying ?? Number.NaN);
  };
  const firstChange = await changeRow(0);
  const laterChanges: number[] = [];
  for (let round = 1; round <= LATER_CHANGES; round++) laterChanges.push(await changeRow(round));
  const rowUpdate = median(laterChanges);
  // For scale: what decoding the whole frame would take (the app decodes only the rows that changed).
  const decode = await phone.page.evaluate(() => {
    const frame = (window as unknown as { benchMarks: Marks }).benchMarks.lastFrame ?? '';
    const start = performance.now();
    JSON.parse(frame.slice(2));
    return { ms: performance.now() - start, kb: frame.length / 1024 };
  });

  const longTasks = await longTasksWhileScrolling(phone.page, '.chat-virtual-list', ['down']);
  const rowsAtEnd = await phone.page.locator('[data-conversation-id]').count();
  const heap = await phone.page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? Number.NaN);

  console.log(`Chat list with ${CONVERSATIONS} conversations (headless Chromium, 390 × 844):`);
  console.log(`  first "ChatList" → rows in the page:   ${firstRows.toFixed(1)} ms (target: under ${FIRST_PAINT_TARGET_MS} ms)`);
  console.log(`  one changed row → that row updated:    ${rowUpdate.toFixed(1)} ms, median of ${LATER_CHANGES} (target: under ${ROW_UPDATE_TARGET_MS} ms)`);
  console.log(`    the first change after opening:      ${firstChange.toFixed(1)} ms`);
  console.log(`    decoding the whole ${decode.kb.toFixed(0)} KB frame would take about ${decode.ms.toFixed(1)} ms`);
  const longest = Math.max(0, ...longTasks.durations);
  console.log(`  long tasks while scrolling to the end: ${longTasks.durations.length}, longest ${longest.toFixed(0)} ms (target: none over ${LONG_TASK_TARGET_MS} ms); ${rowsAtEnd} rows in the page at the end`);
  console.log(`  JS heap with the list shown:           ${(heap / 1024 / 1024).toFixed(1)} MB`);
}, { seedConversations: CONVERSATIONS });

// Conversation-screen figures for the production build, for a one-to-one
// conversation of 10,000 messages and for a group of 200 members with as
// many from them (sender headers and member chips among them): the time from
// the page's arrival to the newest messages in the page, from one new message
// to its bubble, the long tasks while scrolling to the oldest message and
// back, and the JS heap with the conversation open (at rest, right after the
// scroll, and after a forced collection); in the group also from
// a typing list naming 20 members to the typing line. It prints numbers
// only; nothing here passes or fails.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Double } from '../e2e/double';
import { handSocketFrames, longTasksWhileScrolling, openDemoPhone, runAppBench, type SocketFrameWindow } from './bench_browser';
import { median } from './stats';

const MESSAGES = 10_000;
const GROUP_MEMBERS = 200;
const TYPING_MEMBERS = 20;
const fromMaya = 2;
const PAGE_TARGET_MS = 150;
const NEW_MESSAGE_TARGET_MS = 4;
const TYPING_TARGET_MS = 4;
const LATER_ROUNDS = 9;
const LONG_TASK_TARGET_MS = 50;
const HEAP_TARGET_MB = 32;

interface Marks {
  /** When each socket event frame arrived, its event's name, and whether it was a conversation page. */
  frames: Array<{ at: number; event: string; page: boolean }>;
  /** A text to wait for in the elements a selector names, and when it got there. */
  watched?: Watched;
  watchedAt?: number;
}

interface Watched {
  text: string;
  selector: string;
}

const inBubble = (text: string): Watched => ({ text, selector: '.bubble-frame' });

// Installed before the app runs: marks, in the page's own clock, when socket
// event frames arrive and when a watched text reaches the page (a mutation
// observer runs right after the change reaches the page, before its paint).
function installMarks(): void {
  const marks: Marks = { frames: [] };
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  (window as SocketFrameWindow).benchOnSocketFrame = (event) => {
    if (typeof event.data !== 'string') return;
    const name = /^42\["([^"]+)"/.exec(event.data)?.[1];
    if (name === undefined) return;
    marks.frames.push({ at: event.timeStamp, event: name, page: name === 'messageReceived' && event.data.includes('"MessageList":[') });
  };
  new MutationObserver(() => {
    const { watched } = marks;
    if (watched === undefined || marks.watchedAt !== undefined) return;
    for (const element of document.querySelectorAll(watched.selector)) {
      if ((element.textContent ?? '').includes(watched.text)) {
        marks.watchedAt = performance.now();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** How long the heap is watched after the scroll for the browser's own collection. */
const REST_LIMIT_MS = 20_000;

interface HeapReadings {
  /** Right after the scroll: what the page holds, its garbage included. */
  rightAfter: number;
  /** Once the page has rested: after the collection the browser runs of its own when a page goes quiet. */
  atRest: number;
  /** Seconds after the scroll of that collection; undefined when none came within the limit. */
  restedAfter: number | undefined;
}

// Scrolling through 10,000 messages leaves hundreds of megabytes of short-lived
// objects, and the heap right after it stands wherever the collector happens to
// be between two runs (between the kept 11 MB and several times that, run to
// run). The figure that tells what the open conversation costs is the heap
// once the page rests, as it does while the user reads: the browser then
// collects on its own (Chromium's memory reducer, some seconds later).
async function heapAtRest(cdp: CDPSession): Promise<HeapReadings> {
  const used = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const started = Date.now();
  const rightAfter = await used();
  let last = rightAfter;
  while (Date.now() - started < REST_LIMIT_MS) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = await used();
    if (now < last * 0.8) return { rightAfter, atRest: now, restedAfter: (Date.now() - started) / 1000 };
    last = now;
  }
  return { rightAfter, atRest: last, restedAfter: undefined };
}

const readMarks = (page: Page) => page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
const watch = (page: Page, watched: Watched) =>
  page.evaluate((text) => {
    const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
    marks.watched = text;
    marks.watchedAt = undefined;
  }, watched);
const waitForWatched = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { benchMarks: Marks }).benchMarks.watchedAt !== undefined, undefined, { timeout: 30_000 });

/** From the `event` frame that `cause` brings to the watched text in the page, a while after the last change. */
async function frameToText(page: Page, event: string, watched: Watched, cause: () => Promise<unknown>): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  const framesBefore = (await readMarks(page)).frames.length;
  await watch(page, watched);
  await cause();
  await waitForWatched(page);
  const marks = await readMarks(page);
  const frame = marks.frames.slice(framesBefore).find((mark) => mark.event === event && !mark.page);
  return (marks.watchedAt ?? Number.NaN) - (frame?.at ?? Number.NaN);
}

// As in a conversation that keeps changing: the first change after opening runs code the
// browser has not compiled yet, so it is printed beside the median of the ones after it.
async function firstAndMedian(round: (index: number) => Promise<number>): Promise<{ first: number; median: number }> {
  const first = await round(0);
  const later: number[] = [];
  for (let index = 1; index <= LATER_ROUNDS; index++) later.push(await round(index));
  return { first, median: median(later) };
}

interface Opened {
  page: Page;
  double: Double;
  conversationId: number;
  /** The other members, in the order they joined. */
  others: Array<{ userId: number; userName: string }>;
}

interface ConversationCase {
  title: string;
  conversationId: number;
  /** Puts the members and messages into the double. */
  seed(double: Double): Promise<void>;
  /** Figures of this kind of conversation alone, printed after the shared ones. */
  ownFigures?(opened: Opened): Promise<string[]>;
}

/** A list naming 20 other members as typing, another 20 each round, and how long until the typing line names them. */
async function typingFigures({ page, double, conversationId, others }: Opened): Promise<string[]> {
  const typing = await firstAndMedian((round) => {
    const start = (round * TYPING_MEMBERS) % (others.length - TYPING_MEMBERS + 1);
    const typers = others.slice(start, start + TYPING_MEMBERS);
    const typingUserList = typers.map(({ userId }) => ({ user_id: String(userId), conversation_id: String(conversationId) }));
    // The line names them in the list's order, the last one before the verb.
    const watched = { text: `${typers.at(-1)?.userName ?? ''} are typing...`, selector: '.peer-header-presence' };
    return frameToText(page, 'isTyping', watched, () => double.emit(1, 'isTyping', { typingUserList }));
  });
  return [
    `  ${TYPING_MEMBERS} members typing → the typing line:          ${typing.median.toFixed(1)} ms, median of ${LATER_ROUNDS} (target: under ${TYPING_TARGET_MS} ms)`,
    `    the first one after opening:                  ${typing.first.toFixed(1)} ms`,
  ];
}

const cases: ConversationCase[] = [
  {
    title: `Conversation of ${MESSAGES.toLocaleString('en')} messages`,
    conversationId: 1,
    seed: (double) => double.fillConversation(1, MESSAGES - 3),
  },
  {
    title: `Group of ${GROUP_MEMBERS} members with ${MESSAGES.toLocaleString('en')} messages from them`,
    conversationId: 3,
    seed: async (double) => {
      await double.growGroup(3, GROUP_MEMBERS);
      await double.fillConversation(3, MESSAGES);
    },
    ownFigures: typingFigures,
  },
];

async function benchConversation(double: Double, browser: Browser, bench: ConversationCase): Promise<void> {
  const { conversationId } = bench;
  await bench.seed(double);
  const records = await double.messages(conversationId, 1);
  const newest = records.filter((record) => record.message_type === 'text').at(-1)?.message ?? '';
  const userNames = new Map((await double.users()).map((user) => [user.user_id, user.user_name]));
  const others = [...new Set(records.map((record) => record.senderId))]
    .filter((userId) => userId !== 1)
    .map((userId) => ({ userId, userName: userNames.get(userId) ?? '' }));

  const phone = await openDemoPhone(browser, double, handSocketFrames, installMarks);
  const { page } = phone;
  const row = page.locator(`.chats-tab [data-conversation-id="${conversationId}"]`);
  await row.waitFor();

  await watch(page, inBubble(newest));
  await row.click();
  await waitForWatched(page);
  const opened = await readMarks(page);
  const pageFrame = opened.frames.filter((frame) => frame.page).at(-1);
  const pageToBubbles = (opened.watchedAt ?? Number.NaN) - (pageFrame?.at ?? Number.NaN);

  const newMessage = await firstAndMedian((round) => {
    const text = `Bench ${round} ${Date.now()}`;
    return frameToText(page, 'messageReceived', inBubble(text), () => double.deliver({ fromUserId: fromMaya, conversationId, text }));
  });
  const own = (await bench.ownFigures?.({ page, double, conversationId, others })) ?? [];

  // Towards the oldest message and back to the newest, a screen at a time.
  const longTasks = await longTasksWhileScrolling(page, '.conversation-message-list', ['up', 'down'], 1200);
  const bubblesInPage = await page.locator('.bubble-frame').count();
  const cdp = await page.context().newCDPSession(page);
  const heap = await heapAtRest(cdp);
  // What the page keeps, beside what it holds, garbage not yet collected included.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: kept } = await cdp.send('Runtime.getHeapUsage');
  await phone.close();

  const longest = Math.max(0, ...longTasks.durations);
  console.log(`${bench.title} (headless Chromium, 390 × 844):`);
  console.log(`  the page's frame → newest messages in the page: ${pageToBubbles.toFixed(1)} ms (target: under ${PAGE_TARGET_MS} ms)`);
  console.log(`  one new message's frame → its bubble:           ${newMessage.median.toFixed(1)} ms, median of ${LATER_ROUNDS} (target: under ${NEW_MESSAGE_TARGET_MS} ms)`);
  console.log(`    the first one after opening:                  ${newMessage.first.toFixed(1)} ms`);
  for (const line of own) console.log(line);
  console.log(
    `  long tasks scrolling to the oldest and back:    ${longTasks.durations.length}, longest ${longest.toFixed(0)} ms (target: none over ${LONG_TASK_TARGET_MS} ms)${longTasks.reachedTop ? '' : ' — the oldest message was not reached'}; ${bubblesInPage} bubbles in the page at the end`,
  );
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const rested = heap.restedAfter === undefined ? `no collection of its own within ${REST_LIMIT_MS / 1000} s` : `the browser's own collection ${heap.restedAfter.toFixed(1)} s after the scroll`;
  console.log(`  JS heap with the conversation open, at rest:    ${mb(heap.atRest)} (target: under ${HEAP_TARGET_MB} MB), ${rested}`);
  console.log(`    right after the scroll ${mb(heap.rightAfter)} (the scroll's garbage, not collected yet); after a forced collection ${mb(kept)}`);
}

await runAppBench(async (double, browser) => {
  for (const bench of cases) await benchConversation(double, browser, bench);
});

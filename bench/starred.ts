// Starred-list figures for the production build with a long list: 2,000
// starred entries from 200 conversations, every kind among them (replies,
// and calls that take no room). How long the first cards take to paint after
// the list's reply, the long tasks while scrolling to the end and back, and
// how many requests unstarring 50 selected entries makes. It prints numbers
// only; nothing here passes or fails.
import type { Page } from 'playwright-core';
import { benchPhone, demoUser, longTasksWhileScrolling, runAppBench } from './bench_browser';

const CONVERSATIONS = 200;
const PER_CONVERSATION = 10;
const FIRST_PAINT_TARGET_MS = 150;
const LONG_TASK_TARGET_MS = 50;
const UNSTARRED = 50;
/**
 * The position in this list decides an entry's kind. CONVERSATIONS is a multiple of its length, so
 * a conversation has the same kind in all its entries: indexes 3 and 203 are both videos in
 * conversation 1003. Changing either length alters that mix.
 */
const kinds = ['text', 'image', 'location', 'video', 'document', 'audio', 'gif', 'link', 'contact', 'audio_call'];

/**
 * Both times are milliseconds from the page's time origin, so they can be subtracted directly.
 * Each stays undefined until its event has been seen.
 */
interface Marks {
  replyAt?: number;
  cardsAt?: number;
}

// Installed before the app runs: when the starred list's reply has come in
// full, and when the first card reached the page (before its paint).
function installMarks(): void {
  const marks: Marks = {};
  // The observers below keep writing to this same object, so a later read through window sees what
  // they recorded.
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  new PerformanceObserver((list) => {
    // The ??= keeps the first matching reply, so a later fetch of the list cannot move the start
    // of the measurement.
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) if (entry.name.includes('star-message-list')) marks.replyAt ??= entry.responseEnd;
  }).observe({ type: 'resource' });
  // Mutation callbacks run as microtasks after the change, ahead of the next frame. The document
  // itself is observed because the body need not exist yet when this script runs.
  new MutationObserver(() => {
    if (marks.cardsAt === undefined && document.querySelector('.starred-card')) marks.cardsAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

function person(id: number) {
  return { profile_image: '', user_id: id, phone_number: `555${id}`, first_name: `Person${id}`, last_name: 'Bench', user_name: `p${id}` };
}

/** Entry `index`, newest first: conversations in turn, every kind in turn, every seventh a reply. */
function starredEntry(origin: string, index: number) {
  // For example, index 10 gives conversation 1010, which is not a group, a text from user 1
  // stamped 11:50 UTC, and a reply to message 100009 because 10 % 7 is 3.
  const conversation = 1000 + (index % CONVERSATIONS);
  const messageId = 100_000 + index;
  const kind = kinds[index % kinds.length] ?? 'text';
  const group = conversation % 3 === 0;
  const at = new Date(Date.UTC(2024, 2, 5, 12) - index * 60_000).toISOString();
  // Outside groups the conversation number doubles as the other person's user id, so odd entries
  // come from the same person that otherUserDetails describes.
  const sender = index % 2 === 0 ? 1 : conversation;
  return {
    star_message_id: messageId,
    createdAt: at,
    updatedAt: at,
    message_id: messageId,
    user_id: 1,
    other_user_id: group ? null : conversation,
    otherUserDetails: group ? [] : [person(conversation)],
    Chat: {
      url: `${origin}/assets/images/chat_back_img.svg`,
      thumbnail: `${origin}/assets/images/chat_back_img.svg`,
      message_id: messageId,
      message: kind === 'link' ? `${origin}/api/fixtures/pages/garden.html` : `Starred message number ${index} in conversation ${conversation}`,
      message_type: kind,
      audio_time: '00:00:12',
      latitude: '59.3293',
      longitude: '18.0686',
      shared_contact_name: 'lena berg',
      shared_contact_number: '+46 70 555 0101',
      shared_contact_profile_image: '',
      reply_id: index % 7 === 3 ? messageId - 1 : 0,
      conversation_id: conversation,
      delete_from_everyone: false,
      delete_for_me: '',
      User: person(sender),
      Conversation: { group_profile_image: '', conversation_id: conversation, is_group: group, group_name: group ? `Group ${conversation}` : '' },
    },
  };
}

/**
 * evaluate returns a serialized copy, so call this only once the marks are set; later changes in
 * the page do not reach it.
 */
async function readMarks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
}

await runAppBench(async (double, browser) => {
  const phone = await benchPhone(browser, double, demoUser);
  const { page } = phone;
  const entries = Array.from({ length: CONVERSATIONS * PER_CONVERSATION }, (_, index) => starredEntry(double.url, index));
  // The promise's executor runs at once and replaces this placeholder. The list's reply is then
  // held until release() is called with the starred screen already showing, which keeps the
  // navigation out of the measured time.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/star-message-list', async (route) => {
    await released;
    await route.fulfill({ json: { success: true, message: 'Starred messages', StarMessageList: entries } });
  });
  await page.route('**/api/get-message-details', (route) =>
    route.fulfill({ json: { success: true, resData: { message_id: 1, message_type: 'text', message: 'The quoted message', senderData: person(7) } } }),
  );
  const unstars: string[] = [];
  await page.route('**/api/add-to-star-message', async (route) => {
    unstars.push(String(route.request().postData() ?? ''));
    await route.fulfill({ json: { success: true, message: 'Message unstarred' } });
  });
  // An init script only affects navigations that follow it, so it has to be added before the phone
  // opens the app.
  await page.addInitScript(installMarks);
  await phone.open();
  await phone.waitForScreen('AppScreen');
  await page.locator('.tabbar-nav button').nth(4).click();
  await page.locator('.profile-tab').getByRole('button', { name: 'Starred Messages' }).first().click();
  await phone.waitForScreen('AllStarredMsgList');
  release();
  await page.waitForFunction(() => (window as unknown as { benchMarks: Marks }).benchMarks.cardsAt !== undefined, undefined, { timeout: 30_000 });
  const marks = await readMarks(page);
  // A missing mark makes the figure NaN instead of stopping the run. With a reply at 1200 and
  // cards at 1290 it is 90 ms.
  const firstCards = (marks.cardsAt ?? Number.NaN) - (marks.replyAt ?? Number.NaN);

  const longTasks = await longTasksWhileScrolling(page, '.chat-virtual-list', ['down', 'up']);
  const cardsInPage = await page.locator('.starred-card').count();

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const chosen = new Set<string>();
  // Cards still in the page after a scroll turn up again in the next pass, and the set makes sure
  // each is tapped once. The loop ends only after UNSTARRED different ids, so the list must offer
  // at least that many cards to tap.
  while (chosen.size < UNSTARRED) {
    const shown = await page.locator('.starred-card').evaluateAll((found) => found.map((card) => (card as HTMLElement).dataset.messageId ?? ''));
    for (const id of shown) {
      if (chosen.size >= UNSTARRED || chosen.has(id)) continue;
      await page.locator(`.starred-card[data-message-id="${id}"] .starred-card-tap`).click({ position: { x: 6, y: 6 } });
      chosen.add(id);
    }
    await page.locator('.chat-virtual-list').evaluate((scroller) => scroller.scrollBy(0, 400));
  }
  await page.getByRole('button', { name: 'Unstar', exact: true }).click();
  // The checkboxes disappearing marks the end of selection; the pause after it lets any late
  // unstar requests reach the route and be counted.
  await page.waitForFunction((count) => document.querySelectorAll('[role="checkbox"]').length === count, 0);
  await new Promise((resolve) => setTimeout(resolve, 500));

  console.log(`Starred list with ${entries.length} entries from ${CONVERSATIONS} conversations (headless Chromium, 390 × 844):`);
  console.log(`  the list's reply → first cards in the page: ${firstCards.toFixed(1)} ms (target: under ${FIRST_PAINT_TARGET_MS} ms)`);
  // The leading 0 gives a longest task of 0 when there were none, where Math.max of nothing would
  // be -Infinity.
  const longest = Math.max(0, ...longTasks.durations);
  console.log(`  long tasks scrolling to the end and back:   ${longTasks.durations.length}, longest ${longest.toFixed(0)} ms (target: none over ${LONG_TASK_TARGET_MS} ms); ${cardsInPage} cards in the page`);
  console.log(`  unstarring ${UNSTARRED} selected entries:            ${unstars.length} request(s) (target: 1)`);
});

/*
 * Plays stories through several phones that share one service double, so what one person does is
 * checked on another's screen. A phone doesn't get every change by itself: the tests leave the
 * status tab and come back, which loads the feed, before they read new counts or lists. The long
 * first test is one chain in which each step uses the state left by the step before. The others
 * cover a refused upload, the pull to refresh, and Arabic in both themes.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { conversationPeople, openChat, withMaya } from './conversation_phones';
import { appSuite, screenshotAtRest, type Phone } from './harness';
import { deleteFirstOwnStory, openStatusTab as openStatus, pickStory } from './story_steps';

// Stories between three phones against the double: the demo user posts,
// Maya and Omar (both in the demo user's contacts) watch and answer.

const suite = appSuite();
const { demoUser, maya, omar } = conversationPeople(suite);
const arabicId = '2';

const openStatusTab = (phone: Phone): Promise<Page> => openStatus(phone.page);

/** Leaves the tab and comes back, which loads the feed again. */
async function reloadStatusTab(phone: Phone): Promise<Page> {
  // Waiting for the chat list makes sure the status tab has really been left. Otherwise the next
  // step could find the old tab still open and load nothing.
  await phone.page.getByRole('button', { name: 'Chat', exact: true }).click();
  await phone.page.locator('.chats-tab').waitFor();
  return openStatusTab(phone);
}

/**
 * allInnerTexts reads what is there at once, without waiting, and gives an empty list for no rows.
 * Poll it where the feed may still be loading.
 */
const rowNames = (page: Page) => page.locator('.story-panel .story-row .story-row-name').allInnerTexts();

/**
 * Counts on the double's side, so it also shows a request that left no trace on the screen.
 */
const sendRequests = async () => (await suite.double.requests()).filter((request) => request.path === '/api/send-message');

test('a story goes round: posted, seen to its end, counted and named, replied to in the chat, and deleted', async () => {
  // Maya's phone is dark and the demo user's is light, so one run takes screenshots of both
  // themes.
  const [a, b, c] = await Promise.all([demoUser(), maya({ store: { userdata: { isDarkMode: true } } }), omar()]);
  const aPage = await openStatusTab(a);
  await pickStory(aPage, 'Evening over the bay');
  await screenshotAtRest(aPage, 'story-caption-light');
  await aPage.getByRole('button', { name: 'Send', exact: true }).click();
  await aPage.getByText('Story Uploaded').waitFor();
  await aPage.locator('.my-stories').waitFor();
  await aPage.getByText('No Views yet').waitFor();

  const [bPage, cPage] = await Promise.all([openStatusTab(b), openStatusTab(c)]);
  await expect.poll(() => rowNames(bPage)).toEqual(['Demo User']);
  expect(await rowNames(cPage)).toEqual(['Demo User']);
  await screenshotAtRest(bPage, 'status-tab-recent-dark');

  // The item's 15 s run under the test's clock; the viewer closes after the last one.
  await bPage.clock.install();
  await bPage.locator('.story-panel .story-row').first().click();
  await b.waitForScreen('StoryScreen6PM');
  await bPage.locator('img.story-image').waitFor();
  await bPage.getByText('Evening over the bay').waitFor();
  await screenshotAtRest(bPage, 'story-viewer-dark');
  // 16 s is one second more than the item's 15 s, so its end is surely passed. The clock was
  // installed before the click that opened the viewer, so the viewer's timers run on it. After
  // resume, time goes on normally for the later steps.
  await bPage.clock.runFor(16_000);
  await bPage.clock.resume();
  await bPage.locator('.story-section').waitFor();

  await aPage.getByRole('button', { name: 'Back', exact: true }).click();
  // The page opened after the upload still holds the count from before Maya watched, so the feed
  // is loaded again. The count is 1, not 2, because Omar has seen the row in his list but has not
  // opened the story.
  await reloadStatusTab(a);
  await aPage.getByRole('button', { name: /My Story/ }).click();
  await aPage.getByText('1 Views').waitFor();
  await screenshotAtRest(aPage, 'my-stories-light');
  await aPage.locator('.my-stories-item .story-row').click();
  await a.waitForScreen('StoryScreen6PM');
  await aPage.getByRole('button', { name: 'View By 1' }).first().click();
  await aPage.locator('.story-seen').getByText('Maya').waitFor();
  await screenshotAtRest(aPage, 'story-seen-by-light');
  await aPage.keyboard.press('Escape');
  // The list of viewers has to be gone before Back is pressed, so that the press reaches the
  // viewer beneath it.
  await aPage.locator('.story-seen').waitFor({ state: 'detached' });
  await aPage.getByRole('button', { name: 'Back', exact: true }).click();
  await aPage.locator('.my-stories').waitFor();

  // Seen to its end, the story is under "Viewed" for Maya.
  await reloadStatusTab(b);
  expect(await rowNames(bPage)).toEqual([]);
  await bPage.getByText('No Status found').waitFor();
  await bPage.getByRole('tab', { name: 'Viewed', exact: true }).click();
  await expect.poll(() => rowNames(bPage)).toEqual(['Demo User']);
  await bPage.locator('.story-panel .story-row').first().click();
  await b.waitForScreen('StoryScreen6PMViewed');
  const reply = bPage.getByRole('textbox', { name: 'Type reply...' });
  // A reply of spaces only must not be sent. Enter is pressed twice in all, and the count of
  // exactly one request below shows that the blank one never went out.
  await reply.fill('   ');
  await reply.press('Enter');
  await reply.fill('What a sky!');
  await reply.press('Enter');
  await bPage.getByText('Story replied').waitFor();
  expect((await sendRequests()).length).toBe(1);

  await aPage.getByRole('button', { name: 'Back', exact: true }).click();
  await aPage.getByRole('button', { name: 'Chat', exact: true }).click();
  const chat = await openChat(a, withMaya);
  // The bubble is found by the reply's own text. The picture and caption inside it come from the
  // story, which shows that the message is tied to the story it answers.
  const bubble = chat.locator('.bubble-frame', { hasText: 'What a sky!' });
  await bubble.locator('.status-bubble-picture img').waitFor();
  expect(await bubble.locator('.status-bubble-caption').innerText()).toBe('Evening over the bay');
  await screenshotAtRest(chat, 'story-reply-bubble-light');

  await chat.goBack();
  await openStatusTab(a);
  await deleteFirstOwnStory(aPage);

  // Omar's list held the demo user's row before, so the empty list after this reload comes from
  // the deletion.
  await reloadStatusTab(c);
  await cPage.getByText('No Status found').waitFor();
});

test('an upload the service refuses keeps the picture and the caption, to send again', async () => {
  const a = await demoUser();
  const page = await openStatusTab(a);
  await pickStory(page, 'Try again');
  // The refusal is in the body, under a status of 200, so the app has to read success and not just
  // the status. With times: 1 the fault is used up by the first Send, and the second one gets the
  // double's normal answer.
  await suite.double.fault({ path: '/api/add-status', status: 200, body: { success: false, message: 'Storage full' }, times: 1 });
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('Storage full').waitFor();
  // Checked only after the error text is up, when the app has dealt with the refusal. The second
  // Send then works without picking or typing anything again.
  expect(await page.getByRole('textbox', { name: 'Add a caption' }).inputValue()).toBe('Try again');
  await page.locator('.final-story-picture img').waitFor();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('Story Uploaded').waitFor();
  await page.locator('.my-stories').waitFor();
});

test('a pull on the status list loads the feed again, and the page itself stays', async () => {
  const phone = await omar();
  const page = await openStatusTab(phone);
  const feedLoads = async () => (await suite.double.requests()).filter((request) => request.path === '/api/status-list').length;
  // Opening the tab has already loaded the feed, so the pull is measured against this count and
  // not against zero.
  const before = await feedLoads();
  // A mark on window lasts only as long as the document. If the pull reloaded the page, it would
  // read undefined at the end and the test would fail.
  await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));
  // A finger's events come frames apart.
  await page.locator('.story-panel .contacts-scroller').evaluate(async (scroller) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The same identifier in each event makes them one finger. It goes from 300 to 420, a pull of
    // 120 px downwards in three steps.
    const touch = (y: number) => new Touch({ identifier: 1, target: scroller, clientX: 200, clientY: y });
    scroller.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(300)] }));
    for (const y of [340, 380, 420]) {
      await frame();
      scroller.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(y)] }));
    }
    await frame();
    // touches lists the fingers still on the screen, so it is empty once the finger is lifted.
    scroller.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
  });
  await expect.poll(feedLoads, { timeout: 15_000 }).toBeGreaterThan(before);
  expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true);
});

test.each([
  { theme: 'light', isDarkMode: false },
  { theme: 'dark', isDarkMode: true },
])('the status tab and the viewer in Arabic ($theme), by keyboard', async ({ theme, isDarkMode }) => {
  // Maya posts before the demo user's phone opens, so the story is there when that phone first
  // loads the feed.
  const poster = await maya();
  await openStatusTab(poster);
  await pickStory(poster.page, 'غروب');
  await poster.page.getByRole('button', { name: 'Send', exact: true }).click();
  await poster.page.locator('.my-stories').waitFor();

  const phone = await demoUser({ store: { userdata: { lnId: arabicId, isDarkMode } } });
  const { page } = phone;
  // The tab is found by its Arabic label, so this step fails if the stored language was not
  // applied.
  await page.locator('.tabbar-nav-label', { hasText: 'الحالة' }).click();
  await page.locator('.story-section').waitFor();
  await expect.poll(() => rowNames(page)).toEqual(['Maya Lindqvist']);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await screenshotAtRest(page, `status-tab-arabic-${theme}`);

  // Focus and Enter stand in for a click, so the row must be able to take focus and must open from
  // the keyboard.
  await page.locator('.story-panel .story-row').first().focus();
  await page.keyboard.press('Enter');
  await phone.waitForScreen('StoryScreen6PM');
  await page.locator('img.story-image').waitFor();
  await screenshotAtRest(page, `story-viewer-arabic-${theme}`);
});

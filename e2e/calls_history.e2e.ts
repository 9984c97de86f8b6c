import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { conversationPeople, openChat, withMaya } from './conversation_phones';
import { appSuite, screenshot, settle, type Phone } from './harness';

// Calls from the conversations and from the calls tab, against the double:
// each opens the call screen with its room; the system back hangs up.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);
const hike = 2;

interface HistoryRecord {
  room_id: string;
  call_type: string;
  missed_call: string;
  conversation_id: number;
}

const history = async (userId: number) => (await suite.double.api<{ callList: HistoryRecord[] }>('call-list', { as: userId })).callList;

const callRequests = async () => (await suite.double.requests()).filter((request) => request.path === '/api/call-user');

/** Taps a call button of the open conversation and waits for the call screen with its room. */
async function callFrom(phone: Phone, button: 'Audio call' | 'Video call', screen: string): Promise<void> {
  await phone.page.getByRole('button', { name: button, exact: true }).click();
  await phone.waitForScreen(screen);
}

/** The system back on a call screen hangs up, which ends on the home screen. */
async function hangUpHome(phone: Phone): Promise<void> {
  await phone.page.goBack();
  await phone.page.locator('.chats-tab').waitFor();
}

/** From the home screen onto the calls tab. */
async function openCallsTab(phone: Phone): Promise<Page> {
  const { page } = phone;
  await page.getByRole('button', { name: 'Call', exact: true }).click();
  await page.getByRole('tablist').waitFor();
  return page;
}

const rowTexts = (page: Page) => page.locator('[role="tabpanel"] .call-history-row').allInnerTexts();

test('calls from the one-to-one and the group app bars are recorded and listed on both sides, newest first', async () => {
  const demo = await demoUser();
  await openChat(demo, withMaya);
  await callFrom(demo, 'Audio call', 'AudioCallScreen');
  expect((await history(1))[0]).toMatchObject({ call_type: 'audio_call', conversation_id: withMaya });

  await hangUpHome(demo);
  await demo.page.locator(`.chats-tab [data-conversation-id="${hike}"]`).click();
  await demo.waitForScreen('GroupChatMsg');
  await callFrom(demo, 'Video call', 'VideoCallScreen');
  expect((await history(1)).map(({ call_type, conversation_id }) => [call_type, conversation_id])).toEqual([
    ['video_call', hike],
    ['audio_call', withMaya],
  ]);
  await hangUpHome(demo);

  const page = await openCallsTab(demo);
  await page.locator('.call-history-row').nth(1).waitFor();
  // Hung up before anybody answered: reported as missed, on both sides.
  expect((await rowTexts(page)).map((text) => text.split('\n').slice(0, 3))).toEqual([
    ['Weekend Hike', 'Missed Video Call', 'Today'],
    ['Maya Lindqvist', 'Missed Audio Call', 'Today'],
  ]);
  await settle(page);
  await screenshot(page, 'calls-tab-light');

  const other = await maya({ store: { userdata: { isDarkMode: true } } });
  const otherPage = await openCallsTab(other);
  await otherPage.locator('.call-history-row').nth(1).waitFor();
  const missed = [
    ['Weekend Hike', 'Missed Video Call'],
    ['Demo User', 'Missed Audio Call'],
  ];
  expect((await rowTexts(otherPage)).map((text) => text.split('\n').slice(0, 2))).toEqual(missed);
  await otherPage.getByRole('tab', { name: 'Missed Call' }).click();
  await expect.poll(async () => (await rowTexts(otherPage)).map((text) => text.split('\n').slice(0, 2))).toEqual(missed);
  await settle(otherPage);
  await screenshot(otherPage, 'calls-tab-dark-missed-hung-up');
});

test('a call the caller ended unanswered shows on "Missed Call"; a row of "All Call" calls back', async () => {
  const call = await suite.double.api<{ message_id: number }>('call-user', { as: 2, form: { conversation_id: String(withMaya), call_type: 'video_call' } });
  await suite.double.api('call-cut-by-me', { as: 2, form: { conversation_id: String(withMaya), call_type: 'video_call', message_id: String(call.message_id) } });
  await suite.double.api('call-user', { as: 2, form: { conversation_id: String(withMaya), call_type: 'audio_call' } });

  const demo = await demoUser({ store: { userdata: { isDarkMode: true } } });
  const page = await openCallsTab(demo);
  await page.locator('.call-history-row').nth(1).waitFor();
  expect((await rowTexts(page)).map((text) => text.split('\n')[1])).toEqual(['Incoming Audio Call', 'Missed Video Call']);
  await settle(page);
  await screenshot(page, 'calls-tab-dark');

  // By keyboard: the tab list takes the arrows.
  await page.getByRole('tab', { name: 'All Call' }).focus();
  await page.keyboard.press('ArrowRight');
  expect(await page.getByRole('tab', { name: 'Missed Call' }).getAttribute('aria-selected')).toBe('true');
  expect(await rowTexts(page)).toEqual([expect.stringContaining('Missed Video Call')]);
  expect(await page.locator('[role="tabpanel"] button').count()).toBe(0);
  await screenshot(page, 'calls-tab-dark-missed');

  await page.keyboard.press('ArrowLeft');
  const before = (await callRequests()).length;
  await page.locator('[role="tabpanel"] button.call-history-row').first().focus();
  await page.keyboard.press('Enter');
  await demo.waitForScreen('AudioCallScreen');
  expect((await callRequests()).length).toBe(before + 1);
  expect((await history(1))[0]).toMatchObject({ call_type: 'audio_call', conversation_id: withMaya });
});

test('in Arabic the calls tab runs right to left', async () => {
  await suite.double.api('call-user', { as: 2, form: { conversation_id: String(withMaya), call_type: 'audio_call' } });
  const demo = await demoUser({ store: { userdata: { lnId: '2' } } });
  await demo.page.getByRole('button', { name: 'مكالمة', exact: true }).click();
  const page = demo.page;
  await page.getByRole('tab', { name: 'كل المكالمات' }).waitFor();
  await page.locator('.call-history-row').first().waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const [avatar, when] = await Promise.all([page.locator('.call-history-avatar').first().boundingBox(), page.locator('.call-history-when').first().boundingBox()]);
  expect(avatar!.x).toBeGreaterThan(when!.x);
  // Right to left, the next page lies to the left.
  await page.getByRole('tab', { name: 'كل المكالمات' }).focus();
  await page.keyboard.press('ArrowLeft');
  expect(await page.getByRole('tab', { name: 'المكالمات الفائتة' }).getAttribute('aria-selected')).toBe('true');
  await page.getByText('لا توجد مكالمات فائتة').waitFor();
  await settle(page);
  await screenshot(page, 'calls-tab-arabic');
});

test('with the camera refused, the video call says so and asks for no room', async () => {
  const demo = await demoUser();
  const cdp = await demo.context.newCDPSession(demo.page);
  // The phone is a browser context of its own: the refusal goes to that context.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', { permission: { name: 'camera' }, setting: 'denied', origin: suite.double.url, browserContextId: targetInfo.browserContextId });
  await openChat(demo, withMaya);
  await demo.page.getByRole('button', { name: 'Video call', exact: true }).click();
  const dialog = demo.page.getByRole('dialog');
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain('Allow Camera Access');
  await settle(demo.page);
  await screenshot(demo.page, 'call-camera-refused');
  expect(await callRequests()).toEqual([]);
  expect(await demo.screen()).toBe('SingleChatMsg');
});

test('a room request the service never answers ends after 15 s with the failure toast, the button busy meanwhile', async () => {
  await suite.double.fault({ path: '/api/call-user', delayMs: 25_000, times: 1 });
  const demo = await demoUser();
  await openChat(demo, withMaya);
  const button = demo.page.getByRole('button', { name: 'Audio call', exact: true });
  await button.click();
  await demo.page.waitForFunction(() => document.querySelector('[aria-label="Audio call"]')?.getAttribute('aria-busy') === 'true');
  await demo.page.getByText('Something went wrong...!').waitFor({ timeout: 25_000 });
  expect(await button.getAttribute('aria-busy')).toBe('false');
  expect(await demo.screen()).toBe('SingleChatMsg');
}, 60_000);

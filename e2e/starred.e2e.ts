import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { arabic } from '../dev-server/translation_arabic';
import type { Phone } from './browser';
import { bubble, conversationPeople, openChat, send, withMaya } from './conversation_phones';
import { boxOf, overlap } from './boxes';
import { appSuite, screenshotAtRest } from './harness';

// The starred messages against the double: the demo user stars messages of
// every kind in the one-to-one chat with Maya (who writes from her own phone)
// and in the group, finds them all again on the settings tab, opens one in
// its chat, plays a voice note and unstars two at once.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);
const weekendHike = 2;
const arabicId = '2';
const fromMaya = { fromUserId: 2, toUserId: 1 };
const fromDemo = { fromUserId: 1, toUserId: 2 };

/** Each starred message after the text Maya sends live: what it is, and the card kind it shows as. */
const deliveries = [
  { kind: 'image', card: 'image', delivery: { ...fromDemo, text: '', kind: 'image', url: '/assets/images/chat_back_img.svg' } },
  { kind: 'audio', card: 'audio', delivery: { ...fromMaya, text: '', kind: 'audio', url: '/assets/sounds/ringtone.wav', audioTime: '00:00:02' } },
  { kind: 'document', card: 'document', delivery: { ...fromMaya, text: '', kind: 'document', url: '/media/1712345-Trip-Plan.pdf' } },
  { kind: 'location', card: 'location', delivery: { ...fromDemo, text: '', kind: 'location', latitude: '59.3293', longitude: '18.0686' } },
  { kind: 'link', card: 'link', delivery: { ...fromMaya, text: '', kind: 'link' } },
  { kind: 'contact', card: 'contact', delivery: { ...fromDemo, text: '', kind: 'contact', sharedContactName: 'lena berg', sharedContactNumber: '+46 70 555 0101' } },
  { kind: 'group text', card: 'text', delivery: { fromUserId: 3, conversationId: weekendHike, text: 'Meet at the trailhead at nine' } },
  { kind: 'group place', card: 'location', delivery: { fromUserId: 1, conversationId: weekendHike, text: '', kind: 'location', latitude: '61.5', longitude: '8.3' } },
] as const;

const cards = (page: Page) => page.locator('.starred-card');
const cardIds = (page: Page) => cards(page).evaluateAll((found) => found.map((card) => (card as HTMLElement).dataset.messageId));
const card = (page: Page, messageId: number) => page.locator(`.starred-card[data-message-id="${messageId}"]`);
/** A tap on the card beside its content: its top corner, in the header line. */
const tapCard = (page: Page, messageId: number) => card(page, messageId).locator('.starred-card-tap').click({ position: { x: 6, y: 6 } });
const unstarRequests = async () => (await suite.double.requests()).filter((request) => request.path === '/api/add-to-star-message');

/** Taps a bottom-bar item by its place, whatever the language of its label. */
async function openSettings(page: Page): Promise<void> {
  await page.locator('.toast-host-snack-bar').waitFor({ state: 'detached', timeout: 10_000 });
  await page.locator('.tabbar-nav button').nth(4).click();
  await page.locator('.profile-tab').waitFor();
}

const starredRow = (page: Page, title = 'Starred Messages') => page.locator('.profile-tab').getByRole('button', { name: title }).first();

async function openStarred(phone: Phone, title?: string): Promise<Page> {
  const { page } = phone;
  await openSettings(page);
  await starredRow(page, title).click();
  await phone.waitForScreen('AllStarredMsgList');
  return page;
}

/** The other messages, starred by the demo user as its message menu does, the last starred first; their ids in delivery order. */
async function starTheOthers(): Promise<number[]> {
  const ids: number[] = [];
  for (const { kind, delivery } of deliveries) {
    const text = kind === 'link' ? `${suite.double.url}/api/fixtures/pages/garden.html` : delivery.text;
    ids.push((await suite.double.deliver({ ...delivery, text })).messageId);
  }
  const textId = ids[ids.length - 2];
  // A reply to the group text, and the reply is starred too.
  ids.push((await suite.double.deliver({ fromUserId: 4, conversationId: weekendHike, text: 'I will bring the map', replyId: textId })).messageId);
  for (const id of ids) await suite.double.star(1, id);
  return ids;
}

test('every starred kind shows as its card, newest first; a tap opens it highlighted; the voice card plays; two unstarred at once', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const b = await openChat(other);
  await send(b, 'Star this one please');
  const a = await openChat(demo);
  await bubble(a, 'Star this one please').locator('.bubble-frame-bubble').click({ button: 'right' });
  await a.locator('.message-menu').getByRole('button', { name: 'Star Message' }).click();
  const textId = (await suite.double.messages(withMaya, 1)).find((record) => record.message === 'Star this one please')?.message_id;
  await expect.poll(async () => (await suite.double.messages(withMaya, 1)).find((record) => record.message_id === textId)?.is_star_message).toBe(true);
  const ids = await starTheOthers();
  const all = [textId, ...ids].map(String);
  await a.goBack();

  const page = await openStarred(demo);
  await expect.poll(() => cardIds(page), { timeout: 15_000 }).toEqual([...all].reverse());
  const kinds = await cards(page).evaluateAll((found) => found.map((element) => `${(element as HTMLElement).dataset.kind}:${(element as HTMLElement).dataset.reply}`));
  expect(kinds).toEqual(['text:true', ...[...deliveries].reverse().map(({ card: kind }) => `${kind}:false`), 'text:false']);
  // The reply quotes the group text once it has come; the own photo stands at the end, Maya's voice note at the start.
  await expect.poll(() => card(page, ids[ids.length - 1]!).locator('.starred-quote').textContent()).toContain('Meet at the trailhead at nine');
  expect(await card(page, ids[0]!).getAttribute('data-side')).toBe('own');
  expect(await card(page, ids[1]!).getAttribute('data-side')).toBe('other');
  await card(page, ids[4]!).locator('.link-bubble-page').waitFor();
  await screenshotAtRest(page, 'starred-light');
  // Maya's stars are her own.
  await b.goBack();
  const mayaPage = await openStarred(other);
  await mayaPage.getByText('No Starred Messages').waitFor();

  // The voice note plays in place, to its end.
  const play = card(page, ids[1]!).locator('.voice-bubble-play');
  await play.click();
  await expect.poll(() => play.getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
  await expect.poll(async () => Number(await card(page, ids[1]!).getByRole('progressbar').getAttribute('aria-valuenow')), { timeout: 10_000 }).toBeGreaterThan(0);
  // The two-second note ends on its own and offers to play again.
  await expect.poll(() => play.getAttribute('data-playing'), { timeout: 10_000 }).toBe('false');

  // The group text opens in the group at that message, highlighted.
  await tapCard(page, ids[6]!);
  await demo.waitForScreen('GroupChatMsg');
  const opened = page.locator(`.bubble-frame[data-message-id="${ids[6]}"]`);
  await expect.poll(() => opened.evaluate((element) => getComputedStyle(element).backgroundColor), { timeout: 10_000 }).not.toBe('rgba(0, 0, 0, 0)');
  await page.goBack();
  await demo.waitForScreen('AllStarredMsgList');

  // Edit, pick two, unstar: one request, both gone, and the settings count follows.
  const before = (await unstarRequests()).length;
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  // Each mark is a target a finger can hit: 24 px at least, and a tap on it picks its card.
  const marks = await page.locator('.starred-card-mark > *').evaluateAll((found) => found.map((mark) => [mark.getBoundingClientRect().width, mark.getBoundingClientRect().height]));
  expect(marks.length).toBeGreaterThan(0);
  expect(marks.filter(([width = 0, height = 0]) => width < 24 || height < 24)).toEqual([]);
  await card(page, ids[2]!).scrollIntoViewIfNeeded();
  const mark = await boxOf(card(page, ids[2]!).locator('.starred-card-mark > *'));
  await page.mouse.click(mark.x + mark.width / 2, mark.y + mark.height / 2);
  await expect.poll(() => card(page, ids[2]!).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  await tapCard(page, ids[3]!);
  await screenshotAtRest(page, 'starred-edit-light');
  await page.getByRole('button', { name: 'Unstar', exact: true }).click();
  await card(page, ids[2]!).waitFor({ state: 'detached' });
  await card(page, ids[3]!).waitFor({ state: 'detached' });
  await expect.poll(async () => (await unstarRequests()).length).toBe(before + 1);
  expect(await page.getByRole('checkbox').count()).toBe(0);
  await page.goBack();
  await starredRow(page).getByText(String(all.length - 2), { exact: true }).waitFor();
});

test('with the double refusing the unstar, the cards come back with its message', async () => {
  const demo = await demoUser();
  const ids = await starTheOthers();
  const page = await openStarred(demo);
  await card(page, ids[0]!).waitFor();
  await suite.double.fault({ path: '/api/add-to-star-message', status: 500, body: { success: false, message: 'Stars are resting' } });
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await tapCard(page, ids[0]!);
  await tapCard(page, ids[5]!);
  await page.getByRole('button', { name: 'Unstar', exact: true }).click();
  await page.getByText('Stars are resting').waitFor();
  await expect.poll(() => cardIds(page)).toEqual(ids.map(String).reverse());
  expect((await suite.double.messages(weekendHike, 1)).find((record) => record.message_id === ids[6])?.is_star_message).toBe(true);
});

test.each([
  { theme: 'dark', store: { isDarkMode: true } },
  { theme: 'arabic-light', store: { lnId: arabicId } },
  { theme: 'arabic-dark', store: { lnId: arabicId, isDarkMode: true } },
])('the list reads well in $theme', async ({ theme, store }) => {
  const demo = await demoUser({ store: { userdata: store } });
  const ids = await starTheOthers();
  const title = 'lnId' in store ? arabic['Starred Messages'] : 'Starred Messages';
  const page = await openStarred(demo, title);
  await card(page, ids[0]!).waitFor();
  await page.getByRole('heading', { name: title }).waitFor();
  if ('lnId' in store) expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await screenshotAtRest(page, `starred-${theme}`);
  // In edit mode each mark stands beside its card's content, never on it.
  await page.getByRole('button', { name: 'lnId' in store ? arabic.Edit : 'Edit', exact: true }).click();
  await tapCard(page, ids[0]!);
  const first = card(page, ids[0]!);
  expect(overlap(await boxOf(first.locator('.starred-card-mark')), await boxOf(first.locator('.starred-card-bubble')))).toBe(false);
  await screenshotAtRest(page, `starred-edit-${theme}`);
});

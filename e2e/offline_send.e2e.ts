/*
 * Drives two phones, demoUser and maya, against the suite's one service double and checks a failed
 * send from three sides: the sender's page, the receiver's page and the double's request log. Each
 * test opens the chat on both phones and counts the send requests while still connected, then cuts
 * only the sender's network. The text test goes on to reconnect and send again; the document test
 * ends offline.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { arabic } from '../dev-server/translation_arabic';
import { sendDocument } from './composer_roads';
import { bubble, conversationPeople, openChat, openGroup, send, withMaya } from './conversation_phones';
import { appSuite, screenshot, settle, type Phone } from './harness';

// A send while the phone has no connection is told at once, in the connection
// check's words, and the typed text stays in the field; back online, the same
// text goes out once.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);
const weekendHike = 2;
const arabicId = '2';

const field = (page: Page) => page.locator('.composer-field');
const told = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** What reached the service's send road so far. */
async function sendsReceived(): Promise<number> {
  // Counts the double's whole request log, so callers compare against a number taken earlier
  // instead of expecting an absolute one.
  return (await suite.double.requests()).filter((request) => request.path === '/api/send-message').length;
}

async function offline(phone: Phone): Promise<void> {
  await phone.context.setOffline(true);
  // The browser has seen it: the next request fails at once.
  await phone.page.waitForFunction(() => !navigator.onLine);
}

test.each([
  { chat: 'one-to-one', conversationId: withMaya, look: 'light', isDarkMode: false, lnId: '1', noConnection: 'No Internet Connection' },
  { chat: 'group', conversationId: weekendHike, look: 'dark-arabic', isDarkMode: true, lnId: arabicId, noConnection: arabic['No Internet Connection'] },
])('a text sent offline in the $chat chat is told and kept, and goes out once back online ($look)', async ({ conversationId, look, isDarkMode, lnId, noConnection }) => {
  const open = conversationId === withMaya ? openChat : (phone: Phone) => openGroup(phone, conversationId);
  // Only the sender gets the case's theme and language, since the notice is read on that phone
  // alone.
  const [demo, other] = await Promise.all([demoUser({ store: { userdata: { isDarkMode, lnId } } }), maya()]);
  const a = await open(demo);
  const b = await open(other);
  const text = `Sent while offline in ${look}`;
  const before = await sendsReceived();

  await offline(demo);
  await send(a, text);
  await told(a, noConnection).waitFor({ timeout: 3000 });
  await expect.poll(() => field(a).inputValue()).toBe(text);
  await settle(a);
  await screenshot(a, `offline-send-told-${look}`);
  // Checked after settle, so a bubble or request that came slightly late would still be counted.
  expect([await bubble(a, text).count(), await sendsReceived()]).toEqual([0, before]);

  await demo.context.setOffline(false);
  // Nothing is typed again: the tap sends what stayed in the field, so an emptied field would fail
  // here.
  await a.locator('.composer-action').click();
  await bubble(b, text).waitFor();
  await bubble(a, text).waitFor();
  expect(await field(a).inputValue()).toBe('');
  const stored = (await suite.double.messages(conversationId, 2)).filter((record) => record.message === text);
  // With before at 3, this expects one stored record, 4 requests in total and one bubble on the
  // other phone; a queued copy sent besides the tap would raise these counts.
  expect([stored.length, await sendsReceived(), await bubble(b, text).count()]).toEqual([1, before + 1, 1]);
});

test('a document sent offline is told the same way, and nothing reaches the other phone', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  const b = await openChat(other);
  const before = await sendsReceived();
  await offline(demo);
  await sendDocument(a, { name: 'offline-plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await told(a, 'No Internet Connection').waitFor({ timeout: 3000 });
  await settle(a);
  await screenshot(a, 'offline-send-document-told');
  expect(await sendsReceived()).toBe(before);
  // Absolute counts, so the chat must open without document cards on both phones.
  expect(await b.locator('.document-bubble-card').count()).toBe(0);
  expect(await a.locator('.document-bubble-card').count()).toBe(0);
});

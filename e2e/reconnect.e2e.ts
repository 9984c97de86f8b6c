/*
 * Takes the app through dropped sockets, a restarted service, undecodable frames, a chat list that
 * never comes and an unanswered send. The outage tests share one path: whileAway blocks the user's
 * sockets, messages are delivered in the gap, the block is lifted, and shownOnceInOrder reads the
 * bubbles on screen. Log marks taken before each step keep a wait from being satisfied by a line
 * from an earlier connection.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { bubble, conversationPeople, openChat, send, withMaya } from './conversation_phones';
import { appSuite, launchBrowser, newPhone, screenshot, settle, startDouble, type Double, type Phone } from './harness';

// Nothing is lost when the connection comes and goes: what the service
// delivers while the demo user's socket is away shows once it is back, and a
// frame that does not decode leaves the connection up.

const suite = appSuite();
const { demoUser } = conversationPeople(suite);
const demoUserId = 1;
const mayaId = 2;

/** Runs `away` while the service keeps the demo user's sockets from connecting, then lets them back. */
async function whileAway(double: Double, phone: Phone, away: () => Promise<void>): Promise<void> {
  // Taken before the block, because the log already holds a "Connected" line from the first
  // connection.
  const mark = phone.logs.lines.length;
  await double.holdSockets(demoUserId, true);
  try {
    await away();
    // Nobody was there to hear it: only the reconnect can bring it.
    expect(await double.emit(demoUserId, 'probe', {})).toBe(0);
  } finally {
    // Lifted even when `away` throws, so a failed test does not leave the user blocked on the
    // double. The wait for the reconnect stands outside, so the first error is the one reported.
    await double.holdSockets(demoUserId, false);
  }
  await phone.logs.waitFor('WebSocket Connected Successfully', { after: mark, timeoutMs: 20_000 });
}

async function deliverFromMaya(double: Double, texts: readonly string[]): Promise<void> {
  // Awaited one by one: the order of delivery is the order shownOnceInOrder expects.
  for (const text of texts) await double.deliver({ conversationId: withMaya, fromUserId: mayaId, text });
}

/** Each text on screen in one bubble, the texts in the order given, after everything shown before. */
async function shownOnceInOrder(page: Page, texts: readonly string[]): Promise<void> {
  // allInnerTexts does not wait, so every text must be on screen before the bubbles are read.
  for (const text of texts) await bubble(page, text).waitFor({ timeout: 20_000 });
  const bubbles = await page.locator('.bubble-frame').allInnerTexts();
  // Matching is by substring, so no text may be contained in another bubble: "While away 1.1"
  // would also match "While away 1.10".
  const places = texts.map((text) => bubbles.findIndex((shown) => shown.includes(text)));
  expect(texts.map((text) => bubbles.filter((shown) => shown.includes(text)).length)).toEqual(texts.map(() => 1));
  // Places [7, 8, 9] equal their sorted copy, while [8, 7, 9] do not. With ten bubbles the last
  // place must then be 9, so nothing follows the new texts.
  expect(places).toEqual([...places].sort((a, b) => a - b));
  expect(places.at(-1)).toBe(bubbles.length - 1);
}

test('messages delivered while the service dropped the socket, three times, all show after each reconnect, once each, in order', async () => {
  const phone = await demoUser();
  const page = await openChat(phone);
  const delivered: string[] = [];
  for (const outage of [1, 2, 3]) {
    // Round 2 gives "While away 2.1" to "While away 2.6", so no text repeats across rounds on the
    // same open conversation.
    const texts = Array.from({ length: 6 }, (_, n) => `While away ${outage}.${n + 1}`);
    const mark = phone.logs.lines.length;
    await whileAway(suite.double, phone, async () => {
      // Dropped only once the block is on, or the app could reconnect at once. Waiting for the
      // disconnect line makes sure that the messages are not delivered over a live socket.
      await suite.double.dropSocket(demoUserId);
      await phone.logs.waitFor('WebSocket Disconnected', { after: mark });
      await deliverFromMaya(suite.double, texts);
    });
    delivered.push(...texts);
    await shownOnceInOrder(page, texts);
    // No list could come while the socket was away: these answer the app asking again.
    await phone.logs.waitFor('WebSocket Event [ChatList]', { after: mark });
    await phone.logs.waitFor('WebSocket Event [ArchiveList]', { after: mark });
  }
  await screenshot(page, 'reconnect-conversation');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => page.locator(`.chats-tab [data-conversation-id="${withMaya}"]`).textContent({ timeout: 1000 })).toContain(delivered.at(-1));
}, 120_000);

test('messages delivered by a restarted service while the socket was away show once the socket is back, once each', async () => {
  // A double of its own, stopped and started again on its port; the restarted
  // one keeps the demo user's socket away until the messages are in.
  const tokens = { [demoUserId]: 'restart-token-1', [mayaId]: 'restart-token-2' };
  // Reassigned at the restart, so the `finally` block closes whichever double was started last.
  let double = await startDouble({ tokens });
  const browser = await launchBrowser();
  try {
    const phone = await newPhone(browser, double, { store: { userdata: { authToken: tokens[demoUserId], userId: demoUserId, firstName: 'Demo', lastName: 'User' } } });
    await phone.open();
    await phone.waitForScreen('AppScreen');
    const page = await openChat(phone);
    const mark = phone.logs.lines.length;
    // Must finish before the restart, which listens on the same port. The page keeps its address
    // and the stored token stays valid, as both doubles get the same tokens.
    await double.close();
    await phone.logs.waitFor('WebSocket Disconnected', { after: mark });
    double = await startDouble({ tokens, port: double.port, heldSockets: [demoUserId] });
    const restarted = double;
    const texts = ['After the restart 1', 'After the restart 2', 'After the restart 3'];
    await whileAway(restarted, phone, () => deliverFromMaya(restarted, texts));
    await shownOnceInOrder(page, texts);
    expect(phone.logs.find('', { source: 'pageerror' })).toEqual([]);
  } finally {
    await browser.close();
    await double.close();
  }
});

test('frames that do not decode, and one nested past any depth, leave the connection up', async () => {
  const phone = await demoUser();
  const page = await openChat(phone);
  const mark = phone.logs.lines.length;
  // In order: JSON cut off inside a string, an object where the event name belongs, no event array
  // at all, and a missing closing bracket.
  const malformed = [
    '2["messageReceived",{"MessageList":[{"message":"cut off',
    '2[{"no":"event name"}]',
    '9not a packet',
    '2["update_data",{"conversation_id":1}',
  ];
  for (const frame of malformed) expect(await suite.double.sendRawFrame(demoUserId, frame)).toBe(1);
  // Its brackets balance, so this frame is well-formed JSON. It is expected to be logged as an
  // event with one key, and the dropped count stays at four.
  const depth = 40_000;
  await suite.double.sendRawFrame(demoUserId, `2["message_reaction",{"a":${'['.repeat(depth)}1${']'.repeat(depth)}}]`);
  await expect.poll(() => phone.logs.find('Socket frame dropped, it does not decode', { after: mark }).length).toBe(malformed.length);
  await phone.logs.waitFor('WebSocket Event [message_reaction]: 1 key', { after: mark });

  await suite.double.deliver({ conversationId: withMaya, fromUserId: mayaId, text: 'Still connected' });
  await bubble(page, 'Still connected').waitFor();
  expect(phone.logs.find('WebSocket Disconnected', { after: mark })).toEqual([]);
  // Content of a dropped frame must not reach the log.
  expect(phone.logs.find('cut off')).toEqual([]);
  expect(phone.logs.find('', { source: 'pageerror' })).toEqual([]);
});

test.each([
  ['light', false],
  ['dark', true],
])('a chat list that never arrives says it could not be loaded (%s), and comes with the connection', async (look, dark) => {
  // Blocked before the phone opens, so not even the first connection can bring a list.
  await suite.double.holdSockets(demoUserId, true);
  try {
    const phone = await demoUser(dark ? { store: { userdata: { isDarkMode: true } } } : undefined);
    const { page } = phone;
    await page.getByText('The chat list could not be loaded.').waitFor({ timeout: 20_000 });
    // count() does not wait, so it is read only after the failure text has appeared: a list that
    // never loaded must not pass for an empty one.
    expect(await page.getByText('No Chat Found').count()).toBe(0);
    await settle(page);
    await screenshot(page, `chat-list-not-loaded-${look}`);
    await suite.double.holdSockets(demoUserId, false);
    await page.locator(`.chats-tab [data-conversation-id="${withMaya}"]`).waitFor({ timeout: 20_000 });
  } finally {
    // Repeats the release for a test that failed before reaching the one above.
    await suite.double.holdSockets(demoUserId, false);
  }
});

test('a send that gets no answer is aborted after 30 s, told as failed, and its text comes back into the field', async () => {
  const phone = await demoUser();
  const page = await openChat(phone);
  // The answer is held for 60 s, well past the app's 30 s limit, and only for the first request.
  await suite.double.fault({ path: '/api/send-message', delayMs: 60_000, times: 1 });
  await send(page, 'Are you there?');
  // The field has to be seen empty first; otherwise the next poll could pass at once on the text
  // just typed.
  await expect.poll(() => page.locator('.composer-field').inputValue()).toBe('');
  // 45 s leaves room after the 30 s abort yet ends before the delayed answer is due, so that
  // answer cannot be what restores the text.
  await expect.poll(() => page.locator('.composer-field').inputValue(), { timeout: 45_000, interval: 1000 }).toBe('Are you there?');
  await screenshot(page, 'send-timed-out');
  expect(phone.logs.find('send message error No answer within 30 s')).toHaveLength(1);
}, 90_000);

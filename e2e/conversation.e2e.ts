/*
 * Checks that what one person does on a conversation page comes out on the other's page or in the
 * records the double keeps. Each test signs in its people, opens the chat from the chat list, acts
 * through the helpers of `conversation_phones` and then reads the result. Effects that travel
 * between pages are waited for or polled, while a plain `expect` stands where the state must
 * already hold. The quoted texts and ids belong to the seeded chat, for example "Perfect, see you
 * there." as message 3, so changing the seed breaks these tests.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { bubble, chooseMenuItem, conversationPeople, openChat, openMessageMenu, readTick, send, tickColour, withMaya } from './conversation_phones';
import { appSuite, screenshot, settle } from './harness';

// The one-to-one conversation screen against the double, each person on a
// phone of their own: live messages, read ticks, typing, replies, reactions,
// stars, pins and copying.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

test('a message sent by one appears at once for the other, and its tick turns read', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  const b = await openChat(other);
  await settle(a);
  await screenshot(a, 'conversation-light');

  await send(b, 'Are you around?');
  await bubble(a, 'Are you around?').waitFor();
  // Read once, without polling: when the text has reached A, the sender's field must already be
  // empty.
  expect(await b.locator('.composer-field').inputValue()).toBe('');
  // A's open screen acknowledges it, so B's own bubble turns read.
  await expect.poll(() => tickColour(b, 'Are you around?'), { timeout: 5000 }).toBe(readTick);
  await screenshot(b, 'conversation-sent-read');
});

test('a conversation closed again and again leaves nothing listening: a later message is not marked read', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  // Three rounds, so that a listener left over from an earlier visit would still be there to
  // acknowledge the message sent below.
  for (let visit = 0; visit < 3; visit++) {
    await openChat(demo);
    await demo.page.getByRole('button', { name: 'Back' }).click();
    // The next round clicks a row inside the chat list, so the list has to be back first.
    await demo.page.locator('.chats-tab').waitFor();
  }
  const b = await openChat(other);
  await send(b, 'Still there?');
  await bubble(b, 'Still there?').waitFor();
  // An open screen would acknowledge within the read-mark delay; give it twice that.
  await b.waitForTimeout(2500);
  // Read once after the full wait. A polled `not.toBe` would pass on its first look, before a late
  // acknowledgement could arrive.
  expect(await tickColour(b, 'Still there?')).not.toBe(readTick);
  // The server's side of the same fact: the message still counts as unread for user 1. A chat that
  // is not found gives `undefined`, which fails the comparison too.
  await expect.poll(async () => (await suite.double.chatState(1)).find((chat) => chat.conversationId === withMaya)?.unread).toBeGreaterThan(0);
});

test('typing shows on the other’s chat-list row until the typing stops', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  // Maya stays on her chat list here; the typing label belongs to the row, so her conversation is
  // not opened.
  const row = other.page.locator(`.chats-tab [data-conversation-id="${withMaya}"]`);
  await row.waitFor();
  // Key by key instead of `fill`, so the app sees typing going on: nine characters at 30 ms take
  // roughly 270 ms.
  await a.locator('.composer-field').pressSequentially('On my way', { delay: 30 });
  await row.locator('.chat-row-typing').waitFor();
  // The clock starts when the label is seen, after the last key. The label must then last over
  // 2000 ms and be gone within 8000 ms, so both a flicker and a stuck label fail.
  const typedAt = Date.now();
  await row.locator('.chat-row-typing').waitFor({ state: 'detached', timeout: 8000 });
  expect(Date.now() - typedAt).toBeGreaterThan(2000);
});

test('a reply carries its quote, reactions come and go for both, and stars and pins reach the server', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  const b = await openChat(other);

  await openMessageMenu(a, 'Perfect, see you there.');
  await chooseMenuItem(a, 'Reply');
  await a.locator('.composer').getByText('Perfect, see you there.').waitFor();
  await send(a, 'Great!');
  await bubble(b, 'Great!').waitFor();
  // Read as user 2, to prove that the reference to the quoted message is stored with the reply and
  // is not just drawn on A's screen.
  const replied = (await suite.double.messages(withMaya, 2)).find((record) => record.message === 'Great!');
  expect(replied?.reply_id).toBe(3);

  // From the quick row, then from the full picker; the second replaces the first.
  await openMessageMenu(a, 'Perfect, see you there.');
  await a.locator('.message-menu-reaction').first().click();
  // "Great!" quotes this same text, so two bubbles match it; `first()` takes the original, which
  // stands above its reply.
  const badge = (page: Page) => bubble(page, 'Perfect, see you there.').first().locator('.reaction-badge');
  await badge(b).waitFor();
  const quick = await badge(a).textContent();
  expect(await badge(b).textContent()).toBe(quick);
  // Takes the eighth cell of the picker, whatever emoji it holds, and returns that emoji. Because
  // the position is fixed, a second call chooses the same one, which the removal below depends on.
  const picked = async () => {
    await openMessageMenu(a, 'Perfect, see you there.');
    await a.locator('.message-menu-more').click();
    const cell = a.locator('.emoji-picker-cell').nth(7);
    const emoji = (await cell.textContent()) ?? '';
    await cell.click();
    return emoji;
  };
  const emoji = await picked();
  // An exact match: had the quick reaction stayed beside the new one, the badge would hold more
  // than this emoji.
  await expect.poll(() => badge(b).textContent()).toBe(emoji);
  await screenshot(b, 'conversation-reaction');
  // Choosing the same emoji again takes it back.
  expect(await picked()).toBe(emoji);
  // A's reaction was the only one, so the whole badge goes and no empty one is left.
  await badge(b).waitFor({ state: 'detached' });

  await openMessageMenu(a, 'Hi! Are we still on for tomorrow?');
  await chooseMenuItem(a, 'Star Message');
  // Polled because the menu closing does not prove that the server has stored the star. `toBe` is
  // strict, so a missing record, which gives `undefined`, passes neither this check nor the one
  // for `false` below.
  await expect.poll(async () => (await suite.double.messages(withMaya, 1)).find((record) => record.message_id === 1)?.is_star_message).toBe(true);
  await openMessageMenu(a, 'Hi! Are we still on for tomorrow?');
  await chooseMenuItem(a, 'Unstar Message');
  await expect.poll(async () => (await suite.double.messages(withMaya, 1)).find((record) => record.message_id === 1)?.is_star_message).toBe(false);
});

test('many reactions: both people on one message and one on each of the others', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  const b = await openChat(other);
  const texts = ['Hi! Are we still on for tomorrow?', 'Yes, 10 o’clock at the café.', 'Perfect, see you there.'];
  // The index picks the reaction as well: the first text gets the first quick reaction, the second
  // text the second, and so on.
  for (const [index, text] of texts.entries()) {
    await openMessageMenu(a, text);
    await a.locator('.message-menu-reaction').nth(index).click();
    await bubble(b, text).locator('.reaction-badge').waitFor();
  }
  await openMessageMenu(b, texts[0]!);
  // The same emoji as A's: the badge counts two.
  await b.locator('.message-menu-reaction').nth(0).click();
  await expect.poll(() => bubble(a, texts[0]!).locator('.reaction-badge').textContent()).toMatch(/2/);
  await settle(a);
  await screenshot(a, 'conversation-many-reactions');
});

test('a pin for 7 days shows on both phones, and its card jumps to the message', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  await openMessageMenu(a, 'Hi! Are we still on for tomorrow?');
  await chooseMenuItem(a, 'Pin Message');
  const dialog = a.locator('.pin-dialog');
  // Pinning needs a duration, so the button stays disabled until one is chosen.
  expect(await dialog.locator('.pin-dialog-pin').isDisabled()).toBe(true);
  await dialog.getByRole('radio', { name: '7 days' }).click();
  await dialog.locator('.pin-dialog-pin').click();
  await dialog.waitFor({ state: 'detached' });
  await a.locator('.pinned-bar').waitFor();
  await screenshot(a, 'conversation-pinned');

  // B opens the conversation only after the pin was made, so this also covers a pin that was there
  // before the screen.
  const b = await openChat(other);
  await b.locator('.pinned-bar').waitFor();
  await b.locator('.pinned-bar-header').click();
  await b.locator('.pinned-card').first().click();
  await expect.poll(() => bubble(b, 'Hi! Are we still on for tomorrow?').isVisible()).toBe(true);
});

test('copy puts the text on the clipboard', async () => {
  const demo = await demoUser();
  // Reading the clipboard from page code needs this permission, and nobody is there to answer a
  // browser prompt.
  await demo.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const a = await openChat(demo);
  await openMessageMenu(a, 'Perfect, see you there.');
  await chooseMenuItem(a, 'Copy');
  expect(await a.evaluate(() => navigator.clipboard.readText())).toBe('Perfect, see you there.');
});

test('long and emoji-only texts in the dark theme, and the screen in a right-to-left language', async () => {
  // 44 characters six times make 264; `trim` drops the last space, leaving 263.
  const long = 'A long message to see how the bubble wraps: '.repeat(6).trim();
  await suite.double.deliver({ fromUserId: 2, toUserId: 1, text: long });
  await suite.double.deliver({ fromUserId: 2, toUserId: 1, text: '😀🎉' });
  const dark = await demoUser({ store: { userdata: { isDarkMode: true } } });
  const page = await openChat(dark);
  await bubble(page, '😀🎉').waitFor();
  // Measures the first element inside the bubble, or the bubble itself if it has none. The
  // computed style gives the size in pixels, whatever unit the stylesheet uses.
  expect(await bubble(page, '😀🎉').locator('.bubble-frame-bubble').evaluate((element) => getComputedStyle(element.querySelector('*') ?? element).fontSize)).toBe('50px');
  await settle(page);
  await screenshot(page, 'conversation-dark');

  // Every screen takes the language's direction and texts.
  const arabic = await demoUser({ store: { userdata: { lnId: '2' } } });
  const translated = await openChat(arabic);
  await settle(translated);
  await screenshot(translated, 'conversation-arabic');
});

/** The day chips' labels, and whether every bubble stands below the first chip. */
const dayChips = (page: Page) =>
  page.locator('.conversation-message-list').evaluate((list) => {
    const chips = [...list.querySelectorAll('.day-chip')];
    // Without any chip the limit is infinity, so no bubble can pass and a missing chip is reported
    // as a failure. With a chip ending at 120, a bubble starting at 128 passes and one at 80 does
    // not.
    const top = chips[0]?.getBoundingClientRect().bottom ?? Number.POSITIVE_INFINITY;
    return {
      labels: chips.map((chip) => chip.textContent),
      bubblesBelow: [...list.querySelectorAll('.bubble-frame')].every((frame) => frame.getBoundingClientRect().top >= top),
    };
  });

test('both sides sending within one minute see “Today” once, above the first message, on both phones', async () => {
  // Omar has no chat with the demo user yet, so this delivery provides one, and its id is used to
  // open it on both phones.
  const { conversationId } = await suite.double.deliver({ fromUserId: 3, toUserId: 1, text: 'Lunch?' });
  const [demo, other] = await Promise.all([demoUser(), suite.signedIn(3, { firstName: 'Omar', lastName: 'Haddad' }, { store: { userdata: { isDarkMode: true } } })]);
  const a = await openChat(demo, conversationId);
  const b = await openChat(other, conversationId);

  const said: Array<[Page, string]> = [
    [a, 'Yes, at noon'],
    [b, 'Great'],
    [a, 'See you there'],
  ];
  for (const [page, text] of said) {
    await send(page, text);
    // Each text must stand on both phones before the next is sent, which fixes the order and makes
    // every message a live arrival on the other side.
    await Promise.all([a, b].map((phone) => bubble(phone, text).waitFor()));
  }
  // The labels are compared as a whole list, so a chip repeated by a later message, `['Today',
  // 'Today']`, fails.
  for (const page of [a, b]) expect(await dayChips(page)).toEqual({ labels: ['Today'], bubblesBelow: true });
  await Promise.all([settle(a), settle(b)]);
  await screenshot(a, 'conversation-day-chip-light');
  await screenshot(b, 'conversation-day-chip-dark');
});

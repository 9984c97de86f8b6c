/*
 * Most tests here sign user 1 in on a phone, change something through the page, the service double
 * or a second connection, and wait for the matching chat row to follow. Where the screen alone
 * proves too little, the double's own record is read as well, polled because it may lag behind the
 * page. Locator waits carry the timing; one-time reads such as `count()` come after a wait, since
 * they do not retry. The contacts test builds its own phone, because its address book has to be in
 * place before the app loads.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openChat } from './conversation_phones';
import { appSuite, newPhone, screenshot, settle, type PhoneOptions } from './harness';

// The home screen against the double, with a second person where the test
// needs one: the live chat list, presence and typing, the long-press
// actions, the contacts tab and the page's lifecycle.

const suite = appSuite();
const withMaya = 1; // the demo user's one-to-one conversation with Maya (user 2)

/**
 * `bind` keeps the suite as `this`; the bare method would lose it when called as a plain function.
 */
const signedIn = suite.signedIn.bind(suite);

const demoUser = (opts?: PhoneOptions) => signedIn(1, { firstName: 'Demo', lastName: 'User' }, opts);

/**
 * Scoped to the chats tab, so the same conversation shown on the archive screen does not match.
 * That is why the archive test builds a locator of its own.
 */
function row(page: Page, conversationId: number) {
  return page.locator(`.chats-tab [data-conversation-id="${conversationId}"]`);
}

/**
 * A right click raises the context-menu event that a long press would. The exact match matters: a
 * loose search for "Block" ignores case and would also find "Unblock".
 */
async function longPress(page: Page, conversationId: number, action: string): Promise<void> {
  await row(page, conversationId).click({ button: 'right' });
  await page.getByRole('dialog').getByText(action, { exact: true }).click();
}

/**
 * Gives undefined when the user has no such conversation. Callers read it with `?.` inside a poll,
 * so a missing record is tried again instead of throwing.
 */
async function chatState(userId: number, conversationId: number) {
  return (await suite.double.chatState(userId)).find((chat) => chat.conversationId === conversationId);
}

test('the chat list comes from the socket, and a delivered message updates its row live', async () => {
  const phone = await demoUser();
  const { page } = phone;
  await row(page, withMaya).waitFor();
  await row(page, 2).waitFor();
  await settle(page);
  await screenshot(page, 'home-chats-light');
  // Read before the delivery, so the check is relative to the seeded count: a badge of 2 must
  // become 3. `textContent()` waits for the badge to exist, so the row needs an unread count from
  // the start.
  const unreadBefore = Number((await row(page, withMaya).locator('.chat-row-unread').textContent()) ?? '0');

  await suite.double.deliver({ fromUserId: 2, toUserId: 1, text: 'Fresh from the trail' });
  // Waiting for the new text first means the row has taken the delivery, so the single reads of
  // badge and time below do not see the old values.
  await row(page, withMaya).getByText('Fresh from the trail').waitFor();
  expect(await row(page, withMaya).locator('.chat-row-unread').textContent()).toBe(String(unreadBefore + 1));
  expect(await row(page, withMaya).locator('.chat-row-time').textContent()).not.toBe('');
  // The newest conversation comes first.
  expect(await page.locator('.chats-tab [data-conversation-id]').first().getAttribute('data-conversation-id')).toBe(String(withMaya));
});

test('the other person coming online, typing and leaving shows on their row', async () => {
  const phone = await demoUser();
  const { page } = phone;
  await row(page, withMaya).waitFor();
  // User 2 joins as a bare connection without a browser, so the test decides exactly when typing
  // starts, stops and the connection ends.
  const maya = await suite.connectedAs(2);
  await row(page, withMaya).locator('.chat-row-online').waitFor();
  maya.emit('isTyping', { conversation_id: String(withMaya), is_typing: 1 });
  await row(page, withMaya).locator('.chat-row-typing').waitFor();
  await screenshot(page, 'home-chats-typing');
  // Typing is ended by its own event while the connection is still open; closing first would not
  // show whether the typing mark or the presence mark reacted.
  maya.emit('isTyping', { conversation_id: String(withMaya), is_typing: 0 });
  await row(page, withMaya).locator('.chat-row-typing').waitFor({ state: 'detached' });
  maya.close();
  await row(page, withMaya).locator('.chat-row-online').waitFor({ state: 'detached' });
});

test('a second browser signed in as the other person shows them online', async () => {
  const phone = await demoUser();
  await row(phone.page, withMaya).waitFor();
  const maya = await signedIn(2, { firstName: 'Maya', lastName: 'Lindqvist' });
  await row(maya.page, withMaya).waitFor();
  await row(phone.page, withMaya).locator('.chat-row-online').waitFor();
  await maya.close();
  await row(phone.page, withMaya).locator('.chat-row-online').waitFor({ state: 'detached' });
});

test('archive, unarchive, block and delete from the long-press dialog, each as the server then holds it', async () => {
  const phone = await demoUser();
  const { page } = phone;
  await row(page, withMaya).waitFor();

  await longPress(page, withMaya, 'Archive chat');
  await row(page, withMaya).waitFor({ state: 'detached' });
  // The row leaving the list proves only what the page did; the poll waits until the double holds
  // the change too.
  await expect.poll(async () => (await chatState(1, withMaya))?.archived).toBe(true);
  await page.locator('.chat-screen-archived').click();
  await phone.waitForScreen('ArchiveChat');
  const archived = page.locator(`[data-screen="ArchiveChat"] [data-conversation-id="${withMaya}"]`);
  await archived.waitFor();
  await settle(page);
  await screenshot(page, 'home-archive');
  await archived.click({ button: 'right' });
  await page.getByRole('dialog').getByText('Unarchive', { exact: true }).click();
  // A loose match, because the word is only part of the notice or may be capitalised differently.
  await page.getByText('unarchived', { exact: false }).first().waitFor();
  await expect.poll(async () => (await chatState(1, withMaya))?.archived).toBe(false);
  await page.goBack();
  await phone.waitForScreen('AppScreen');
  await row(page, withMaya).waitFor();

  await longPress(page, withMaya, 'Block');
  await page.getByText('User blocked').first().waitFor();
  await expect.poll(async () => (await chatState(1, withMaya))?.blocked).toBe(true);
  // Finding "Unblock" also shows that the menu has followed the new state, since the helper would
  // time out on a menu still offering "Block".
  await longPress(page, withMaya, 'Unblock');
  await page.getByText('User unblocked').first().waitFor();
  await expect.poll(async () => (await chatState(1, withMaya))?.blocked).toBe(false);

  await longPress(page, withMaya, 'Delete Chat');
  // Deleting asks once more in an alert dialog, unlike archiving and blocking above, which act
  // straight from the menu.
  await page.getByRole('alertdialog').getByText('Delete', { exact: true }).click();
  await row(page, withMaya).waitFor({ state: 'detached' });
  // The conversation must still be in the double's list, marked as removed: a vanished record
  // would give undefined and fail the poll.
  await expect.poll(async () => (await chatState(1, withMaya))?.removed).toBe(true);
});

/** A person signs up with a number of the United States, as the sign-in screens do. */
async function join(phone: string): Promise<void> {
  const reply = await suite.double.api<{ success?: boolean }>('verify-phone-otp', { form: { country_code: '+1', phone_number: phone, otp: '123456' } });
  // Stops here when the sign-up is refused, so that it does not surface later as a contact missing
  // from the list.
  expect(reply.success).toBe(true);
}

/** A finger pulls the area down from near its top. */
async function pullDown(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  // Playwright's own touchscreen offers only taps, so the drag is sent as raw touch events over a
  // DevTools session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2, box.y + 10];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The steps are distances from the starting point, not from one another: a touch begun at y 110
  // moves to 140, 170, 200 and 230. Several moves make it a drag rather than a jump.
  for (const step of [30, 60, 90, 120]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the contacts tab lists the matched contacts of the address book and invitations for the rest', async () => {
  // The last two numbers are the ones `join` signs up later, written there without country code
  // and spaces; until then their owners can only be invited.
  const fixture = [
    { name: 'Maya from the club', numbers: ['+1 555-0101'] },
    { name: 'Nobody Here', numbers: ['+1 202 555 0199'] },
    { name: 'Joins Later', numbers: ['+1 202 555 0198'] },
  ];
  // The session is seeded by hand from user 1's token, because the init script below must be added
  // between creating the phone and opening it.
  const authToken = (await suite.double.tokens())['1'];
  const store = { userdata: { authToken, userId: 1, firstName: 'Demo', lastName: 'User', userCountryName: 'United States of America' } };
  const phone = await newPhone(suite.browser, suite.double, { store });
  try {
    // The address book is there before the app starts, as a phone's would be.
    await phone.page.addInitScript((entries) => {
      // Runs inside the page, where the test's variables do not exist; the fixture therefore
      // travels as the argument `entries`.
      (window as { __addressBookFixture?: unknown }).__addressBookFixture = entries;
    }, fixture);
    await phone.open();
    await phone.waitForScreen('AppScreen');
    await phone.page.getByRole('button', { name: 'Contact' }).click();
    await phone.page.getByText('Contact on Lumetta').waitFor();
    await phone.page.locator('.contacts-row-title', { hasText: 'Maya' }).first().waitFor();
    await phone.page.getByText('Nobody Here').waitFor();
    await settle(phone.page);
    await screenshot(phone.page, 'home-contacts');

    // Two people of the address book join; the list shows each once it is pulled down, or the tab opened again.
    const onService = (name: string) => phone.page.locator('.contacts-row', { hasText: name, hasNot: phone.page.locator('.contacts-invite-label') });
    await join('2025550199');
    await pullDown(phone.page, '.contacts-scroller');
    // The name was already on screen as an invitation, so waiting for the text alone would pass at
    // once. Only a row without the invite label shows that the person was matched.
    await onService('Nobody Here').waitFor();
    await join('2025550198');
    await phone.page.getByRole('button', { name: 'Chat', exact: true }).click();
    await phone.page.getByRole('button', { name: 'Contact' }).click();
    await onService('Joins Later').waitFor();
    await settle(phone.page);
    await screenshot(phone.page, 'home-contacts-joined');
  } finally {
    await phone.close();
  }
});

test('without a contact picker the contacts tab opens quietly at every visit, and asking for a contact says it cannot be read here', async () => {
  const phone = await demoUser();
  const { page } = phone;
  await row(page, withMaya).waitFor();
  for (const visit of ['first', 'again']) {
    await page.getByRole('button', { name: 'Contact' }).click();
    await page.getByText('You Don’t have permission to access contacts, go to settings and change the permission').waitFor();
    await settle(page);
    // A count does not wait, so the page has to settle first or a dialog still opening would be
    // missed. The visit's name labels the failure.
    expect(await page.getByRole('dialog').count(), visit).toBe(0);
    await screenshot(page, `home-contacts-no-picker-${visit}`);
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
  }
  const chat = await openChat(phone);
  await chat.getByRole('button', { name: 'Attachments' }).click();
  await chat.locator('.attachment-panel-tile[data-road="contact"]').click();
  await chat.getByText('Contacts cannot be read in this browser.').waitFor();
  expect(await chat.getByText('Allow Contact Access').count()).toBe(0);
  await screenshot(chat, 'contact-road-no-picker');
});

test('hiding and showing the page again keeps one socket and the same handlers', async () => {
  const phone = await demoUser();
  const { page } = phone;
  await row(page, withMaya).waitFor();
  await phone.logs.waitFor('WebSocket Connected Successfully');
  // Five rounds of hidden then visible make ten visibility events, enough for a handler or socket
  // added per round to pile up.
  for (let i = 0; i < 5; i++) {
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((visibility) => {
        // An own property on the document shadows the browser's getter. It must be configurable,
        // or the next change of value would throw.
        Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
        Object.defineProperty(document, 'hidden', { value: visibility === 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
  }
  // A surplus socket gives no signal to wait for when it is absent, so a fixed pause lets one
  // connect before the count.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await suite.double.emit(1, 'probe', { probe_id: 7 })).toBe(1);
  await phone.logs.waitFor('WebSocket Event [probe]: 1 key, probe_id=7');
  // The first copy of the log line has arrived by now; this pause leaves time for a second, which
  // the length check would then catch.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(phone.logs.find('WebSocket Event [probe]: 1 key, probe_id=7')).toHaveLength(1);
  // One presence handler: an event handled twice would warn twice.
  await suite.double.emit(1, 'onlineUsers', { unexpected: true });
  await phone.logs.waitFor('Dropped "onlineUsers" without its list');
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(phone.logs.find('Dropped "onlineUsers" without its list')).toHaveLength(1);
});

test('the home screen in the dark theme, and in a right-to-left language', async () => {
  const dark = await demoUser({ store: { userdata: { isDarkMode: true } } });
  await row(dark.page, withMaya).waitFor();
  await settle(dark.page);
  await screenshot(dark.page, 'home-chats-dark');
  // A separate phone for the same user, with the language set in its store before the start, so
  // the dark setting of the first phone does not carry over.
  const arabic = await demoUser({ store: { userdata: { lnId: '2' } } });
  await row(arabic.page, withMaya).waitFor();
  await settle(arabic.page);
  await screenshot(arabic.page, 'home-chats-after-arabic');
});

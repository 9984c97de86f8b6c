/*
 * Plays one group chat on several signed-in phones at once and checks that what one member does
 * shows on the others' screens. The phones share a single double, so a test acts on one page,
 * waits for the effect on another, and often compares it with the double's own records or the
 * forms that were sent. Most steps depend on order: watchers start before the first send, and a
 * page is awaited before another acts on what it shows. Users 1, 2 and 3 are A, B and C, and user
 * 5 is the newcomer Noah.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { recordingSheet, recordVoice } from './composer_roads';
import { bubble, chooseMenuItem, conversationPeople, openGroup, openMessageMenu, pickPhotos, send, watchSends } from './conversation_phones';
import { arabic } from '../dev-server/translation_arabic';
import { canvasJpeg } from './fixtures/picture/picture_maker';
import { appSuite, screenshot, settle, type PhoneOptions } from './harness';
import { boxOf } from './boxes';

// The group conversation against the double, each member on a phone of their
// own: the demo user (A), Maya (B) and Omar (C) in the seeded "Weekend Hike".

const suite = appSuite();
const people = conversationPeople(suite);
/**
 * The double's id of the seeded group, used for its controls and to find the chat's row in the
 * lists.
 */
const weekendHike = 2;

/** A, B and C, each with the group open. */
async function threeMembers(opts: { a?: PhoneOptions; b?: PhoneOptions; c?: PhoneOptions } = {}): Promise<[Page, Page, Page]> {
  // The phones open together, but Promise.all keeps the order of its input, so the pages come out
  // as A, B, C and the tuple cast below holds.
  const phones = await Promise.all([people.demoUser(opts.a), people.maya(opts.b), people.omar(opts.c)]);
  const pages: Page[] = [];
  // One at a time: each waits for its own screen's scripts, and the pages share one machine.
  for (const phone of phones) pages.push(await openGroup(phone, weekendHike));
  return pages as [Page, Page, Page];
}

/**
 * innerText waits for the header and fails when there is none, so a missing sender has to be
 * checked with count(), as is done for B's own messages.
 */
const senderOf = (frame: ReturnType<typeof bubble>) => frame.locator('.bubble-frame-sender').innerText();
const typingLine = (page: Page) => page.locator('.conversation-app-bar .peer-header-presence');

test('B’s text, photo and voice note reach A and C under B’s name, and B’s own carry none', async () => {
  const [a, b, c] = await threeMembers({ c: { store: { userdata: { isDarkMode: true } } } });
  // Started before the first send, because the forms compared at the end have to include it.
  const sent = await watchSends(b);

  await send(b, 'Parking is full, meet at the bus stop');
  await pickPhotos(b, [{ name: 'trail.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(b, 120, 90) }]);
  await b.locator('.image-preview-send').click();
  // B's photo must be on screen before the voice note is recorded, which keeps the sends in the
  // order the last check expects: text, image, audio.
  await b.locator('.image-bubble-picture').waitFor();
  await recordVoice(b, 2);
  await recordingSheet(b).getByRole('button', { name: 'Send' }).click();
  await b.locator('.voice-bubble').waitFor({ timeout: 15_000 });

  for (const page of [a, c]) {
    const text = bubble(page, 'Parking is full, meet at the bus stop');
    const photo = page.locator('.bubble-frame', { has: page.locator('.image-bubble-picture') });
    const voice = page.locator('.bubble-frame', { has: page.locator('.voice-bubble') });
    // The voice note was sent last and takes longest to prepare for, so it gets the long wait
    // before the three headers are read.
    await voice.waitFor({ timeout: 15_000 });
    // The pattern allows any white space between the names, a line break included.
    for (const frame of [text, photo, voice]) expect(await senderOf(frame)).toMatch(/Maya\s+Lindqvist/);
  }
  expect(await b.locator('.bubble-frame-mine .bubble-frame-sender').count()).toBe(0);
  // A group names no one to the service by number.
  expect((await sent()).map((form) => [form.message_type, form.phone_number])).toEqual([['text', 'null'], ['image', 'null'], ['audio', 'null']]);
  // Holds the screenshots back until the pictures have finished loading. An empty list would pass
  // at once, but the photo's frame was already found above.
  await Promise.all([a, c].map((page) => page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.image-bubble-picture')].every((image) => image.complete))));
  await Promise.all([settle(a), settle(c)]);
  await screenshot(a, 'group-received-light');
  await screenshot(c, 'group-received-dark');
});

/** Everything the typing line says, "" while it takes no space. */
const typingText = async (page: Page) => (await typingLine(page).allTextContents()).join('');

test('C and B typing show on A’s bar; C’s send stops it, C’s next keystroke starts it again, and leaving ends it', async () => {
  const [a, b, c] = await threeMembers();
  expect(await typingText(a)).toBe('');
  // Keys go in one by one, as typing does, and both members type at once. Either may reach A
  // first, so the check below accepts the two names in both orders.
  await Promise.all([c.locator('.composer-field').pressSequentially('On my', { delay: 30 }), b.locator('.composer-field').pressSequentially('Wait', { delay: 30 })]);
  // Nobody is told of their own typing.
  await Promise.all([
    expect.poll(() => typingText(a)).toMatch(/^(omar, maya|maya, omar) are typing\.\.\.$/),
    expect.poll(() => typingText(c)).toBe('maya is typing...'),
  ]);
  await settle(a);
  await screenshot(a, 'group-typing');

  await send(c, 'On my way');
  // Only Omar's name has to go. Maya has not sent her text and may still be listed, so the line
  // need not be empty here.
  await expect.poll(() => typingText(a)).not.toContain('omar');
  await c.locator('.composer-field').pressSequentially('Also', { delay: 30 });
  await expect.poll(() => typingText(a)).toContain('omar');
  // Leaving takes the typing back, where no timer would any more.
  await c.getByRole('button', { name: 'Back' }).click();
  await c.locator('.chats-tab').waitFor();
  // Empty means that Maya's name is gone too, although she never sent or left, hence the longer
  // timeout.
  await expect.poll(() => typingText(a), { timeout: 10_000 }).toBe('');
});

test('opened from the archive, the group loads its members itself and names who types', async () => {
  const [demo, omar] = await Promise.all([people.demoUser(), people.omar()]);
  // Archived through the demo user's own session while the app is already open, so the chat list
  // has to offer the archive without a restart.
  await suite.double.api('add-to-archive', { as: 1, form: { conversation_id: String(weekendHike) } });
  const { page: a } = demo;
  await a.locator('.chat-screen-archived').click();
  // Looked up inside the archive screen, so that a row with the same id in another list cannot be
  // tapped instead.
  await a.locator(`[data-screen="ArchiveChat"] [data-conversation-id="${weekendHike}"]`).click();
  await demo.waitForScreen('GroupChatMsg');
  const c = await openGroup(omar, weekendHike);
  await c.locator('.composer-field').pressSequentially('Hello', { delay: 30 });
  // The exact name shows that this way in loads the members too, since the group was not opened
  // from the chat list.
  await expect.poll(() => typingText(a)).toBe('omar is typing...');
});

test('A replies to C’s message, reacts, stars and pins it: B sees the quote, the reaction and the pin; the star stays A’s', async () => {
  const [a, b] = await threeMembers();
  const trailMap = 'Trail map is in the shared album.';

  const sent = await watchSends(a);
  await openMessageMenu(a, trailMap);
  await chooseMenuItem(a, 'Reply');
  await a.locator('.reply-preview').getByText(trailMap).waitFor();
  await send(a, 'Got it, thanks');
  const reply = bubble(b, 'Got it, thanks');
  await reply.waitFor();
  // The id comes from the double's record with the same text. The form carries ids as text, hence
  // the String() in the comparison.
  const answered = (await suite.double.messages(weekendHike, 1)).find((record) => record.message === trailMap)?.message_id;
  expect((await sent()).map((form) => [form.reply_id, form.phone_number])).toEqual([[String(answered), 'null']]);
  expect(await senderOf(reply)).toMatch(/Demo\s+User/);
  // The quote names the author of the quoted message, Omar, and not Demo User who replied.
  expect(await reply.locator('.reply-quote > span').allTextContents()).toEqual(['Omar Haddad', trailMap]);

  await openMessageMenu(a, trailMap);
  await a.locator('.message-menu-reaction').first().click();
  // The same words now also stand in the reply's quote, so first() keeps the locator to a single
  // frame.
  const badge = (page: Page) => bubble(page, trailMap).first().locator('.reaction-badge');
  await badge(b).waitFor();
  // The two badges are compared with each other, so the test does not depend on which reaction the
  // menu offers first.
  expect(await badge(b).textContent()).toBe(await badge(a).textContent());

  await openMessageMenu(a, trailMap);
  await chooseMenuItem(a, 'Star Message');
  // Reads the star as the given user sees the message. A message that is not found gives
  // undefined, so the check for false on user 2 also proves that the record is there.
  const starredFor = async (userId: number) => (await suite.double.messages(weekendHike, userId)).find((record) => record.message === trailMap)?.is_star_message;
  await expect.poll(() => starredFor(1)).toBe(true);
  expect(await starredFor(2)).toBe(false);
  const starMark = (page: Page) => bubble(page, trailMap).first().locator('.bubble-frame-time svg');
  await starMark(a).waitFor();
  expect(await starMark(b).count()).toBe(0);

  await openMessageMenu(a, trailMap);
  await chooseMenuItem(a, 'Pin Message');
  await a.locator('.pin-dialog').getByRole('radio', { name: '1 day' }).click();
  await a.locator('.pin-dialog-pin').click();
  // The dialog has to be gone before B reopens the group, because a pin made after that opening
  // would not show on B's screen.
  await a.locator('.pin-dialog').waitFor({ state: 'detached' });
  // Pins are loaded as the screen opens: B opens the group again.
  await b.getByRole('button', { name: 'Back' }).click();
  await b.locator('.chats-tab').waitFor();
  await b.locator(`.chats-tab [data-conversation-id="${weekendHike}"]`).click();
  await b.locator('.pinned-bar').waitFor();
  await settle(b);
  await screenshot(b, 'group-reply-reaction-pin');
  await b.locator('.pinned-bar-header').click();
  await b.locator('.pinned-card').first().click();
  await expect.poll(() => bubble(b, trailMap).first().isVisible()).toBe(true);
});

test('a member the double adds shows its chip on every member’s screen, and is named once typing', async () => {
  const [a, b, c] = await threeMembers();
  // No byUserId is given, so the group's first admin adds the member; that is why the chip names
  // Demo User.
  await suite.double.groupMember({ conversationId: weekendHike, userId: 5 });
  const chip = (page: Page) => page.locator('.member-chip', { hasText: 'Demo User added Noah Fischer' });
  await Promise.all([a, b, c].map((page) => chip(page).waitFor()));

  const noah = await suite.signedIn(5, { firstName: 'Noah', lastName: 'Fischer' });
  const n = await openGroup(noah, weekendHike);
  // Noah opens the group after he was added, so his chip comes from the loaded messages and not
  // from a live event.
  await chip(n).waitFor();
  await settle(n);
  await screenshot(n, 'group-newcomer');
  await n.locator('.composer-field').pressSequentially('Hello all', { delay: 30 });
  // A's screen loaded the members before Noah joined: the chip brought him in.
  await expect.poll(() => typingText(a)).toBe('noah is typing...');
  await settle(b);
  await screenshot(b, 'group-member-added');
});

test('a member removed while away has each send refused with the service’s reason, never shown as sent, and is told once back', async () => {
  const [a, b, c] = await threeMembers();
  // Maya's connection is away, so the removal does not reach her screen.
  await suite.double.holdSockets(2, true);
  try {
    await suite.double.dropSocket(2);
    await suite.double.groupMember({ conversationId: weekendHike, userId: 2, remove: true });
    // The chips on A and C show that the removal has taken place, so B's next send is sure to come
    // from a former member.
    await Promise.all([a, c].map((page) => page.locator('.member-chip', { hasText: 'Demo User removed Maya Lindqvist' }).waitFor()));
    await settle(c);
    await screenshot(c, 'group-member-removed');

    // The count before the three refused sends; the same count after them proves that none left a
    // frame behind.
    const before = await b.locator('.bubble-frame').count();
    // A locator is looked up anew at each use, so this one serves all three refusals.
    const refusal = b.getByText('You are no longer a member of this group', { exact: true });
    await send(b, 'Am I still in?');
    await refusal.waitFor();
    // The refused text stays in the field, so the user does not lose it.
    expect(await b.locator('.composer-field').inputValue()).toBe('Am I still in?');
    expect(await bubble(b, 'Am I still in?').count()).toBe(0);
    // The notice must disappear before the next send, or the next wait would be met by the old
    // one.
    await refusal.waitFor({ state: 'detached', timeout: 10_000 });

    await b.locator('.composer-field').fill('');
    await recordVoice(b, 1);
    await recordingSheet(b).getByRole('button', { name: 'Send' }).click();
    await refusal.waitFor();
    await settle(b);
    await screenshot(b, 'group-removed-send-failed');
    await refusal.waitFor({ state: 'detached', timeout: 10_000 });
    await pickPhotos(b, [{ name: 'summit.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(b, 60, 40) }]);
    await b.locator('.image-preview-send').click();
    await refusal.waitFor();
    expect(await b.locator('.bubble-frame').count()).toBe(before);

    // One request each for the text, the voice note and the photo: a refused send is not tried
    // again by itself.
    expect((await suite.double.requests()).filter((request) => request.path === '/api/send-message')).toHaveLength(3);
    const kept = await suite.double.messages(weekendHike, 1);
    // The filter takes any audio or image in the group, so this check relies on the seeded
    // conversation having none.
    expect(kept.filter((record) => record.message === 'Am I still in?' || record.message_type === 'audio' || record.message_type === 'image')).toEqual([]);
    expect(await bubble(a, 'Am I still in?').count()).toBe(0);
    expect(await bubble(c, 'Am I still in?').count()).toBe(0);
  } finally {
    // Released even when a step above fails. On success it also starts the reconnection that the
    // last two checks wait for.
    await suite.double.holdSockets(2, false);
  }

  // Back online, the chat catches up with the removal and the composer gives way.
  await b.locator('.bottom-area-blocked-text', { hasText: 'You are no longer a member of this group' }).waitFor({ timeout: 20_000 });
  expect(await b.locator('.composer-field').count()).toBe(0);
});

/** Whether the element shows its text on one line, cut with an ellipsis when it does not fit. */
const oneLineCut = (element: Locator) =>
  element.evaluate((node) => {
    const style = getComputedStyle(node);
    // A line height of "normal" does not parse as a number, so 1.6 times the font size stands in:
    // 16px text gives 25.6, and a box of up to 26.6 counts as one line.
    const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.6;
    // "cut" is also true for text that fits; it is false only when text overflows without an
    // ellipsis.
    return { oneLine: node.getBoundingClientRect().height <= lineHeight + 1, cut: node.scrollWidth <= node.clientWidth || style.textOverflow === 'ellipsis' };
  });

/** A text's own direction: the element's dir attribute and the direction it resolved to. */
const isolation = (element: Locator) => element.evaluate((node) => ({ dir: node.getAttribute('dir'), direction: getComputedStyle(node).direction }));

const longGroupName = 'Northern Highlands Weekend Hiking and Trail Running Club';

test.each([
  { look: 'light', isDarkMode: false, lnId: '1' },
  { look: 'dark', isDarkMode: true, lnId: '1' },
  { look: 'arabic-light', isDarkMode: false, lnId: '2' },
  { look: 'arabic-dark', isDarkMode: true, lnId: '2' },
])('long names stay on their lines and clear of each other ($look)', async ({ look, isDarkMode, lnId }) => {
  // The group and its members are renamed before any phone opens, so the first lists and member
  // loads already carry the long names.
  await suite.double.renameGroup(weekendHike, longGroupName);
  await suite.double.api('user-details', { as: 2, form: { first_name: 'Maximiliana Alexandrina Josefina', last_name: 'Lindqvist-Oppenheimer-Castellanos', user_name: 'maximiliana.lindqvist.oppenheimer' } });
  await suite.double.api('user-details', { as: 3, form: { first_name: 'عمر عبد الرحمن', last_name: 'حداد الخطيب', user_name: 'عمر.عبدالرحمن' } });
  await suite.double.api('user-details', { as: 5, form: { first_name: 'Noah Sebastian Maximilian', last_name: 'Fischer-Hohenzollern' } });
  // Only A gets the look and the language under test; B and C are there to send and to type.
  const [a, b, c] = await threeMembers({ a: { store: { userdata: { isDarkMode, lnId } } } });
  await send(b, 'Running ten minutes late, start without me if you have to');
  await send(c, 'مرحبا بالجميع');
  await suite.double.groupMember({ conversationId: weekendHike, userId: 5 });
  await a.locator('.member-chip').waitFor();
  await bubble(a, 'مرحبا بالجميع').waitFor();
  await Promise.all([b.locator('.composer-field').pressSequentially('Nearly', { delay: 30 }), c.locator('.composer-field').pressSequentially('قريب', { delay: 30 })]);
  // Only the ending is matched, since the names before it are long and may come in either order.
  await expect.poll(() => typingText(a)).toMatch(/are typing\.\.\.$/);

  await settle(a);
  await screenshot(a, `group-long-names-${look}`);
  const bar = a.locator('.conversation-app-bar');
  const name = bar.locator('.peer-header-name');
  // textContent gives the whole name even while the screen shows it shortened, so the cut is a
  // matter of style and the text itself is intact.
  expect(await name.textContent()).toBe(longGroupName);
  const actions = await boxOf(bar.locator('.conversation-app-bar-actions'));
  const rtl = lnId === '2';
  for (const line of [name, typingLine(a)]) {
    expect(await oneLineCut(line)).toEqual({ oneLine: true, cut: true });
    const shown = await boxOf(line);
    // The free space between the line and the buttons, mirrored for right-to-left. With buttons
    // starting at 300 and a line ending at 290 the room is 10; a negative value would mean that
    // they overlap.
    const room = rtl ? shown.x - (actions.x + actions.width) : actions.x - (shown.x + shown.width);
    expect(room).toBeGreaterThanOrEqual(0);
    // The long name is cut where the buttons begin, not at a share of the screen.
    if (line === name) expect(room).toBeLessThan(16);
  }
  // The words after the names are never cut, whichever way the layout runs.
  const [words, typingBox] = [await boxOf(typingLine(a).locator('.group-typing-suffix')), await boxOf(typingLine(a))];
  expect(words.x).toBeGreaterThanOrEqual(typingBox.x);
  // Half a pixel of slack allows for fractional widths.
  expect(words.x + words.width).toBeLessThanOrEqual(typingBox.x + typingBox.width + 0.5);
  expect(await typingLine(a).locator('.group-typing-suffix').textContent()).toBe(' are typing...');
  // With dir="auto" the first strongly directed letter decides, so the chip has to resolve to
  // left-to-right even in the Arabic looks.
  expect(await isolation(a.locator('.member-chip'))).toEqual({ dir: 'auto', direction: 'ltr' });
  // all() takes the headers present right now and does not wait, and an empty list would pass. The
  // wait for C's message above makes sure there is one to check.
  for (const header of await a.locator('.bubble-frame-sender').all()) {
    const [shown, row] = [await boxOf(header), await boxOf(header.locator('xpath=..'))];
    expect(shown.x).toBeGreaterThanOrEqual(row.x);
    expect(shown.x + shown.width).toBeLessThanOrEqual(row.x + row.width);
    const names = header.locator('.rich-text-names');
    expect(await oneLineCut(names)).toEqual({ oneLine: true, cut: true });
    // A blank's width between the picture and the names, on the layout's side whichever way the name runs.
    const [picture, written] = [await boxOf(header.locator('.rich-text-avatar')), await boxOf(names)];
    // Measured from the picture towards the names, so the sides swap in Arabic. A picture ending
    // at 38 with names starting at 42 gives a gap of 4.
    const gap = rtl ? picture.x - (written.x + written.width) : written.x - (picture.x + picture.width);
    expect(gap).toBeGreaterThanOrEqual(2);
  }

  // The button's label is translated, and the Arabic table is keyed by the English text.
  await a.getByRole('button', { name: rtl ? arabic['More options'] : 'More options' }).click();
  await a.getByRole('menuitem').first().waitFor();
  // Wholly on the screen, under the button at the line's end.
  const [menu, more] = [await boxOf(a.getByRole('menu')), await boxOf(bar.locator('.conversation-app-bar-actions button').last())];
  expect(menu.x).toBeGreaterThanOrEqual(0);
  // Without a known viewport the width falls back to 0, which makes this check fail instead of
  // passing unnoticed.
  expect(menu.x + menu.width).toBeLessThanOrEqual(a.viewportSize()?.width ?? 0);
  // Compares the right edges of menu and button, or the left edges in Arabic; a precision of 0
  // allows less than half a pixel of difference.
  expect(rtl ? menu.x : menu.x + menu.width).toBeCloseTo(rtl ? more.x : more.x + more.width, 0);
  await settle(a);
  await screenshot(a, `group-menu-${look}`);
});

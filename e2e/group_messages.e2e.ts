/*
 * Drives one group conversation from several phones at once and checks that what one member does
 * shows up properly on the others. Members act through the screens, while the shared service
 * double is used to inject messages, make a request fail and read back what a given member is
 * served. The phones open the group before the message or reaction under test is sent, so it has
 * to arrive live. The first test sets up its content through one helper, and both sides find it
 * again through a shared table of bubble selectors. Waits on the receiving phone come before
 * instant reads such as counts and text lists, which do not wait by themselves.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { attach, recordingSheet, recordVoice, sendContact, sendDocument, withAddressBook } from './composer_roads';
import { bubble, chooseOnRow as choose, conversationPeople, messageMenu as menu, openGroup, openRowMenu as openMenu, rowWith, send } from './conversation_phones';
import { appSuite, screenshot, screenshotAtRest, settle } from './harness';
import { minimalPdf } from '../src/test/pdf_fixture';

// "Weekend Hike" on three phones: the demo user (A), Maya (B) and Omar (C).
// B sends every kind of message the composer has, A and C see each under B's
// name; A answers, stars, pins and deletes; C reacts.

const suite = appSuite();
/**
 * To the service double these three are users 1, 2 and 3, the numbers passed below as the sender
 * in `deliver` and as the reader in `messages`.
 */
const { demoUser, maya, omar } = conversationPeople(suite);

/**
 * Conversation id handed to the service double; the phones here open the group without naming it.
 */
const hike = 2;
const mayaName = 'Maya Lindqvist';
const dark = { store: { userdata: { isDarkMode: true } } };
/**
 * The stored language id is a string, and with '2' the app comes up in Arabic.
 */
const arabic = { store: { userdata: { lnId: '2' } } };

/** The bubble of each kind B sends, by what it holds. */
const sentKinds = {
  document: '.document-bubble-card',
  location: '.location-bubble',
  link: '.link-bubble',
  voice: '.voice-bubble',
  contact: '.contact-bubble',
} as const;

/**
 * Reads the name line inside the row. `textContent` waits for that element, so a row without a
 * sender line fails by timeout instead of giving undefined.
 */
const senderLine = async (row: Locator) => (await row.locator('.bubble-frame-sender').textContent())?.trim();
/**
 * Takes only the direct child spans of the quote, in order: the quoted sender, then the label of
 * what is quoted. It does not wait, so callers first wait for the reply's bubble.
 */
const quoteLines = (page: Page, reply: string) => bubble(page, reply).locator('.reply-quote > span').allTextContents();

/** Holds a finger on the element until `opened` shows, then lifts it. */
async function holdWithFinger(target: Locator, opened: Locator): Promise<void> {
  // Raw touch events go through a DevTools session, which only Chromium offers.
  const page = target.page();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to hold');
  const touch = await page.context().newCDPSession(page);
  // Touches the middle of the element: a box at x 100 with width 40 is touched at x 120. The
  // coordinates are those of the viewport, so the element must be in view.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  // The finger stays down until the menu shows, so the hold lasts as long as the app needs and no
  // fixed delay is guessed.
  await opened.waitFor({ timeout: 10_000 });
  // A touch end carries an empty list of points, since no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** B, with Léa in the address book and standing on Westminster Bridge, sends a PDF, the place, a voice note and Léa. */
async function sendEverythingAsMaya(): Promise<void> {
  const phone = await maya();
  await withAddressBook(phone, [{ name: 'Léa Martin', numbers: ['+1 555-0103'] }]);
  // Granting some permissions refuses the others: the microphone is named too.
  await phone.context.grantPermissions(['geolocation', 'microphone'], { origin: suite.double.url });
  // The maps query is later compared with exactly "51.5007,-0.1246", so these numbers and that
  // check must change together.
  await phone.context.setGeolocation({ latitude: 51.5007, longitude: -0.1246 });
  const b = await openGroup(phone);

  // Two pages, which the receivers' "2 Page - " line and the count of pages drawn in the viewer
  // both rely on.
  await sendDocument(b, { name: 'route-notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from(minimalPdf(2)) });
  // Waiting for the bubble before the next send keeps one send from overlapping another; the same
  // is done after the place, the voice note and the contact.
  await rowWith(b, sentKinds.document).locator('.document-bubble-name', { hasText: 'route-notes.pdf' }).waitFor({ timeout: 20_000 });

  await attach(b, 'location');
  await phone.waitForScreen('SelectLocation');
  await b.getByText('Tap to select this location').click();
  await phone.waitForScreen('GroupChatMsg');
  await rowWith(b, sentKinds.location).waitFor({ timeout: 20_000 });

  // A link comes only from the service: the composer sends a typed address as a text.
  await suite.double.deliver({ fromUserId: 2, conversationId: hike, kind: 'link', text: `${suite.double.url}/api/fixtures/pages/garden.html` });

  // Long enough to be still playing on A's phone when C's message comes in.
  await recordVoice(b, 8);
  await recordingSheet(b).getByRole('button', { name: 'Send' }).click();
  await recordingSheet(b).waitFor({ state: 'detached' });
  await rowWith(b, sentKinds.voice).waitFor({ timeout: 20_000 });

  await sendContact(b, 'Léa Martin');
  await rowWith(b, sentKinds.contact).waitFor({ timeout: 20_000 });
  await settle(b);
  await screenshot(b, 'group-bubbles-own-light');
}

test('B’s document, place, link, voice note and contact reach A and C under B’s name; A’s playing note and reply stay B’s', async () => {
  // A and C have the group open before B sends anything, so the five bubbles must reach a chat
  // already on screen.
  const [demo, third] = await Promise.all([demoUser(), omar(dark)]);
  const a = await openGroup(demo);
  const c = await openGroup(third);
  await sendEverythingAsMaya();

  for (const page of [a, c]) {
    // Five kinds on two phones make ten checks of the sender's name.
    for (const content of Object.values(sentKinds)) {
      const row = rowWith(page, content);
      await row.waitFor({ timeout: 20_000 });
      expect(await senderLine(row)).toBe(mayaName);
    }
    // The title is waited for apart from the row, as is the page count below, so a bubble may
    // appear before these details do.
    await rowWith(page, sentKinds.link).locator('.link-bubble-title', { hasText: 'Rose garden open days' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => rowWith(page, sentKinds.document).locator('.document-bubble-info').textContent(), { timeout: 15_000 }).toMatch(/^2 Page - /);
  }
  // `as const` keeps the pairs as tuples; without it `page` would be typed as a page or a string
  // and the calls below would not compile.
  for (const [page, theme] of [[a, 'light'], [c, 'dark']] as const) {
    await settle(page);
    await screenshot(page, `group-bubbles-latest-${theme}`);
    // The document was sent first, so scrolling to it brings the earlier bubbles into the second
    // picture.
    await rowWith(page, sentKinds.document).scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `group-bubbles-earlier-${theme}`);
  }

  // A member's link opens in a tab of its own, cut off from the app.
  const link = rowWith(a, sentKinds.link).locator('.link-bubble');
  // The wait for the new tab starts before the click; started afterwards, it could miss a tab that
  // opens at once.
  const [tab] = await Promise.all([demo.context.waitForEvent('page'), link.click()]);
  await tab.waitForLoadState();
  expect([tab.url(), await tab.evaluate(() => window.opener === null)]).toEqual([`${suite.double.url}/api/fixtures/pages/garden.html`, true]);
  await tab.close();

  // B's document opens in the app's viewer, both its pages drawn.
  await rowWith(a, sentKinds.document).locator('.document-bubble-open').click();
  await a.waitForFunction(() => document.querySelectorAll('.pdf-pages-page').length === 2, undefined, { timeout: 15_000 });
  await a.getByRole('button', { name: 'Back' }).click();
  await demo.waitForScreen('GroupChatMsg');

  // The place opens on the maps site, the contact on the contact screen.
  const mapAsked = demo.context.waitForEvent('request', (request) => request.url().includes('/maps/search/'));
  await rowWith(a, sentKinds.location).getByRole('button', { name: 'View Location' }).click();
  // `searchParams` decodes the value, so the check holds whether the comma was sent plain or as
  // %2C.
  expect(new URL((await mapAsked).url()).searchParams.get('query')).toBe('51.5007,-0.1246');
  // Closes the tab the map opened in, leaving A's page as the only one in the context.
  for (const page of demo.context.pages()) if (page !== a) await page.close();
  // Read from the bubble before leaving the chat, so the contact screen is compared with what was
  // shown and no number format is fixed here.
  const sharedNumber = await rowWith(a, sentKinds.contact).locator('.contact-bubble-number').textContent();
  await rowWith(a, sentKinds.contact).getByRole('button', { name: 'View contact' }).click();
  await a.getByText('View Contact').waitFor();
  expect([await a.getByText('Léa Martin').count(), await a.locator('.save-contact-number-text').allTextContents()]).toEqual([1, [sharedNumber]]);
  await a.getByRole('button', { name: 'Back' }).click();
  await demo.waitForScreen('GroupChatMsg');

  // A plays the note; C's message comes in below it, and the playing mark stays on the note.
  const note = a.locator(`.bubble-frame[data-message-id="${await rowWith(a, sentKinds.voice).getAttribute('data-message-id')}"]`);
  // Typed ahead so that only Enter remains once the note plays; typing later would use up part of
  // the eight seconds of sound.
  await c.locator('.composer-field').fill('Almost at the summit');
  await note.getByRole('button', { name: 'Play', exact: true }).click();
  await note.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 10_000 });
  await c.locator('.composer-field').press('Enter');
  await bubble(a, 'Almost at the summit').waitFor({ timeout: 15_000 });
  expect(await note.getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);
  // Together with the check above: this note still offers Pause, and exactly one note on the page
  // is marked as playing, so the mark has neither moved nor doubled.
  expect(await a.locator('.voice-bubble-play[data-playing="true"]').count()).toBe(1);
  // A missing value reads as `Number(null)`, which is 0, so the poll goes on until real progress
  // is reported.
  await expect.poll(async () => Number(await note.getByRole('progressbar').getAttribute('aria-valuenow')), { timeout: 10_000 }).toBeGreaterThan(0);
  await screenshot(a, 'group-voice-playing-light');
  await note.getByRole('button', { name: 'Pause', exact: true }).click();

  // A answers B's document: the quote names B on every phone but B's own.
  await openMenu(rowWith(a, sentKinds.document));
  await settle(a);
  await screenshot(a, 'group-document-menu-light');
  await menu(a).getByRole('button', { name: 'Reply', exact: true }).click();
  await a.locator('.reply-preview').waitFor();
  await send(a, 'Printed it for everyone');
  await bubble(a, 'Printed it for everyone').waitFor();
  expect(await quoteLines(a, 'Printed it for everyone')).toEqual([mayaName, '📄 Document']);
  await bubble(c, 'Printed it for everyone').waitFor({ timeout: 15_000 });
  expect(await quoteLines(c, 'Printed it for everyone')).toEqual([mayaName, '📄 Document']);
  await settle(c);
  await screenshot(c, 'group-reply-dark');

  // Omar once more, now on a phone set to Arabic; the bubbles were sent before it opened, so they
  // come from the conversation's history.
  const rtl = await openGroup(await omar(arabic));
  await rowWith(rtl, sentKinds.voice).scrollIntoViewIfNeeded();
  await settle(rtl);
  await screenshot(rtl, 'group-bubbles-arabic');
}, 240_000);

test('A copies, stars, pins and deletes for everyone a message of A’s own; a selection holding B’s message can only go for A', async () => {
  const [demo, second, third] = await Promise.all([demoUser(), maya(), omar()]);
  // Reading is granted as well as writing because the test itself reads the clipboard back.
  await demo.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const a = await openGroup(demo);
  const b = await openGroup(second);
  const c = await openGroup(third);
  const text = 'Trailhead at eight, bring water';
  await send(a, text);
  // Both must have the message before it is deleted. Otherwise the later wait for its bubble to be
  // detached would pass at once on a phone that never showed it.
  await Promise.all([b, c].map((page) => bubble(page, text).waitFor({ timeout: 15_000 })));
  const own = bubble(a, text);

  // A finger held on the bubble, as on a phone, opens the menu, which stays when the finger lifts.
  await holdWithFinger(own.locator('.bubble-frame-bubble'), menu(a));
  await menu(a).getByRole('button', { name: 'Copy', exact: true }).click();
  await a.getByText('Message copied').waitFor();
  expect(await a.evaluate(() => navigator.clipboard.readText())).toBe(text);

  await choose(own, 'Star Message');
  await own.locator('.bubble-frame-time svg').waitFor({ timeout: 10_000 });
  await openMenu(own);
  expect(await menu(a).getByRole('button', { name: 'Unstar Message', exact: true }).count()).toBe(1);
  // Closes the menu without choosing anything, and the next line waits until it is gone before it
  // is opened again for pinning.
  await a.keyboard.press('Escape');
  await menu(a).waitFor({ state: 'detached' });

  await choose(own, 'Pin Message');
  await a.getByRole('radio', { name: 'Lifetime' }).click();
  await a.getByRole('button', { name: 'Pin', exact: true }).click();
  await a.locator('.pinned-bar-text', { hasText: text }).waitFor({ timeout: 10_000 });
  await settle(a);
  await screenshot(a, 'group-own-pinned-starred-light');

  await choose(own, 'Delete');
  await a.getByText('1 Selected').waitFor();
  // The exact name matters: by default a name matches as a substring, which "Delete for everyone"
  // would satisfy too.
  await a.getByRole('button', { name: 'Delete', exact: true }).click();
  await a.getByRole('button', { name: 'Delete for everyone' }).click();
  for (const page of [b, c]) {
    await bubble(page, text).waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('This message was deleted!').waitFor();
  }
  // Gone for everyone, it leaves the pins as well.
  await a.locator('.pinned-bar').waitFor({ state: 'detached', timeout: 10_000 });
  await settle(b);
  await screenshot(b, 'group-deleted-for-everyone-light');

  // One of A's own messages and one of B's: only "Delete for me".
  await suite.double.deliver({ fromUserId: 2, conversationId: hike, text: 'Who has the first-aid kit?' });
  await bubble(a, 'Who has the first-aid kit?').waitFor({ timeout: 15_000 });
  // Choosing Delete on A's own message starts the selection with it; the click on B's bubble then
  // adds the second.
  await choose(bubble(a, 'Count me in!'), 'Delete');
  await bubble(a, 'Who has the first-aid kit?').locator('.bubble-frame-bubble').click();
  await a.getByText('2 Selected').waitFor();
  await a.getByRole('button', { name: 'Delete', exact: true }).click();
  // `count` does not wait, so the dialog must be up before the absence of "Delete for everyone"
  // means anything.
  await a.getByRole('button', { name: 'Delete for me' }).waitFor();
  expect(await a.getByRole('button', { name: 'Delete for everyone' }).count()).toBe(0);
  await screenshotAtRest(a, 'group-delete-mixed-selection-light');
  // For A alone: B and C keep both.
  await a.getByRole('button', { name: 'Delete for me' }).click();
  // One notice for each of the two selected messages.
  await expect.poll(() => a.getByText('You deleted this message!').count(), { timeout: 10_000 }).toBe(2);
  // Asks the service what user 1 is still served, polling because the phone may show the deletion
  // before the service has recorded it. The last check asks the same for user 3, who must still
  // get the message.
  await expect.poll(async () => (await suite.double.messages(hike, 1)).some((record) => record.message === 'Who has the first-aid kit?'), { timeout: 10_000 }).toBe(false);
  for (const page of [b, c]) expect(await bubble(page, 'Count me in!').count()).toBe(1);
  expect((await suite.double.messages(hike, 3)).some((record) => record.message === 'Who has the first-aid kit?')).toBe(true);
}, 180_000);

test('C’s reaction on Léa’s message is listed under C’s name on A’s sheet, beside A’s own', async () => {
  const [demo, third] = await Promise.all([demoUser(dark), omar()]);
  const a = await openGroup(demo);
  const c = await openGroup(third);
  const snacks = 'I’ll bring snacks.';

  const page = await openMenu(bubble(c, snacks));
  await menu(page).getByRole('button', { name: '👍', exact: true }).click();
  await menu(page).waitFor({ state: 'detached' });

  const badge = bubble(a, snacks).locator('.reaction-badge');
  await badge.waitFor({ timeout: 15_000 });
  await badge.click();
  const sheet = a.getByRole('dialog', { name: 'Reactions' });
  await sheet.waitFor();
  // Name and emoji are read as a pair from each row, so a right name beside a wrong emoji fails,
  // and so does an extra row.
  expect(await sheet.locator('.reaction-details-row').evaluateAll((rows) => rows.map((row) => [row.querySelector('.reaction-details-name')?.textContent, row.querySelector('.reaction-details-emoji')?.textContent]))).toEqual([['Omar Haddad', '👍']]);
  await settle(a);
  await screenshot(a, 'group-reaction-sheet-dark');

  await sheet.getByRole('button', { name: 'close' }).click();
  await sheet.waitFor({ state: 'detached' });

  // A reacts too: C's badge counts both, and a later look at A's sheet lists A's own row and C's, each by who reacted.
  const own = await openMenu(bubble(a, snacks));
  await menu(own).getByRole('button', { name: '😃', exact: true }).click();
  // The badge's text is the two emojis followed by the number of reactions, hence 👍, 😃 and 2 run
  // together.
  await expect.poll(() => bubble(c, snacks).locator('.reaction-badge').textContent(), { timeout: 15_000 }).toBe('👍😃2');
  const later = await openGroup(await demoUser());
  await bubble(later, snacks).locator('.reaction-badge').click();
  const names = later.getByRole('dialog', { name: 'Reactions' }).locator('.reaction-details-name');
  await names.first().waitFor();
  // Sorted, so the order of the rows on the sheet is left open; "Omar Haddad" comes before "You".
  expect((await names.allTextContents()).sort()).toEqual(['Omar Haddad', 'You']);
});

test('a reaction the server refuses goes from C’s bubble with a word to C, and A is left without it', async () => {
  const [demo, third] = await Promise.all([demoUser(), omar(dark)]);
  const a = await openGroup(demo);
  const c = await openGroup(third);
  // Set before C reacts, so that the request meets the failure.
  await suite.double.fault({ path: '/api/give-reaction', status: 500 });
  const trail = 'Trail map is in the shared album.';
  const page = await openMenu(bubble(c, trail));
  await menu(page).getByRole('button', { name: '👎', exact: true }).click();
  await c.getByText('Your reaction could not be sent').waitFor({ timeout: 10_000 });
  // Checked after the notice, when the refusal has already reached C's phone.
  await bubble(c, trail).locator('.reaction-badge').waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => bubble(a, trail).locator('.reaction-badge').count(), { timeout: 10_000 }).toBe(0);
});

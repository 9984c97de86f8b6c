/*
 * Plays long journeys on two or three phones at once, where one person's action is checked on the
 * others' screens. `signUp` builds the phones, `choose` sets theme and language and ends on the
 * chats tab, and the small locators and openers below carry the steps from there. The steps of a
 * journey build on one another: stars set early are listed later, and a call made first is counted
 * afterwards, so moving one step can break a later count. Checks that something is absent come
 * after a wait for a related event, because a count does not wait. The journeys end by requiring
 * that the phones logged no unexpected errors.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { arabic } from '../dev-server/translation_arabic';
import { minimalPdf } from '../src/test/pdf_fixture';
import { attach, recordingSheet, recordVoice, sendContact, sendDocument } from './composer_roads';
import { bubble, chooseOnRow as menuItem, menuEntries, messageMenu as menu, openRowMenu as openMenu, pickPhotos, rowWith, send } from './conversation_phones';
import { canvasJpeg } from './fixtures/picture/picture_maker';
import { makeClip } from './fixtures/video/clip_maker';
import { appSuite, screenshotAtRest, settle, type Phone, type PhoneOptions } from './harness';
import { signUpAmong } from './new_account';
import { deleteFirstOwnStory, openStatusTab, pickStory } from './story_steps';

// People who have just made their accounts, nothing seeded between them,
// each on a phone of their own: they find each other among the contacts,
// make a group and use all of it, call, and post stories. Each phone keeps
// the theme and language its owner picked in the settings.

const suite = appSuite();

/**
 * The tests sign up from this one table again and again, so their opening counts of zero chats
 * hold only when nothing remains from the test before. The names do double duty: `first` finds
 * contacts and chats, while `userName` is what a profile heading and the typing line show.
 */
const people = {
  ada: { number: '2025550181', first: 'Ada', userName: 'ada_trail' },
  ben: { number: '2025550182', first: 'Ben', userName: 'ben_trail' },
  cleo: { number: '2025550183', first: 'Cleo', userName: 'cleo_trail' },
} as const;
type Name = keyof typeof people;
/**
 * `newAccount` types "New" as the last name, so `fullName('ada')` is "Ada New", the form that
 * group senders, reactions and call rows are compared with.
 */
const fullName = (name: Name) => `${people[name].first} New`;
/**
 * Has the shape that both Playwright waits and `expect.poll` take, so one object serves for things
 * that must first travel between phones.
 */
const long = { timeout: 20_000 };

/** Signs the person up with the others of `people` in their address book. */
function signUp(name: Name, opts?: PhoneOptions): Promise<Phone> {
  // `signUpAmong` fills the address book with the other two people of `people`, even in tests that
  // sign up only two. Cleo is then an entry without an account made in that test.
  return signUpAmong(suite, people, name, opts);
}

/** Errors the page threw and errors it logged, for the end of the journey. */
const faults = (phone: Phone) => phone.logs.lines.filter((line) => line.source === 'pageerror' || (line.source === 'page' && line.type === 'error')).map((line) => `${line.source}: ${line.text}`);

/**
 * Goes by position because the labels change with the language. The tests use 0 for chats, 2 for
 * calls, 3 for contacts and 4 for settings, so reordering the bar breaks them.
 */
const tab = (page: Page, index: number) => page.locator('.tabbar-nav button').nth(index);
/**
 * Keeps a lookup within one screen. Classes such as `.contacts-row` are used on the contacts tab
 * and in the group pickers alike, so the bare class does not say which list is meant.
 */
const on = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`);
/**
 * The name usually ends in the look of the phone, such as `-light`, `-dark` or `-arabic`, which
 * follows from what `choose` set on it.
 */
const shoot = (page: Page, name: string) => screenshotAtRest(page, `journey-${name}`);

/** From the settings tab, as a person would: the theme and then the language. */
async function choose(phone: Phone, { dark = false, language }: { dark?: boolean; language?: string }): Promise<void> {
  // Needs the tab bar on screen. The theme is handled before the language, so a call with both
  // finds the theme controls under their English names, while a later call on an Arabic phone
  // takes the other branch.
  const { page } = phone;
  await tab(page, 4).click();
  await page.locator('.profile-tab').waitFor();
  if (dark) {
    // The page's direction tells which names the controls carry now. On a phone already turned to
    // Arabic they come from `arabic`; otherwise the keys stand for themselves.
    const words = (await page.evaluate(() => document.documentElement.dir)) === 'rtl' ? arabic : { 'App Theme': 'App Theme', 'Dark Mode': 'Dark Mode' };
    await page.locator('.profile-tab').getByRole('button', { name: words['App Theme'] }).first().click();
    await page.getByText(words['Dark Mode']).click();
    // The click returns before the new colours are sure to be painted, so the shell's computed
    // background is polled. The dialog is closed only once the dark colour is there, and its
    // removal is awaited so that it cannot cover the next tap.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.app-shell') as Element).backgroundColor)).toBe('rgb(27, 29, 32)');
    await page.keyboard.press('Escape');
    await page.locator('.profile-tab-theme-dialog').waitFor({ state: 'detached' });
  }
  if (language) {
    // Found by its icon, as the button's words depend on the current language.
    await page.locator('.profile-tab button:has(img[src*="language-square"])').click();
    await page.getByRole('button', { name: language }).click();
    // Waits for a right-to-left home screen, so a left-to-right language passed here would run
    // into the timeout.
    await page.locator('[data-screen="TabbarScreen"][dir="rtl"]').waitFor();
  }
  // Leaves the phone on its chat list, which the callers rely on: they count rows or open a chat
  // straight away.
  await tab(page, 0).click();
  await page.locator('.chats-tab').waitFor();
}

/** Picks a picture in the screen's "Upload Image" dialog, from the gallery. */
async function choosePicture(page: Page, screen: string, label: string, width: number, height: number): Promise<void> {
  // `label` names the button that opens the dialog, but "From Gallery" below is fixed in English,
  // so this works on an English phone. The Arabic group further down goes through the same steps
  // with translated names.
  await on(page, screen).getByRole('button', { name: label, exact: true }).click();
  const dialog = page.getByRole('dialog');
  // The wait starts before the click and is awaited after it. Begun after the click, it could miss
  // a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'From Gallery', exact: true }).click();
  await (await chooser).setFiles([{ name: 'group.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(page, width, height) }]);
  // The dialog closes once the picture is taken, and the screen's own buttons are free again.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * `hasText` matches part of the row's text, so a row is found by its title or by its last message.
 */
const groupRow = (page: Page, name: string) => page.locator('.chats-tab .chat-row', { hasText: name });

/**
 * The chat list must be showing. The helper waits for the group screen before it hands back the
 * page, so callers can use the composer or the bar at once.
 */
async function openGroupRow(phone: Phone, name: string): Promise<Page> {
  await groupRow(phone.page, name).first().click();
  await phone.waitForScreen('GroupChatMsg');
  return phone.page;
}


/**
 * `allTextContents` does not wait and gives an empty list when the presence line is absent.
 * Joined, that is an empty string, so "nobody is typing" can be polled without hanging on a
 * missing element.
 */
const typingLine = async (page: Page) => (await page.locator('.conversation-app-bar .peer-header-presence').allTextContents()).join('');

/** What each kind of message looks like in its bubble. */
const kinds = {
  photo: '.image-bubble[aria-label="Open picture"]',
  video: '.video-bubble',
  gif: '.image-bubble[aria-label="Open GIF"]',
  document: '.document-bubble-card',
  location: '.location-bubble',
  voice: '.voice-bubble',
  contact: '.contact-bubble',
} as const;

// Ada stays light and in English, Ben turns dark and Cleo turns Arabic, so one conversation is
// seen in three looks. Cleo stays out of the group until late, which lets her stand first for a
// person who must not see it and then for a newcomer who gets its history.
test('three new people: a group made from the contacts, every kind of message, actions, reactions, a newcomer, an edit and the starred list', async () => {
  // The sign-ups run side by side, so the order in which the accounts come into being is open.
  // Contacts are therefore waited for where they are first needed.
  const [ada, ben, cleo] = await Promise.all([signUp('ada'), signUp('ben'), signUp('cleo')]);
  const [a, b, c] = [ada.page, ben.page, cleo.page];
  await choose(ben, { dark: true });
  await choose(cleo, { language: 'العربية' });
  for (const page of [a, b, c]) expect(await page.locator('.chats-tab .chat-row').count()).toBe(0);

  // Ada finds both on the contacts tab and makes a group with Ben, a name and a picture.
  await tab(a, 3).click();
  // Ben is the one picked for the group, but Cleo's row is awaited here too, since her account may
  // have been finished last.
  await a.locator('.contacts-row', { hasText: 'Cleo' }).first().waitFor(long);
  await a.locator('.contacts-new-group').click();
  await ada.waitForScreen('AddMembersinGroup1');
  const picker = on(a, 'AddMembersinGroup1');
  await picker.locator('.contacts-row', { hasText: 'Ben' }).click();
  await picker.getByRole('button', { name: 'Next', exact: true }).click();
  await ada.waitForScreen('MyWidget');
  await on(a, 'MyWidget').getByRole('textbox', { name: 'Group Name', exact: true }).fill('Trail Crew');
  await choosePicture(a, 'MyWidget', 'Upload Image', 96, 96);
  // A `blob:` source shows that the picked file is already previewed from the page's own memory,
  // before the group exists.
  await on(a, 'MyWidget').locator('.group-picture-button img.circle-image-box[src^="blob:"]').waitFor();
  await shoot(a, 'group-name');
  await on(a, 'MyWidget').getByRole('button', { name: 'Create', exact: true }).click();
  await ada.waitForScreen('TabbarScreen', 20_000);
  await tab(a, 0).click();
  await groupRow(a, 'Trail Crew').waitFor(long);
  await groupRow(b, 'Trail Crew').waitFor(long);
  await shoot(b, 'group-in-list-dark');
  // A count does not wait, so it comes after the row has reached both Ada and Ben. Taken earlier,
  // zero would prove only that the group had not been made yet.
  expect(await groupRow(c, 'Trail Crew').count()).toBe(0);

  await openGroupRow(ada, 'Trail Crew');
  await openGroupRow(ben, 'Trail Crew');
  await send(a, 'Welcome to the crew, Ben!');
  const welcome = bubble(b, 'Welcome to the crew, Ben!');
  await welcome.waitFor(long);
  // The sender line above a bubble gives the full name, "Ada New" here.
  expect((await welcome.locator('.bubble-frame-sender').innerText()).trim()).toBe(fullName('ada'));

  // Ben types; Ada's bar says so, and stops saying so when he sends.
  await b.locator('.composer-field').pressSequentially('Thanks', { delay: 40 });
  // The text is typed key by key with 40 ms between keys, so the composer sees real typing. Ada's
  // line has to end in "is typing...", whoever it names before that.
  await expect.poll(() => typingLine(a), long).toMatch(/is typing\.\.\.$/);
  await shoot(a, 'group-typing-light');
  await b.locator('.composer-field').press('Enter');
  await bubble(a, 'Thanks').waitFor(long);
  await expect.poll(() => typingLine(a), long).not.toMatch(/typing/);

  // Ada sends every kind the composer has.
  await ada.context.grantPermissions(['geolocation', 'microphone', 'clipboard-read', 'clipboard-write'], { origin: suite.double.url });
  // Sets the place the phone reports, with the permission granted just above, before the location
  // screen is opened further down. The clipboard permissions from the same grant are needed later,
  // when the copied text is read back.
  await ada.context.setGeolocation({ latitude: 48.8584, longitude: 2.2945 });
  await pickPhotos(a, [{ name: 'summit.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(a, 160, 120) }]);
  await a.locator('.image-preview-send').click();
  await rowWith(a, kinds.photo).waitFor(long);
  // The clip is made in the page itself: two seconds at 320 by 240. It is sent through the
  // attachment panel, and as with pictures the wait for the chooser is set up before the tile is
  // clicked.
  const clip = await makeClip(a, { seconds: 2, width: 320, height: 240, bitrate: 300_000 });
  await a.getByRole('button', { name: 'Attachments' }).click();
  const videoChooser = a.waitForEvent('filechooser');
  await a.locator('.attachment-panel-tile[data-road="video"]').click();
  await (await videoChooser).setFiles([{ name: 'ridge.mp4', mimeType: 'video/mp4', buffer: clip.bytes }]);
  await rowWith(a, kinds.video).waitFor(long);
  // The bubble can be in the list while the screen is still busy, so the busy mark must go before
  // the next attachment is opened. The limit is longer than `long` because a video is being
  // handled.
  await a.locator('.conversation-screen-busy').waitFor({ state: 'detached', timeout: 30_000 });
  await attach(a, 'gif');
  await a.locator('.gif-picker-item').nth(2).click();
  await a.locator('.gif-picker').waitFor({ state: 'detached' });
  await sendDocument(a, { name: 'route-plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from(minimalPdf(3)) });
  await rowWith(a, kinds.document).waitFor(long);
  await attach(a, 'location');
  await ada.waitForScreen('SelectLocation');
  await a.getByText('Tap to select this location').click();
  // Choosing the place closes the map and returns to the chat, so the bubble is looked for only
  // after that screen is back.
  await ada.waitForScreen('GroupChatMsg');
  await rowWith(a, kinds.location).waitFor(long);
  await recordVoice(a, 2);
  await recordingSheet(a).getByRole('button', { name: 'Send' }).click();
  await rowWith(a, kinds.voice).waitFor(long);
  await sendContact(a, 'Cleo');
  await rowWith(a, kinds.contact).waitFor(long);
  await shoot(a, 'group-sent-light');

  // Runs through the same selectors Ada's side was checked with, so a kind added to `kinds` is
  // expected on Ben's phone as well.
  for (const [kind, content] of Object.entries(kinds)) {
    const row = rowWith(b, content);
    await row.waitFor(long);
    // The kind is put into both sides of the comparison so that a failure says which one it was:
    // `['voice', '']` against `['voice', 'Ada New']`, for example.
    expect([kind, (await row.locator('.bubble-frame-sender').innerText()).trim()]).toEqual([kind, fullName('ada')]);
  }
  await shoot(b, 'group-received-dark');
  // Seven bubbles do not have to fit on one screen, so the first one is scrolled into view for a
  // second picture.
  await rowWith(b, kinds.photo).scrollIntoViewIfNeeded();
  await shoot(b, 'group-received-earlier-dark');

  // Ben answers the photo; on Ada's phone the quote names nobody but Ben's quote of her, and jumps to it.
  await menuItem(rowWith(b, kinds.photo), 'Reply');
  await b.locator('.reply-preview').waitFor();
  await send(b, 'Great view from the top');
  const reply = bubble(a, 'Great view from the top');
  await reply.waitFor(long);
  // The quoted photo is Ada's own, so on her phone the author of the quote reads "You" and not her
  // name.
  expect(await reply.locator('.reply-quote > span').first().textContent()).toBe('You');
  await reply.locator('.reply-quote').click();
  const photoRow = rowWith(a, kinds.photo);
  // The jump is recognised by the background the photo's row takes on. It is polled from the tap
  // onwards, and the picture follows straight away.
  await expect.poll(() => photoRow.evaluate((row) => getComputedStyle(row).backgroundColor), long).toBe('rgb(0, 194, 152)');
  await shoot(a, 'group-quote-jump-light');

  // Ada's long-press actions on her own welcome text.
  const own = bubble(a, 'Welcome to the crew, Ben!');
  await menuItem(own, 'Copy');
  expect(await a.evaluate(() => navigator.clipboard.readText())).toBe('Welcome to the crew, Ben!');
  // Four messages get a star in this order: the welcome, the document, the voice note and Ben's
  // reply. The starred list near the end expects exactly these, reversed, so a star added or moved
  // here changes that list too.
  await menuItem(own, 'Star Message');
  // The star's icon beside the time shows that the first star has taken before the next ones are
  // set.
  await own.locator('.bubble-frame-time svg').waitFor(long);
  await menuItem(rowWith(a, kinds.document), 'Star Message');
  await menuItem(rowWith(a, kinds.voice), 'Star Message');
  // Held a moment ago, the note still plays at the first tap.
  const note = rowWith(a, kinds.voice);
  await note.getByRole('button', { name: 'Play', exact: true }).click();
  // The button turns from "Play" to "Pause" when the note is playing, which is how the test knows
  // the first tap was enough. It is then paused again so that it does not play on through the
  // later steps.
  await note.getByRole('button', { name: 'Pause', exact: true }).waitFor(long);
  await note.getByRole('button', { name: 'Pause', exact: true }).click();
  await menuItem(bubble(a, 'Great view from the top'), 'Star Message');
  await menuItem(own, 'Pin Message');
  await a.getByRole('radio', { name: 'Lifetime' }).click();
  await a.getByRole('button', { name: 'Pin', exact: true }).click();
  await a.locator('.pinned-bar-text', { hasText: 'Welcome to the crew' }).waitFor(long);
  // Pins are loaded as the screen opens: Ben opens the group again.
  await b.getByRole('button', { name: 'Back' }).click();
  await b.locator('.chats-tab').waitFor();
  // Ben's phone had the group open while Ada pinned, so the bar is looked for only after this
  // second opening.
  await openGroupRow(ben, 'Trail Crew');
  await b.locator('.pinned-bar-text', { hasText: 'Welcome to the crew' }).waitFor(long);
  await shoot(b, 'group-pinned-dark');

  // Ben reacts to the welcome; Ada's sheet names him.
  await menu(await openMenu(bubble(b, 'Welcome to the crew, Ben!'))).getByRole('button', { name: '👍', exact: true }).click();
  const badge = own.locator('.reaction-badge');
  await badge.waitFor(long);
  await badge.click();
  const sheet = a.getByRole('dialog', { name: 'Reactions' });
  await sheet.waitFor();
  // The exact list also rules out a second name: one reaction from Ben gives one entry, "Ben New".
  expect(await sheet.locator('.reaction-details-name').allTextContents()).toEqual([fullName('ben')]);
  await shoot(a, 'group-reaction-sheet-light');
  await sheet.getByRole('button', { name: 'close' }).click();
  await sheet.waitFor({ state: 'detached' });

  // Forward Ben's reply back into the group; delete one for everyone and one for Ada alone.
  await send(a, 'Oops, wrong group');
  // Ben must have the text before it is deleted. Otherwise the deleted notice could not show that
  // a message already received was taken back.
  await bubble(b, 'Oops, wrong group').waitFor(long);
  // Deleting takes three taps: the menu entry, the "Delete" button that follows, and then the
  // choice of whom it is deleted for.
  await menuItem(bubble(a, 'Oops, wrong group'), 'Delete');
  await a.getByRole('button', { name: 'Delete', exact: true }).click();
  await a.getByRole('button', { name: 'Delete for everyone' }).click();
  await b.getByText('This message was deleted!').waitFor(long);
  await menuItem(bubble(a, 'Thanks').first(), 'Delete');
  await a.getByRole('button', { name: 'Delete', exact: true }).click();
  // The message is Ben's, so Ada is offered no deletion for everyone. The count is taken while the
  // choice is open, just before she picks the other button.
  expect(await a.getByRole('button', { name: 'Delete for everyone' }).count()).toBe(0);
  await a.getByRole('button', { name: 'Delete for me' }).click();
  await a.getByText('You deleted this message!').waitFor(long);
  // Deleting for herself leaves Ben's copy in place.
  expect(await bubble(b, 'Thanks').count()).toBe(1);
  await menuItem(bubble(a, 'Great view from the top'), 'Forward');
  await a.getByRole('button', { name: 'Forward' }).click();
  await a.locator('.forward-message').waitFor();
  await shoot(a, 'forward-picker-light');
  await a.locator('.forward-row', { hasText: 'Trail Crew' }).click();
  await a.locator('.forward-bar').getByRole('button', { name: 'Forward' }).click();
  await a.getByText('Forwarded').waitFor(long);
  // Ben already had his own reply, so the forwarded copy makes two. From here on, lookups of this
  // text need `first()` to settle on one bubble.
  await expect.poll(() => bubble(b, 'Great view from the top').count(), long).toBe(2);

  // Ada adds Cleo from the group's profile; Cleo gets the group live with what came before.
  await a.locator('.chats-tab').waitFor();
  // Forwarding ended on the chat list, so the group has to be opened again to reach its profile.
  await openGroupRow(ada, 'Trail Crew');
  await on(a, 'GroupChatMsg').locator('.peer-header').click();
  await ada.waitForScreen('GroupProfile');
  await on(a, 'GroupProfile').getByRole('button', { name: 'Add Participants', exact: true }).click();
  await ada.waitForScreen('GetMembersinGroup');
  await on(a, 'GetMembersinGroup').locator('button.contacts-row', { hasText: 'Cleo' }).click();
  await on(a, 'GetMembersinGroup').getByRole('button', { name: 'Next', exact: true }).click();
  await ada.waitForScreen('TabbarScreen', 20_000);
  await groupRow(c, 'Trail Crew').waitFor(long);
  await shoot(c, 'group-in-list-arabic');
  await openGroupRow(cleo, 'Trail Crew');
  // This text was sent before Cleo joined, so its bubble shows that the group's history came
  // along.
  await bubble(c, 'Great view from the top').first().waitFor(long);
  // Ben, who scrolled up to react, comes back down to the newest.
  await b.getByRole('button', { name: 'Jump to newest message' }).click();
  // The chip that names Cleo sits among the newest entries, hence the jump down before it is
  // awaited.
  await b.locator('.member-chip', { hasText: 'Cleo' }).waitFor(long);
  await shoot(c, 'group-newcomer-arabic');
  // Mirrored, the quote's author, written left to right, starts the quote on the right as its summary does.
  const authorGap = await bubble(c, 'Great view from the top').first().locator('.reply-quote').evaluate((quote) => {
    // A range around the contents measures the words themselves, while the element's own box may
    // be wider than its text and hide a wrong alignment. With the quote's right edge at 300 and
    // the name's at 288 the gap is 12 and passes; a name pushed to the left and ending at 120
    // gives 180 and fails.
    const author = document.createRange();
    author.selectNodeContents(quote.querySelector('.reply-quote-author') as Element);
    return quote.getBoundingClientRect().right - author.getBoundingClientRect().right;
  });
  expect(authorGap).toBeLessThan(25);
  // So does the pinned message under its label.
  const pinGap = await c.locator('.pinned-bar-texts').evaluate((texts) => {
    // The same measure as for the quote, with a tighter limit: there is little room between this
    // text and the edge of its box.
    const text = document.createRange();
    text.selectNodeContents(texts.querySelector('.pinned-bar-text') as Element);
    return texts.getBoundingClientRect().right - text.getBoundingClientRect().right;
  });
  expect(pinGap).toBeLessThan(5);
  // And the shared contact's name lines up with its number on the right.
  const contactLines = await rowWith(c, kinds.contact).locator('.contact-bubble-text').evaluate((lines) => {
    // Gives the right edge of one line's words. The two edges are compared without regard to which
    // lies further right: 250 and 248 differ by 2 and pass, 250 and 200 differ by 50 and fail.
    const rightOf = (selector: string) => {
      const text = document.createRange();
      text.selectNodeContents(lines.querySelector(selector) as Element);
      return text.getBoundingClientRect().right;
    };
    return Math.abs(rightOf('.contact-bubble-name') - rightOf('.contact-bubble-number'));
  });
  expect(contactLines).toBeLessThan(3);
  // Ben types; Cleo's mirrored bar says so.
  await b.locator('.composer-field').pressSequentially('Welcome', { delay: 40 });
  // Cleo's line is in Arabic, so the English pattern used for Ada does not fit. The user name is
  // not translated and shows who is typing.
  await expect.poll(() => typingLine(c), long).toContain('ben_trail');
  await shoot(c, 'group-typing-arabic');
  // The word is cleared, not sent, so it leaves no bubble in the group.
  await b.locator('.composer-field').fill('');
  await send(c, 'Hi all, Cleo here');
  await bubble(b, 'Hi all, Cleo here').waitFor(long);

  // Ada renames the group and gives it a new picture; Ben and Cleo see both.
  await openGroupRow(ada, 'Trail Crew');
  await on(a, 'GroupChatMsg').locator('.peer-header').click();
  await ada.waitForScreen('GroupProfile');
  await on(a, 'GroupProfile').getByRole('button', { name: 'More options', exact: true }).click();
  await a.getByRole('menuitem', { name: 'Group edit', exact: true }).click();
  await ada.waitForScreen('group_profile');
  await on(a, 'group_profile').getByRole('textbox', { name: 'Group Name Change', exact: true }).fill('Summit Crew');
  // A picture of 120 by 80, not square like the first one, goes through the same dialog.
  await choosePicture(a, 'group_profile', 'Upload Image', 120, 80);
  await on(a, 'group_profile').getByRole('button', { name: 'Update', exact: true }).click();
  await ada.waitForScreen('GroupProfile');
  // Both have the group open while it is renamed. The chip in the conversation comes first, then
  // the title in the bar, which is polled because the two need not change together.
  for (const page of [b, c]) await page.locator('.member-chip', { hasText: 'Summit Crew' }).waitFor(long);
  await expect.poll(() => b.locator('.conversation-app-bar').innerText(), long).toContain('Summit Crew');
  await expect.poll(() => c.locator('.conversation-app-bar').innerText(), long).toContain('Summit Crew');
  await shoot(b, 'group-renamed-dark');
  await shoot(c, 'group-renamed-arabic');

  // Ada's starred list, from the settings tab: each star as its card, newest first; a tap opens it in the group.
  await a.goBack();
  // Two steps back: from the profile to the group, and from there to the chat list.
  await a.goBack();
  await a.locator('.chats-tab').waitFor();
  await tab(a, 4).click();
  await a.locator('.profile-tab').getByRole('button', { name: 'Starred Messages' }).first().click();
  await ada.waitForScreen('AllStarredMsgList');
  // Pairs the kind with whether the message was a reply, since the kind alone would not tell the
  // two texts apart. `text:true` is Ben's answer to the photo, starred last, and `text:false` is
  // Ada's welcome, starred first.
  await expect.poll(() => a.locator('.starred-card').evaluateAll((cards) => cards.map((card) => `${(card as HTMLElement).dataset.kind}:${(card as HTMLElement).dataset.reply}`)), long).toEqual([
    'text:true',
    'audio:false',
    'document:false',
    'text:false',
  ]);
  await shoot(a, 'starred-light');
  // Edit, pick the voice note and the document, unstar: both go.
  const cardKinds = () => a.locator('.starred-card').evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.kind));
  await a.getByRole('button', { name: 'Edit', exact: true }).click();
  for (const kind of ['audio', 'document']) await a.locator(`.starred-card[data-kind="${kind}"] .starred-card-tap`).click({ position: { x: 6, y: 6 } });
  await shoot(a, 'starred-edit-light');
  await a.getByRole('button', { name: 'Unstar', exact: true }).click();
  // The two texts remain, in the same order as before.
  await expect.poll(cardKinds, long).toEqual(['text', 'text']);
  // The last card is the oldest star, Ada's welcome, so the tap has to lead back into the group.
  await a.locator('.starred-card').last().locator('.starred-card-tap').click({ position: { x: 6, y: 6 } });
  await ada.waitForScreen('GroupChatMsg');
  await shoot(a, 'starred-opened-light');

  // Ada calls the group; both ring, both turn it down, and the calls tab lists the group.
  await ben.logs.waitFor('WebSocket Connected Successfully', { timeoutMs: 30_000 });
  await a.getByRole('button', { name: 'Audio call', exact: true }).click();
  await ada.waitForScreen('AudioCallScreen');
  // The calls ring on both phones at the same time; the loop merely checks one after the other.
  // Ben's picture and the rejections wait until both are ringing.
  for (const phone of [ben, cleo]) await phone.waitForScreen('IncomingCallScrenn', 30_000);
  await shoot(b, 'group-call-ringing-dark');
  for (const phone of [ben, cleo]) await phone.page.getByRole('button', { name: 'Reject' }).click();
  // Shown to Ada after both have turned the call down, so the two taps above belong before this
  // wait.
  await a.getByText('Call Rejected').waitFor({ timeout: 30_000 });
  await a.getByRole('button', { name: 'Go Back' }).click();
  await a.locator('.chats-tab').waitFor(long);
  await tab(a, 2).click();
  // A row's first line is its title, so the text is cut at the line break. The exact list asks for
  // one entry for the whole group, not one per member, and under the new name.
  await expect.poll(async () => (await a.locator('[role="tabpanel"] .call-history-row').allInnerTexts()).map((text) => text.split('\n')[0]), long).toEqual(['Summit Crew']);
  await shoot(a, 'calls-tab-group-light');

  // Cleo turns dark too: the group reads in Arabic on the dark theme.
  await cleo.waitForScreen('TabbarScreen');
  // Leaves the language alone, so the theme dialog is worked through its Arabic names this time.
  await choose(cleo, { dark: true });
  await openGroupRow(cleo, 'Summit Crew');
  await shoot(c, 'group-arabic-dark');

  // Checked at the end so that an error logged at any step of the journey counts. The messages
  // themselves are compared with an empty list, so a failure prints them.
  for (const phone of [ada, ben, cleo]) expect(faults(phone)).toEqual([]);
}, 480_000);


/**
 * Waits longer than `long`, as it follows the end of a call, which may have been ended on the
 * other phone.
 */
const homeScreen = (phone: Phone) => phone.page.locator('.chats-tab').waitFor({ timeout: 30_000 });
/**
 * Held to the open panel, so the same locator counts the full history or, after the switch further
 * down, the missed calls.
 */
const callRows = (page: Page) => page.locator('[role="tabpanel"] .call-history-row');

// The three calls are placed in a fixed order, turned down, taken and then left unanswered,
// because the history is checked by order and by count. The story part then needs both phones: Ben
// posts and deletes, Ada watches and answers, and each effect is looked up on the other side.
test('two new people: a chat started from the contacts, calls and the calls tab, and a story seen and answered', async () => {
  const [ada, ben] = await Promise.all([signUp('ada'), signUp('ben')]);
  const [a, b] = [ada.page, ben.page];
  await choose(ada, { language: 'العربية' });
  await choose(ben, { dark: true });

  // Ben starts the chat with Ada from his contacts.
  await tab(b, 3).click();
  await b.locator('.contacts-row', { hasText: 'Ada' }).first().click();
  await ben.waitForScreen('SingleChatMsg');
  await send(b, 'Hi Ada, calling you now');
  // Ada's list shows the text before the first call is placed, so the chat exists on both phones
  // by then.
  await a.locator('.chats-tab .chat-row', { hasText: 'Hi Ada' }).waitFor(long);

  // An audio call Ada turns down, then a video call she takes.
  await ada.logs.waitFor('WebSocket Connected Successfully', { timeoutMs: 30_000 });
  await b.getByRole('button', { name: 'Audio call', exact: true }).click();
  await ben.waitForScreen('AudioCallScreen');
  await ada.waitForScreen('IncomingCallScrenn', 30_000);
  await shoot(a, 'call-ringing-arabic');
  // Ada's phone is in Arabic, yet "Reject" here and "Accept" below are found by their English
  // names, while "End call" is looked up in `arabic`.
  await a.getByRole('button', { name: 'Reject' }).click();
  await homeScreen(ada);
  await b.getByText('Call Rejected').waitFor({ timeout: 30_000 });
  await shoot(b, 'call-rejected-dark');
  await b.getByRole('button', { name: 'Go Back' }).click();
  // Both phones must be back on the home screen before the next call, or the second ring would
  // meet the first call's screens.
  await homeScreen(ben);

  await b.locator('.chats-tab .chat-row', { hasText: 'Ada' }).click();
  await ben.waitForScreen('SingleChatMsg');
  await b.getByRole('button', { name: 'Video call', exact: true }).click();
  await ben.waitForScreen('VideoCallScreen');
  await ada.waitForScreen('IncomingCallScrenn', 30_000);
  await a.getByRole('button', { name: 'Accept' }).click();
  await ada.waitForScreen('VideoCallScreen');
  // A video element alone proves little, so only those with a width above zero count, which means
  // that a picture has arrived. One other person in the call makes one.
  await expect.poll(() => b.locator('video[data-remote]').evaluateAll((videos) => videos.filter((video) => (video as HTMLVideoElement).videoWidth > 0).length), { timeout: 30_000 }).toBe(1);
  await a.getByRole('button', { name: arabic['End call'] }).last().click();
  // Ada hangs up, and Ben's phone has to leave the call by itself.
  await Promise.all([homeScreen(ada), homeScreen(ben)]);

  // The calls tab of each: newest first, the video call answered, the audio call turned down.
  await tab(b, 2).click();
  // Keeps the first two lines of a row, name and kind of call, and drops the rest, such as the
  // time, which differs from run to run.
  await expect.poll(async () => (await callRows(b).allInnerTexts()).map((text) => text.split('\n').slice(0, 2)), long).toEqual([
    [fullName('ada'), 'Outgoing Video Call'],
    [fullName('ada'), 'Audio Call Declined'],
  ]);
  await shoot(b, 'calls-tab-dark');
  await tab(a, 2).click();
  await expect.poll(() => callRows(a).count(), long).toBe(2);
  expect(await a.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The day and the time ("2:43 PM") read left to right in the mirrored row.
  const when = callRows(a).first().locator('.call-history-when > *');
  expect(await when.evaluateAll((parts) => parts.map((part) => getComputedStyle(part).direction))).toEqual(['ltr', 'ltr']);
  await shoot(a, 'calls-tab-arabic');
  // The call-back from Ben's list rings Ada again; Ben hangs up.
  await callRows(b).first().click();
  await ben.waitForScreen('VideoCallScreen');
  await ada.waitForScreen('IncomingCallScrenn', 30_000);
  await b.goBack();
  await homeScreen(ben);
  // Ada touches nothing here: her ringing screen has to close when Ben goes back.
  await ada.waitForScreen('TabbarScreen', 30_000);
  // The tab loads its history as it is opened: Ada, on it when the call came, opens it again.
  await tab(a, 0).click();
  await tab(a, 2).click();
  await expect.poll(() => callRows(a).count(), long).toBe(3);
  await a.getByRole('tab', { name: arabic['Missed Call'] }).click();
  // Three calls are listed, but one is missed: the call Ben ended while it rang. The one Ada
  // turned down and the one she took do not count.
  await expect.poll(() => callRows(a).count(), long).toBe(1);
  await shoot(a, 'calls-tab-missed-arabic');

  // Ben posts a story with a caption; Ada sees it under "Recent", watches it to its end and answers it.
  await openStatusTab(b);
  await pickStory(b, 'Evening over the bay');
  await shoot(b, 'story-caption-dark');
  await b.getByRole('button', { name: 'Send', exact: true }).click();
  await b.getByText('Story Uploaded').waitFor(long);
  await b.getByText('No Views yet').waitFor();

  await openStatusTab(a);
  // Ada's address book calls him "Ben".
  const storyRow = a.locator('.story-panel .story-row', { hasText: 'Ben' });
  await storyRow.waitFor(long);
  await shoot(a, 'status-tab-arabic');
  // The page's clock is taken over before the story opens, so the viewer's timers start under it
  // and can be run ahead below.
  await a.clock.install();
  await storyRow.click();
  await ada.waitForScreen('StoryScreen6PM');
  await a.locator('img.story-image').waitFor();
  await a.getByText('Evening over the bay').waitFor();
  await shoot(a, 'story-viewer-arabic');
  // Fires sixteen seconds of timers without waiting that long, after which the story must have
  // closed by itself. The clock is then resumed so that the later waits and the reply run at
  // normal speed.
  await a.clock.runFor(16_000);
  await a.clock.resume();
  await a.locator('.story-section').waitFor();
  // A story watched to its end has moved to the "Viewed" tab, and from there it opens in a viewer
  // of its own with the reply field.
  await a.getByRole('tab', { name: arabic.Viewed }).click();
  await a.locator('.story-panel .story-row', { hasText: 'Ben' }).click();
  await ada.waitForScreen('StoryScreen6PMViewed');
  const reply = a.getByRole('textbox', { name: arabic['Type reply...'] });
  // Blanks send nothing: Ben's chat gets the one answer below.
  await reply.fill('   ');
  await reply.press('Enter');
  await reply.fill('What a sky!');
  await reply.press('Enter');
  await a.getByText(arabic['Story replied']).waitFor(long);
  await shoot(a, 'story-replied-arabic');

  // Ben's own list counts Ada's view and names her; the answer is in their chat with the picture.
  // The feed loads as the tab opens: Ben comes to it from his chats.
  await b.getByRole('button', { name: 'Back', exact: true }).click();
  await tab(b, 0).click();
  await openStatusTab(b);
  await b.getByRole('button', { name: /My Story/ }).click();
  // The views are counted twice on the way, here in the list of his stories and then on the button
  // inside the viewer, before the names are opened.
  await b.getByText('1 Views').waitFor(long);
  await b.locator('.my-stories-item .story-row').click();
  await ben.waitForScreen('StoryScreen6PM');
  await b.getByRole('button', { name: 'View By 1' }).first().click();
  await b.locator('.story-seen').getByText('Ada').waitFor(long);
  await shoot(b, 'story-seen-by-dark');
  await b.keyboard.press('Escape');
  await b.locator('.story-seen').waitFor({ state: 'detached' });
  await b.getByRole('button', { name: 'Back', exact: true }).click();
  await b.locator('.my-stories').waitFor();
  // The first step back leads from the viewer to his list of stories, the second from that list to
  // the status tab, where the tab bar can be used again.
  await b.getByRole('button', { name: 'Back', exact: true }).click();
  await tab(b, 0).click();
  await b.locator('.chats-tab .chat-row', { hasText: 'Ada' }).click();
  await ben.waitForScreen('SingleChatMsg');
  const answer = b.locator('.bubble-frame', { hasText: 'What a sky!' });
  await answer.locator('.status-bubble-picture img').waitFor(long);
  expect(await answer.locator('.status-bubble-caption').innerText()).toBe('Evening over the bay');
  // One story answer in the whole chat: had the blanks been sent, there would be a second picture.
  expect(await b.locator('.status-bubble-picture').count()).toBe(1);
  await shoot(b, 'story-reply-bubble-dark');

  // Ben deletes the story; Ada's next look at the tab finds nothing new.
  await b.goBack();
  await openStatusTab(b);
  // Takes the limit as a plain number, so `long.timeout` is passed and not `long`.
  await deleteFirstOwnStory(b, long.timeout);
  await a.getByRole('button', { name: 'Back', exact: true }).click();
  // Ada goes by way of the chats because the status feed is read when its tab opens. Staying on it
  // would keep the old rows on screen.
  await tab(a, 0).click();
  await openStatusTab(a);
  await expect.poll(() => a.locator('.story-panel .story-row').count(), long).toBe(0);
  await shoot(a, 'status-tab-empty-arabic');

  // Ada makes a group with Ben in Arabic, with an Arabic name and a picture; Ben gets it on his dark phone.
  await tab(a, 3).click();
  await a.locator('.contacts-new-group').click();
  await ada.waitForScreen('AddMembersinGroup1');
  const benRow = on(a, 'AddMembersinGroup1').locator('.contacts-row', { hasText: 'Ben' });
  await benRow.click();
  // Mirrored, the name written left to right still stands right beside the picture.
  const gap = await benRow.evaluate((row) => {
    // The picture stands to the right of the name here, so the gap runs from the words' right edge
    // to the picture's left edge. Words ending at 290 beside a picture starting at 302 leave 12
    // and pass; words left at the far side, ending at 120, leave 182 and fail.
    const text = document.createRange();
    text.selectNodeContents(row.querySelector('.contacts-row-title') as Element);
    return (row.querySelector('.contacts-row-avatar') as Element).getBoundingClientRect().left - text.getBoundingClientRect().right;
  });
  expect(gap).toBeLessThan(30);
  await shoot(a, 'group-picker-arabic');
  // Taken as the last button of the header, without its name; it does what "Next" does on the
  // English phone.
  await on(a, 'AddMembersinGroup1').locator('.group-header button').last().click();
  await ada.waitForScreen('MyWidget');
  await on(a, 'MyWidget').getByRole('textbox', { name: arabic['Group Name'], exact: true }).fill('رحلة الجبل');
  await on(a, 'MyWidget').getByRole('button', { name: arabic['Upload Image'], exact: true }).click();
  // The same order as in `choosePicture`, which cannot be used here because it looks for the
  // English "From Gallery".
  const pictureChooser = a.waitForEvent('filechooser');
  await a.getByRole('dialog').getByRole('button', { name: arabic['From Gallery'], exact: true }).click();
  await (await pictureChooser).setFiles([{ name: 'group.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(a, 96, 96) }]);
  await on(a, 'MyWidget').locator('.group-picture-button img.circle-image-box[src^="blob:"]').waitFor();
  await shoot(a, 'group-name-arabic');
  await on(a, 'MyWidget').getByRole('button', { name: arabic.Create, exact: true }).click();
  await ada.waitForScreen('TabbarScreen', 20_000);
  await b.getByRole('button', { name: 'Back', exact: true }).click();
  await tab(b, 0).click();
  // The Arabic name is matched as it was typed, on a phone whose own language is still English.
  await openGroupRow(ben, 'رحلة الجبل');
  await send(b, 'Count me in');
  await tab(a, 0).click();
  await openGroupRow(ada, 'رحلة الجبل');
  await bubble(a, 'Count me in').waitFor(long);
  await shoot(a, 'group-arabic-name-arabic');
  await shoot(b, 'group-arabic-name-dark');

  for (const phone of [ada, ben]) expect(faults(phone)).toEqual([]);
}, 480_000);

const groupProfile = (page: Page) => on(page, 'GroupProfile');
/**
 * Reads the names at once without waiting, so callers poll it after a change of members.
 */
const memberTitles = (page: Page) => groupProfile(page).locator('.group-members .contacts-row-title').allTextContents();

/**
 * The group's chat must be open. Besides the screen it waits for the member list, so callers can
 * tap a member or read the menu right away.
 */
async function openGroupProfile(phone: Phone): Promise<Page> {
  await on(phone.page, 'GroupChatMsg').locator('.peer-header').click();
  await phone.waitForScreen('GroupProfile');
  await groupProfile(phone.page).locator('.group-members').waitFor();
  return phone.page;
}

// Ada and Ben first use their private chat, its profile, blocking and a report. The group that
// follows is checked from three sides: Ada who made it, Ben who is made admin, and Cleo who is
// removed, added back and then leaves.
test('three new people: a contact profile and its shared media, blocking and a report; a group run from its profile by two admins and left by a member', async () => {
  const [ada, ben, cleo] = await Promise.all([signUp('ada'), signUp('ben'), signUp('cleo')]);
  const [a, b, c] = [ada.page, ben.page, cleo.page];
  await choose(ben, { dark: true, language: 'العربية' });
  for (const page of [a, b, c]) expect(await page.locator('.chats-tab .chat-row').count()).toBe(0);

  // Ada starts the chat with Ben from her contacts and sends a photo and a link.
  await tab(a, 3).click();
  await a.locator('.contacts-row', { hasText: 'Ben' }).first().click(long);
  await ada.waitForScreen('SingleChatMsg');
  await pickPhotos(a, [{ name: 'lake.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(a, 160, 120) }]);
  await a.locator('.image-preview-send').click();
  await rowWith(a, kinds.photo).waitFor(long);
  // The link points to a page on the suite's own server, so the test needs no outside site.
  const pageLink = `${suite.double.url}/api/fixtures/pages/garden.html`;
  await send(a, pageLink);
  await b.locator('.chats-tab .chat-row', { hasText: 'Ada' }).click(long);
  await ben.waitForScreen('SingleChatMsg');
  await rowWith(b, kinds.photo).waitFor(long);

  // Ben's profile from the chat's app bar.
  await a.locator('.conversation-app-bar .peer-header').click();
  await ada.waitForScreen('ChatProfile');
  const profile = a.locator('.profile-page');
  expect(await a.getByRole('heading', { level: 1 }).textContent()).toBe(people.ben.userName);
  // Looks for the last seven digits, 5550182 for Ben, so the check does not depend on how the
  // country and area codes are written before them.
  expect(await profile.locator('.profile-line').textContent()).toContain(people.ben.number.slice(-7));
  // One item, the photo: the link sent after it does not belong in this strip.
  await expect.poll(() => profile.locator('.profile-media-strip > li').count(), long).toBe(1);
  await expect.poll(() => a.getByRole('button', { name: /Starred Messages/ }).textContent(), long).toContain('0');
  await profile.locator('.profile-media-strip img.media-tile-picture').first().waitFor(long);
  await shoot(a, 'contact-profile-light');
  await a.getByRole('button', { name: 'Search', exact: true }).click();
  await ada.waitForScreen('SingleChatMsg');
  const searchBox = a.getByPlaceholder('What are you looking for?');
  await searchBox.waitFor();
  // The words keep clear of the field's rounded edge.
  const textInset = await searchBox.evaluate((input) => input.getBoundingClientRect().left + parseFloat(getComputedStyle(input).paddingLeft) - (input.parentElement as Element).getBoundingClientRect().left);
  // The inset is the input's left edge plus its padding, less the left edge of the box around it.
  // An input 4 px inside its box with 12 px of padding gives 16 and passes.
  expect(textInset).toBeGreaterThanOrEqual(10);
  await shoot(a, 'contact-search-light');
  await a.getByRole('button', { name: 'Close search', exact: true }).click();

  // Blocked from the profile, both phones show it; then unblocked.
  await a.locator('.conversation-app-bar .peer-header').click();
  await ada.waitForScreen('ChatProfile');
  // Blocking and unblocking take the same route, a row and then a confirmation, so the row's
  // pattern and the button's name are handed in. The dialog must be gone before returning, as the
  // row under it is used next.
  const blockRow = async (row: RegExp, button: string) => {
    await a.getByRole('button', { name: row }).click();
    await a.getByRole('alertdialog').getByRole('button', { name: button, exact: true }).click();
    await a.getByRole('alertdialog').waitFor({ state: 'detached' });
  };
  // The pattern is tied to the start of the name and ends in a space, so it fits "Block" followed
  // by a person and not the "Unblock" row that takes its place.
  await blockRow(/^Block /, 'Block');
  await a.getByRole('button', { name: /^Unblock / }).waitFor(long);
  // Ben has the chat open, and the notice appears there without his doing anything.
  await b.locator('.bottom-area-blocked-text').waitFor(long);
  await shoot(b, 'contact-blocked-arabic-dark');
  await blockRow(/^Unblock /, 'Unblock');
  await a.getByRole('button', { name: /^Block / }).waitFor(long);
  await b.locator('.bottom-area-blocked-text').waitFor({ state: 'detached', ...long });

  // A report with a reason; the dialog opens again with none chosen.
  await a.getByRole('button', { name: /^Report / }).click();
  const dialog = a.getByRole('dialog', { name: 'Report' });
  await dialog.getByRole('radio', { name: 'Fake account' }).click();
  await shoot(a, 'contact-report-light');
  await dialog.getByRole('button', { name: 'Report', exact: true }).click();
  await a.getByText('User reported').waitFor(long);
  await dialog.waitFor({ state: 'detached' });
  const reports = await suite.double.reports();
  // The length is checked first because the next line reads the first entry as given. One tap on
  // "Report" must leave one record, with two different people in it.
  expect(reports).toHaveLength(1);
  expect(reports[0]!.reporterId).not.toBe(reports[0]!.reportedUserId);
  await a.getByRole('button', { name: /^Report / }).click();
  // Waits until the choices are drawn. Counting the chosen ones before that would give zero even
  // if one were still marked.
  await dialog.getByRole('radio').first().waitFor();
  expect(await dialog.locator('[role="radio"][aria-checked="true"]').count()).toBe(0);
  await a.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });

  // What the chat shared: the photo, and the link.
  await a.getByRole('button', { name: 'Back' }).first().click();
  await ada.waitForScreen('SingleChatMsg');
  await a.getByRole('button', { name: 'More options' }).click();
  await a.getByRole('menuitem', { name: 'Media, Links, and docs' }).click();
  await ada.waitForScreen('Media');
  const media = on(a, 'Media');
  // The tiles are counted after the loader has gone, when the chat's files have been fetched.
  await media.locator('.loader').waitFor({ state: 'detached', ...long });
  await expect.poll(() => media.locator('.media-tile').count(), long).toBe(1);
  await shoot(a, 'shared-media-light');
  await media.getByRole('tab').nth(1).click();
  // The second tab holds the links. The text of the card may carry more than the address, so it
  // only has to contain the page's name, but there must be exactly one card.
  await expect.poll(() => media.locator('.media-link-card').allInnerTexts(), long).toEqual([expect.stringContaining('garden.html')]);
  await shoot(a, 'shared-links-light');
  await a.getByRole('button', { name: 'Back' }).first().click();
  await ada.waitForScreen('SingleChatMsg');
  await a.getByRole('button', { name: 'Back' }).first().click();
  await ada.waitForScreen('TabbarScreen');

  // Ada makes a group with Ben and Cleo from the contacts.
  await tab(a, 3).click();
  await a.locator('.contacts-new-group').click();
  await ada.waitForScreen('AddMembersinGroup1');
  const picker = on(a, 'AddMembersinGroup1');
  for (const name of ['Ben', 'Cleo']) await picker.locator('.contacts-row', { hasText: name }).click();
  await picker.getByRole('button', { name: 'Next', exact: true }).click();
  await ada.waitForScreen('MyWidget');
  await on(a, 'MyWidget').getByRole('textbox', { name: 'Group Name', exact: true }).fill('Lake Crew');
  await on(a, 'MyWidget').getByRole('button', { name: 'Create', exact: true }).click();
  await ada.waitForScreen('TabbarScreen', 20_000);
  await tab(a, 0).click();
  // Ben is still in the chat with Ada, so he goes back to have his list in view for the next
  // check.
  await b.goBack();
  await ben.waitForScreen('TabbarScreen');
  for (const page of [a, b, c]) await groupRow(page, 'Lake Crew').waitFor(long);

  // Ada makes Ben admin; Ben, in Arabic on the dark theme, is offered "Group edit".
  await openGroupRow(ada, 'Lake Crew');
  await openGroupProfile(ada);
  await shoot(a, 'group-profile-light');
  await groupProfile(a).locator('button.contacts-row', { hasText: 'Ben' }).click();
  await a.getByRole('dialog').getByRole('button', { name: 'Make Group Admin', exact: true }).click();
  await a.getByText('Admin added successfully').first().waitFor(long);
  await openGroupRow(ben, 'Lake Crew');
  await openGroupProfile(ben);
  // This button appears for an admin, so waiting for it makes sure that Ben's new role has reached
  // his phone before the menu is read.
  await groupProfile(b).getByRole('button', { name: arabic['Add Participants'], exact: true }).waitFor(long);
  // The full list in its order: leaving comes first, and editing is what the role adds. Cleo's
  // menu further down has just the first.
  expect(await menuEntries(groupProfile(b), arabic['More options'])).toEqual([arabic['Group exit'], arabic['Group edit']]);
  await shoot(b, 'group-profile-admin-arabic-dark');

  // Ada removes Cleo: the group stays in Cleo's list.
  await groupProfile(a).locator('button.contacts-row', { hasText: 'Cleo' }).click();
  await a.getByRole('dialog').getByRole('button', { name: 'Remove from group', exact: true }).click();
  await a.getByRole('alertdialog').getByRole('button', { name: 'Remove', exact: true }).click();
  await a.getByText('Member removed successfully').first().waitFor(long);
  // Ada and Ben are left of the three.
  await expect.poll(() => memberTitles(a), long).toHaveLength(2);
  // A message after the removal refreshes every list: Cleo's keeps the group, without it.
  await groupProfile(a).locator('.profile-back').click();
  await ada.waitForScreen('GroupChatMsg');
  await send(a, 'Cleo has gone');
  await bubble(a, 'Cleo has gone').waitFor(long);
  // There is no event to wait for when a message must not arrive, so Cleo's page is allowed to
  // come to rest before her row is read.
  await settle(c);
  expect(await groupRow(c, 'Lake Crew').count()).toBe(1);
  expect(await groupRow(c, 'Lake Crew').textContent()).not.toContain('Cleo has gone');
  // Puts Ada back on the group's profile after the detour through the chat.
  await openGroupProfile(ada);

  // Ben adds her back.
  await groupProfile(b).getByRole('button', { name: arabic['Add Participants'], exact: true }).click();
  await ben.waitForScreen('GetMembersinGroup');
  await on(b, 'GetMembersinGroup').locator('button.contacts-row', { hasText: 'Cleo' }).click();
  await shoot(b, 'group-add-back-arabic-dark');
  await on(b, 'GetMembersinGroup').getByRole('button', { name: arabic.Next, exact: true }).click();
  await ben.waitForScreen('TabbarScreen', 20_000);
  await groupRow(c, 'Lake Crew').waitFor(long);

  // Cleo, no admin, is offered no admin actions; she leaves.
  await openGroupRow(cleo, 'Lake Crew');
  await openGroupProfile(cleo);
  // Three names show that Cleo's return is complete, and the checks on her rights start from a
  // loaded list.
  await expect.poll(() => memberTitles(c), long).toHaveLength(3);
  expect(await menuEntries(groupProfile(c))).toEqual(['Group exit']);
  expect(await groupProfile(c).getByRole('button', { name: 'Add Participants', exact: true }).count()).toBe(0);
  // For Ada and Ben the members are buttons that open the admin actions. Cleo sees the three
  // names, but none of them as a button.
  expect(await groupProfile(c).locator('button.contacts-row').count()).toBe(0);
  await shoot(c, 'group-profile-member-light');
  await groupProfile(c).getByRole('button', { name: 'More options', exact: true }).click();
  await c.getByRole('menuitem', { name: 'Group exit', exact: true }).click();
  await c.getByRole('alertdialog').getByRole('button', { name: 'Exit', exact: true }).click();
  await cleo.waitForScreen('TabbarScreen', 20_000);
  // Leaving does not take the group out of her list, just as being removed did not.
  await groupRow(c, 'Lake Crew').waitFor(long);
  await shoot(c, 'group-left-light');

  for (const phone of [ada, ben, cleo]) expect(faults(phone)).toEqual([]);
}, 480_000);

// Ada's phone goes offline and comes back, and Ben's, dark and in Arabic, shows what reaches him.
// The private chat comes first because its star must exist before the group's stars are counted.
test('two new people meet what a chat, a group and the status tab tell them: an offline send, the group’s own stars, a removal, and English lines in Arabic', async () => {
  const [ada, ben] = await Promise.all([signUp('ada'), signUp('ben')]);
  const [a, b] = [ada.page, ben.page];
  await choose(ben, { dark: true, language: 'العربية' });

  // Ada starts the chat with Ben from her contacts, then sends while offline: told, the text kept, sent once back online.
  await tab(a, 3).click();
  await a.locator('.contacts-row', { hasText: 'Ben' }).first().click();
  await ada.waitForScreen('SingleChatMsg');
  await send(a, 'Hello Ben');
  await b.locator('.chats-tab .chat-row', { hasText: 'Hello Ben' }).waitFor(long);
  await ada.context.setOffline(true);
  // Waits until the page itself knows it is offline; a send before that could still be tried as if
  // connected.
  await a.waitForFunction(() => !navigator.onLine);
  await a.locator('.composer-field').fill('Written on the train');
  await a.keyboard.press('Enter');
  await a.getByRole('status').filter({ hasText: 'No Internet Connection' }).waitFor({ timeout: 5000 });
  // The failed send must leave the words in the field, since the second Enter below sends them
  // without typing them again.
  await expect.poll(() => a.locator('.composer-field').inputValue()).toBe('Written on the train');
  await shoot(a, 'offline-send-light');
  await ada.context.setOffline(false);
  await a.locator('.composer-field').press('Enter');
  await bubble(a, 'Written on the train').waitFor(long);
  await b.locator('.chats-tab .chat-row').first().click();
  await ben.waitForScreen('SingleChatMsg');
  await bubble(b, 'Written on the train').waitFor(long);
  // One bubble after two presses of Enter: the failed try was not sent along later.
  expect(await bubble(b, 'Written on the train').count()).toBe(1);
  // A star here, which the group's count leaves out.
  await menuItem(bubble(a, 'Hello Ben'), 'Star Message');
  await a.getByRole('button', { name: 'Back' }).first().click();
  await b.getByRole('button', { name: arabic.Back }).first().click();

  // Ada makes a group with Ben; her star in it is the one the profile counts.
  await tab(a, 3).click();
  await a.locator('.contacts-new-group').click();
  await ada.waitForScreen('AddMembersinGroup1');
  await on(a, 'AddMembersinGroup1').locator('.contacts-row', { hasText: 'Ben' }).click();
  await on(a, 'AddMembersinGroup1').getByRole('button', { name: 'Next', exact: true }).click();
  await ada.waitForScreen('MyWidget');
  await on(a, 'MyWidget').getByRole('textbox', { name: 'Group Name', exact: true }).fill('Pier Crew');
  await on(a, 'MyWidget').getByRole('button', { name: 'Create', exact: true }).click();
  await ada.waitForScreen('TabbarScreen', 20_000);
  await tab(a, 0).click();
  await openGroupRow(ada, 'Pier Crew');
  await openGroupRow(ben, 'Pier Crew');
  await send(a, 'Meet at noon');
  await bubble(b, 'Meet at noon').waitFor(long);
  await menuItem(bubble(a, 'Meet at noon'), 'Star Message');
  await openGroupProfile(ada);
  // The card is found by its star icon, and the count is read inside it, because the profile may
  // hold other cards.
  const starredCount = groupProfile(a).locator('.profile-card', { has: a.locator('img[src*="star2"]') }).locator('.profile-count');
  // Ada has two stars by now, one in the chat with Ben and one here. The group's profile must say
  // 1, not 2.
  await expect.poll(() => starredCount.textContent(), long).toBe('1');
  await shoot(a, 'group-profile-own-stars-light');

  // Ada removes Ben while his group is open: told at once, in Arabic, in place of the composer.
  await groupProfile(a).locator('button.contacts-row', { hasText: 'Ben' }).click();
  await a.getByRole('dialog').getByRole('button', { name: 'Remove from group', exact: true }).click();
  await a.getByRole('alertdialog').getByRole('button', { name: 'Remove', exact: true }).click();
  await on(b, 'GroupChatMsg').getByText(arabic['You are no longer a member of this group'], { exact: true }).waitFor(long);
  // The notice stands on the screen already, so the composer must be gone by now. The next line
  // makes sure that the earlier messages can still be read.
  expect(await b.locator('.composer-field').count()).toBe(0);
  await bubble(b, 'Meet at noon').waitFor();
  await shoot(b, 'group-removed-arabic-dark');
  await b.getByRole('button', { name: arabic.Back }).first().click();
  await groupRow(b, 'Pier Crew').waitFor(long);

  // Ben's status tab: the English line keeps its full stop at its end.
  await openStatusTab(b);
  // The English sentence sits in an element of its own marked left to right. Within a
  // right-to-left page the closing full stop would otherwise be drawn at the left end of the line.
  const line = b.locator('.story-empty .common-image-texts-subtitle bdi[dir="ltr"]');
  await expect.poll(() => line.textContent(), long).toBe('You can find your connected friends or family status.');
  await shoot(b, 'status-empty-arabic-dark');

  // Ada's only errors are the offline send's.
  expect(faults(ada).filter((line) => !/ERR_INTERNET_DISCONNECTED|send message error Failed to fetch/.test(line))).toEqual([]);
  // Ben's phone stayed online throughout, so nothing is filtered out for him.
  expect(faults(ben)).toEqual([]);
}, 300_000);

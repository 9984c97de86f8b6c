/*
 * Calls the controller through window.__chat in two signed-in pages, then compares their message
 * lists with each other and with the double's records. What crosses into a page goes through
 * evaluate and must be serialisable, which shapes the helpers: operations are called by name,
 * files travel as byte arrays, and messages come back as copies. The lists run newest first and
 * can contain date entries, and the comparisons depend on both. Faults set on the double supply
 * refusals for the last test.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { pageSuite } from './pages/page_suite';

// Two people in conversation 1, each on a page that drives the messaging
// controller as the conversation screen will: what one sends, deletes or
// reads reaches the other through the double.
const suite = pageSuite(['e2e/pages/messaging.html']);
const conversation = '1';

type Json = Record<string, unknown>;

async function openChat(userId: number, firstName: string): Promise<Page> {
  const page = await suite.signedIn('/e2e/pages/messaging.html', { userId, firstName, lastName: 'Test' });
  await page.evaluate((id) => window.__chat?.open(id), conversation);
  // The history must be there before a test takes its "before" snapshot. The wait needs at least
  // one message, so an empty conversation would time out here.
  await page.waitForFunction(() => (window.__chat?.messages()?.length ?? 0) > 0);
  return page;
}

const messages = (page: Page) => page.evaluate(() => window.__chat?.messages() ?? []) as Promise<Json[]>;
/**
 * Each call reads the list afresh and answers a copy, so a result kept from earlier is a snapshot
 * that later changes in the page do not touch.
 */
const byId = async (page: Page, id: unknown) => (await messages(page)).find((message) => message.message_id === id);
/**
 * evaluate passes a single argument, so the operation's name and its values travel together as a
 * pair.
 */
const run = (page: Page, operation: string, args: unknown[]) =>
  page.evaluate(([name, values]) => window.__chat?.run(name as string, values as unknown[]), [operation, args] as const) as Promise<Json | null>;

// A 1 × 1 PNG, so the double serves the photo back as an image.
const png = [...Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')];

/**
 * A File cannot be passed through evaluate, so it goes as a name and plain numbers.
 */
const file = (name: string, bytes: number[]) => ({ file: name, bytes });

/** Maya posts a story of one picture, as her app would; answers the picture's id, which a reply names. */
async function mayasStoryPicture(): Promise<string> {
  await suite.double.api('add-status', { as: 2, form: { status_text: 'Sunset', files: new File([new Uint8Array(png)], 'sunset.png') } });
  // The picture's id is looked up in the owner's own feed, taking the first picture of the first
  // story there.
  const feed = await suite.double.api<{ myStatus: { Statuses: Array<{ StatusMedia: Array<{ status_media_id: number }> }> } }>('status-list', { as: 2 });
  return String(feed.myStatus.Statuses[0]?.StatusMedia[0]?.status_media_id);
}

test('every kind A sends reaches B as one announced message, with its media served back by the double', async () => {
  const [a, b] = await Promise.all([openChat(1, 'Demo'), openChat(2, 'Maya')]);
  const before = (await messages(b)).length;
  // The sends are held as functions so that the loop can run them one after another; started
  // together, they could be stored in any order and the comparison by position would fail.
  const sends: Array<[string, () => Promise<Json | null>]> = [
    ['text', () => run(a, 'sendMessageText', ['Hello Maya', conversation, 'text', '5550101', '', ''])],
    ['image', () => run(a, 'sendMessageIMGDoc', [conversation, 'image', file('photo.png', png), '5550101', '', '', false])],
    ['video', () => run(a, 'sendMessageVideo', [conversation, [file('clip.mp4', [0, 0, 0, 24, 102, 116, 121, 112]), file('clip.png', png)], '5550101', '', '', false])],
    ['document', () => run(a, 'sendMessageIMGDoc', [conversation, 'document', file('notes.pdf', [...Buffer.from('%PDF-1.4\n%%EOF\n')]), '5550101', '', '', false])],
    ['audio', () => run(a, 'sendMessageVoice', [conversation, file('voice.webm', [26, 69, 223, 163]), '', '00:00:03', '5550101', '', '', false])],
    ['gif', () => run(a, 'sendMessageGIF', [conversation, { bytes: [71, 73, 70, 56, 57, 97] }, 'https://gifs.example.test/wave.gif', '5550101', '', ''])],
    ['location', () => run(a, 'sendMessageLocation', [conversation, '59.3293', '18.0686', '5550101', '', ''])],
    ['contact', () => run(a, 'sendMessageContact', [conversation, 'Omar Haddad', '5550102', '5550101', '', '', ''])],
  ];
  const sent: Json[] = [];
  for (const [kind, send] of sends) {
    const message = await send();
    expect(message, kind).toMatchObject({ message_type: kind, myMessage: true });
    sent.push(message as Json);
  }
  // A story reply goes to the story's owner, found by phone number.
  expect(await run(a, 'sendMessageStatusMessage', ['Nice view!', '5550101', await mayasStoryPicture()])).toMatchObject({ message_type: 'status' });

  // Eight kinds and the story reply make nine messages. The list may also gain a date entry, so
  // the count can be higher.
  await expect.poll(async () => (await messages(b)).length - before).toBeGreaterThanOrEqual(sends.length + 1);
  // Without the date entries, the nine newest are exactly what was sent here; reversing them gives
  // the order of sending, with text first and the story reply last.
  const received = (await messages(b)).filter((message) => message.message_type !== 'date').slice(0, sends.length + 1).reverse();
  expect(received.map((message) => message.message_type)).toEqual([...sends.map(([kind]) => kind), 'status']);
  // Each arrived once, as the message A's reply named, and is not B's own.
  expect(received.slice(0, sends.length).map((message) => message.message_id)).toEqual(sent.map((message) => message.message_id));
  expect(received.every((message) => message.myMessage === false)).toBe(true);
  // Date entries have no id and would count as duplicates of one another, so they are left out. A
  // Set drops repeats, so equal sizes mean that no message is listed twice.
  const ids = (await messages(b)).map((message) => message.message_id).filter((id) => id !== null);
  expect(new Set(ids).size).toBe(ids.length);
  // A's own list holds each sent message once, newest first, after a date entry.
  const own = (await messages(a)).slice(0, sends.length + 1);
  // The newest entry here is the contact, the last of the eight sends. The story reply does not
  // stand at the head of this list, although it does in B's.
  expect(own.slice(0, sends.length).map((message) => message.message_id)).toEqual(sent.map((message) => message.message_id).reverse());

  const photo = received.find((message) => message.message_type === 'image');
  const served = await fetch(String(photo?.url));
  expect(served.headers.get('content-type')).toBe('image/png');
  // With nosniff a browser goes by the declared type, so the type checked above has to be right
  // for the photo to show.
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  const video = received.find((message) => message.message_type === 'video');
  // The thumbnail is the second file of the pair that was sent as the video.
  expect(video?.thumbnail).toMatch(/clip\.png$/);
});

test('B’s “messageViewed” turns A’s message read, and A’s delete for everyone marks B’s copy deleted', async () => {
  const [a, b] = await Promise.all([openChat(1, 'Demo'), openChat(2, 'Maya')]);
  await a.evaluate(() => {
    // The listener is registered before the send, so even a very quick acknowledgement is caught;
    // the ids wait on window for the poll.
    window.__readIds = [];
    window.__chat?.onRead((id) => window.__readIds?.push(id));
  });
  const message = await run(a, 'sendMessageText', ['Read me', conversation, 'text', '5550101', '', '']);
  const id = message?.message_id;
  // B's page acknowledges each new message of the open chat, as the screen does.
  await expect.poll(() => a.evaluate(() => window.__readIds)).toEqual([String(id)]);
  // The double's own record is checked as well, so the reading is stored and not merely announced
  // to A.
  expect((await suite.double.messages(1, 1)).find((record) => record.message_id === id)?.message_read).toBe(1);

  expect(await run(a, 'deleteChatApi', [[String(id)], true, conversation])).toBe(true);
  // A deleted message stays in the list with a mark, which is why it can still be found by its id
  // on both sides.
  expect(await byId(a, id)).toMatchObject({ delete_from_everyone: true });
  await expect.poll(async () => (await byId(b, id))?.delete_from_everyone).toBe(true);
});

test('a refused send leaves no ghost, and a refused deletion takes its marks back', async () => {
  const [a, b] = await Promise.all([openChat(1, 'Demo'), openChat(2, 'Maya')]);
  const before = await messages(a);
  // A refusal comes in two forms: an HTTP error, and a 200 whose body says success is false. Both
  // must answer null.
  for (const refusal of [{ status: 500, body: { success: false, message: 'Server down' } }, { status: 200, body: { success: false, message: 'No' } }]) {
    // times: 1 uses the fault up on one request, so each round sets its own.
    await suite.double.fault({ path: '/api/send-message', times: 1, ...refusal });
    expect(await run(a, 'sendMessageText', ['Lost?', conversation, 'text', '5550101', '', ''])).toBeNull();
    // Comparing the whole list, not just its length, also catches a changed entry or a leftover
    // date.
    expect(await messages(a)).toEqual(before);
  }
  expect((await messages(b)).some((message) => message.message === 'Lost?')).toBe(false);

  // Message 2 is A's own and 3 is the other person's. Both are copied before the attempts, so
  // toEqual shows whether the marks were fully undone.
  const [mine, theirs] = [await byId(a, 2), await byId(a, 3)];
  await suite.double.fault({ path: '/api/delete-messages', times: 1, status: 500, body: { success: false } });
  expect(await run(a, 'deleteChatApi', [['2'], true, conversation])).toBe(false);
  expect(await byId(a, 2)).toEqual(mine);
  // Deleting another's message for everyone is refused by the double, and undone here too.
  expect(await run(a, 'deleteChatApi', [['3'], true, conversation])).toBe(false);
  expect(await byId(a, 3)).toEqual(theirs);
  // B's copy is checked too, since a refused deletion must not have been announced to the other
  // side.
  expect((await byId(b, 3))?.delete_from_everyone).toBe(false);
});

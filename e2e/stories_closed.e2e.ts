/*
 * Checks access to stories and media from two sides: through the screens people see, and through
 * direct calls to the double made as a chosen user. The direct calls reach what the screens don't
 * offer, such as viewing a story by its id alone. Media is fetched once before the deletion and
 * again after it, so a 404 can be put down to the deletion.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { conversationPeople, openChat, pickPhotos, withMaya } from './conversation_phones';
import { canvasJpeg } from './fixtures/picture/picture_maker';
import { appSuite, screenshot, settle } from './harness';
import { newAccount } from './new_account';
import { deleteFirstOwnStory, openStatusTab, pickStory } from './story_steps';

// What a stranger gets of a story, and what is left of deleted media: a new
// person who is nobody's contact learns the ids of the demo user's story,
// and the service answers their view and their reply as for a story that is
// not there; a deleted story picture or photo answers 404.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

/**
 * Fetches from inside the page, so the request is made as that phone's browser would make it.
 * no-store matters: a picture already shown could otherwise come from the browser's cache and
 * answer 200 after it was deleted. A 404 doesn't make fetch reject, so its status can be returned.
 */
const served = (page: Page, url: string) => page.evaluate(async (address) => (await fetch(address, { cache: 'no-store' })).status, url);

/**
 * A story and each picture in it have separate ids. Both are needed below: the view names the
 * story, the reply names the picture.
 */
interface OwnStory {
  status_id: number;
  StatusMedia: Array<{ status_media_id: number; url: string }>;
}

test('a stranger who knows a story’s ids can neither view it nor answer it; its picture is gone once deleted', async () => {
  const owner = await demoUser();
  const ownerPage = await openStatusTab(owner.page);
  await pickStory(ownerPage, 'For my contacts');
  await ownerPage.getByRole('button', { name: 'Send', exact: true }).click();
  await ownerPage.getByText('Story Uploaded').waitFor();
  await ownerPage.getByText('No Views yet').waitFor();
  // Asked for only after the page has shown the upload as done, so the story is in the list. User
  // 1 is the owner.
  const own = (await suite.double.api<{ myStatus: { Statuses: OwnStory[] } }>('status-list', { as: 1 })).myStatus.Statuses[0] as OwnStory;
  const [picture] = own.StatusMedia;
  if (!picture) throw new Error('The story has no picture');

  const stranger = await newAccount(suite, { number: '2025550177', first: 'Sam', userName: 'sam_stranger', book: [] });
  const page = await openStatusTab(stranger.page);
  await page.getByText('No Status found').waitFor();
  await settle(page);
  await screenshot(page, 'stranger-status-tab');

  // A client that knows the ids, in the stranger's session.
  const strangerId = (await suite.double.users()).find((user) => user.user_name === 'sam_stranger')?.user_id ?? 0;
  // One expected body for both calls: the view and the reply must be refused in the same words.
  const notThere = { success: false, message: 'Status not found' };
  expect(await suite.double.api('view-status', { as: strangerId, json: { status_id: String(own.status_id), status_count: 1 }, status: 404 })).toEqual(notThere);
  // Here status_id carries the picture's status_media_id, while view-status above takes the
  // story's own status_id under the same name.
  const form = { message: 'hi', message_type: 'status', phone_number: '2025550100', status_id: String(picture.status_media_id) };
  const reply = await suite.double.api('send-message', { as: strangerId, form, status: 404 });
  expect(reply).toEqual(notThere);
  expect(JSON.stringify(reply)).not.toContain('For my contacts');

  // The owner has no viewer, and the stranger no chat with them.
  expect(await suite.double.api('status-view-list', { as: 1, json: { status_id: String(own.status_id) } })).toMatchObject({ statusViewsList: [] });
  expect(await suite.double.chatState(strangerId)).toEqual([]);
  // Going to the chats and back loads the feed again. Without that, "No Views yet" would be the
  // text from before the stranger's attempt and would prove nothing.
  await ownerPage.getByRole('button', { name: 'Back', exact: true }).click();
  await ownerPage.getByRole('button', { name: 'Chat', exact: true }).click();
  await openStatusTab(owner.page);
  await ownerPage.getByRole('button', { name: /My Story/ }).click();
  await ownerPage.getByText('No Views yet').waitFor();
  await ownerPage.getByRole('button', { name: 'Back', exact: true }).click();

  // This 200 shows that the address works while the story exists, which gives the two 404s below
  // their meaning.
  expect(await served(page, picture.url)).toBe(200);
  await deleteFirstOwnStory(ownerPage);
  // The owner's page is asked as well, so the picture is gone for the person who posted it too.
  expect([await served(page, picture.url), await served(ownerPage, picture.url)]).toEqual([404, 404]);
});

test('a photo deleted for everyone is gone for both', async () => {
  const [sender, peer] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(sender);
  const b = await openChat(peer);
  await pickPhotos(a, [{ name: 'harbour.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(a, 120, 90) }]);
  await a.locator('.image-preview-send').click();
  // Takes the page as an argument because a locator given to has must belong to the same page as
  // the outer one.
  const photoRow = (page: Page) => page.locator('.bubble-frame', { has: page.locator('.image-bubble-picture') });
  await photoRow(b).waitFor();
  // Read once the photo is on the peer's screen, so the message is stored by then and is the last
  // one in the chat.
  const url = (await suite.double.messages(withMaya, 2)).at(-1)?.url ?? '';
  expect(await served(b, url)).toBe(200);

  await photoRow(a).locator('.bubble-frame-bubble').click({ button: 'right' });
  await a.locator('.message-menu').getByRole('button', { name: 'Delete' }).click();
  await a.getByText('1 Selected').waitFor();
  // The menu's Delete only selects the message; this second one opens the choice. exact is needed
  // because the name "Delete" would also match "Delete for everyone".
  await a.getByRole('button', { name: 'Delete', exact: true }).click();
  await a.getByRole('button', { name: 'Delete for everyone' }).click();
  // The peer's page is not reloaded, so the row has to go away by itself. The addresses are
  // fetched after that, when the deletion has reached both sides.
  await photoRow(b).waitFor({ state: 'detached' });
  expect([await served(a, url), await served(b, url)]).toEqual([404, 404]);
});

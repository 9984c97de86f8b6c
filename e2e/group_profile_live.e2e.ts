import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { arabic } from '../dev-server/translation_arabic';
import { bubble, chooseMenuItem, conversationPeople, openGroup, openMessageMenu, send } from './conversation_phones';
import { appSuite, screenshotAtRest, settle, type Phone } from './harness';

// The group profile as it follows what happens meanwhile, each person on a
// phone of their own: its starred count after stars and unstars made in the
// chat and in the starred list, and a member removed by an admin while on
// the profile or in the chat, who is told so at once and keeps the group,
// read-only, up to their removal.

const suite = appSuite();
const { demoUser, maya, lea } = conversationPeople(suite);
const weekendHike = 2;
const arabicId = '2';
const notMember = 'You are no longer a member of this group';
const longWait = { timeout: 20_000 };

const profile = (page: Page) => page.locator('[data-screen="GroupProfile"]');
const chat = (page: Page) => page.locator('[data-screen="GroupChatMsg"]');
const listRow = (page: Page) => page.locator(`.chats-tab [data-conversation-id="${weekendHike}"]`);
const starredCount = (page: Page) => profile(page).locator('.profile-card', { has: page.locator('img[src*="star2"]') }).locator('.profile-count');
const memberTitles = (page: Page) => profile(page).locator('.group-members .contacts-row-title').allTextContents();

async function openProfile(phone: Phone): Promise<Page> {
  await chat(phone.page).locator('.peer-header').click();
  await phone.waitForScreen('GroupProfile');
  await profile(phone.page).locator('.group-members').waitFor();
  return phone.page;
}

/** Back from the profile by its back arrow, to the group reloaded. */
async function backToChat(phone: Phone): Promise<void> {
  await profile(phone.page).locator('.profile-back').click();
  await phone.waitForScreen('GroupChatMsg');
  await phone.page.locator('.bubble-frame').first().waitFor(longWait);
}

test('the group profile counts the group’s own starred messages and follows stars and unstars made in the chat and in the starred list', async () => {
  // A star in the one-to-one chat, which the group's count leaves out.
  await suite.double.star(1, 1);
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openGroup(demo);
  const b = await openGroup(other);
  await send(b, 'Bring water');
  await bubble(a, 'Bring water').waitFor(longWait);
  await openMessageMenu(a, 'Trail map is in the shared album.');
  await chooseMenuItem(a, 'Star Message');
  await openMessageMenu(a, 'Bring water');
  await chooseMenuItem(a, 'Star Message');

  await openProfile(demo);
  await expect.poll(() => starredCount(a).textContent(), longWait).toBe('2');
  await screenshotAtRest(a, 'group-profile-starred-light');
  await backToChat(demo);
  await openMessageMenu(a, 'Bring water');
  await chooseMenuItem(a, 'Unstar Message');
  await openProfile(demo);
  await expect.poll(() => starredCount(a).textContent(), longWait).toBe('1');

  // The last one unstarred in the starred list opened from the profile.
  await profile(a).getByRole('button', { name: /Started Messages/ }).click();
  await demo.waitForScreen('AllStarredMsgList');
  await a.locator('.starred-card').first().waitFor(longWait);
  expect(await a.locator('.starred-card').count()).toBe(1);
  await a.getByRole('button', { name: 'Edit', exact: true }).click();
  await a.locator('.starred-card .starred-card-tap').first().click({ position: { x: 6, y: 6 } });
  await a.getByRole('button', { name: 'Unstar', exact: true }).click();
  await a.locator('.starred-card').waitFor({ state: 'detached' });
  await a.goBack();
  await demo.waitForScreen('GroupProfile');
  await expect.poll(() => starredCount(a).textContent(), longWait).toBe('0');
}, 120_000);

test('a member removed while on the group profile is told at once, and keeps the group read-only up to the removal', async () => {
  const [demo, removed] = await Promise.all([demoUser(), lea()]);
  const a = await openGroup(demo);
  const c = await openGroup(removed);
  await openProfile(removed);
  await expect.poll(() => memberTitles(c), longWait).toContain('You');
  await openProfile(demo);

  await profile(a).locator('.contacts-row', { has: a.locator('.contacts-row-title', { hasText: /^Lea$/ }) }).click();
  await a.getByRole('dialog').getByRole('button', { name: 'Remove from group', exact: true }).click();
  await a.getByRole('alertdialog').getByRole('button', { name: 'Remove', exact: true }).click();

  // Léa's open profile: the line, the members without her.
  await profile(c).getByText(notMember, { exact: true }).waitFor(longWait);
  await expect.poll(() => memberTitles(c), longWait).toEqual(['Demo', 'Maya', 'Omar']);
  await profile(c).getByRole('heading', { name: '3 Group Members' }).waitFor(longWait);
  await screenshotAtRest(c, 'group-removed-profile-light');

  // Back in the chat: the history up to her removal, the line in place of the composer.
  await backToChat(removed);
  await bubble(c, 'Count me in!').waitFor(longWait);
  await chat(c).getByText('Demo User removed Léa Martin').waitFor(longWait);
  await chat(c).getByText(notMember, { exact: true }).waitFor(longWait);
  expect(await c.locator('.composer-field').count()).toBe(0);
  expect(await c.getByText('Could not load the conversation.').count()).toBe(0);
  await screenshotAtRest(c, 'group-removed-chat-light');

  // What comes after reaches her neither live nor later; the group stays in her list.
  await backToChat(demo);
  await send(a, 'Léa has gone');
  await bubble(a, 'Léa has gone').waitFor(longWait);
  await chat(c).getByRole('button', { name: 'Back' }).first().click();
  await listRow(c).waitFor(longWait);
  // The list previews no member event: the row stays, with nothing said after the removal.
  await settle(c);
  expect(await listRow(c).textContent()).not.toContain('Léa has gone');
  await screenshotAtRest(c, 'group-removed-chat-list-light');
  const opened = Date.now();
  await openGroup(removed);
  await chat(c).getByText(notMember, { exact: true }).waitFor({ timeout: 5000 });
  expect(Date.now() - opened).toBeLessThan(5000);
  await chat(c).getByText('Demo User removed Léa Martin').waitFor(longWait);
  expect(await bubble(c, 'Léa has gone').count()).toBe(0);
  expect((await suite.double.messages(weekendHike, 4)).map((record) => record.message)).not.toContain('Léa has gone');

  // Until she deletes it there.
  await chat(c).getByRole('button', { name: 'Back' }).first().click();
  await listRow(c).waitFor(longWait);
  await listRow(c).click({ button: 'right' });
  await c.getByRole('dialog').getByText('Delete Chat', { exact: true }).click();
  await c.getByRole('alertdialog').getByText('Delete', { exact: true }).click();
  await expect.poll(() => listRow(c).count(), longWait).toBe(0);
}, 150_000);

test.each([
  { look: 'dark', store: { isDarkMode: true }, line: notMember },
  { look: 'arabic-light', store: { lnId: arabicId }, line: arabic[notMember] },
  { look: 'arabic-dark', store: { lnId: arabicId, isDarkMode: true }, line: arabic[notMember] },
])('a member removed while in the chat ($look) is told in place of the composer and on the profile', async ({ look, store, line }) => {
  const removed = await maya({ store: { userdata: store } });
  const b = await openGroup(removed);
  await b.locator('.composer-field').waitFor();
  await suite.double.groupMember({ conversationId: weekendHike, userId: 2, byUserId: 1, remove: true });
  await chat(b).getByText(line, { exact: true }).waitFor(longWait);
  await chat(b).getByText('Demo User removed Maya Lindqvist').waitFor(longWait);
  expect(await b.locator('.composer-field').count()).toBe(0);
  await bubble(b, 'Trail map is in the shared album.').waitFor();
  await screenshotAtRest(b, `group-removed-chat-${look}`);
  await openProfile(removed);
  await profile(b).getByText(line, { exact: true }).waitFor(longWait);
  await screenshotAtRest(b, `group-removed-profile-${look}`);
}, 90_000);

import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { bubble, conversationPeople, send } from './conversation_phones';
import { appSuite, screenshot, settle, type Phone } from './harness';
import { canvasJpeg } from './fixtures/picture/picture_maker';

// Groups made, grown and renamed on one phone, each member on a phone of
// their own: the new group reaches every member's chat list live, a newcomer
// gets it with its history, a change of name and picture reaches everyone,
// a member who is no admin is refused, and a failed member-adding retried
// makes no second group.

const suite = appSuite();
const { demoUser, maya, omar, lea } = conversationPeople(suite);
const dark = { store: { userdata: { isDarkMode: true } } };
/** The seeded group, where Maya is a member but no admin. */
const weekendHike = 2;
const seededChats = [1, weekendHike, 3];

const on = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`);
const row = (page: Page, conversationId: number) => page.locator(`.chats-tab [data-conversation-id="${conversationId}"]`);
const rowName = (page: Page, conversationId: number) => row(page, conversationId).locator('.chat-row-name');
/** The address of the row's loaded picture, drawn as its circle's background. */
const rowPicture = (page: Page, conversationId: number) =>
  row(page, conversationId)
    .locator('.chat-row-avatar .circle-image-box')
    .evaluate((circle: HTMLElement) => /^url\("(.*)"\)$/.exec(circle.style.backgroundImage)?.[1] ?? '');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
const longWait = { timeout: 20_000 };

/** The groups the demo user has that the test made. */
async function madeGroups(): Promise<number[]> {
  return (await suite.double.chatState(1)).map((chat) => chat.conversationId).filter((id) => !seededChats.includes(id));
}

async function countRequests(path: string): Promise<number> {
  return (await suite.double.requests()).filter((request) => request.path === path).length;
}

/** Picks a picture in the screen's "Upload Image" dialog, from the gallery. */
async function choosePicture(page: Page, screen: string, width: number, height: number): Promise<void> {
  await on(page, screen).getByRole('button', { name: 'Upload Image', exact: true }).click();
  const dialog = page.getByRole('dialog');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'From Gallery', exact: true }).click();
  await (await chooser).setFiles([{ name: 'group.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(page, width, height) }]);
  await dialog.waitFor({ state: 'detached' });
}

/** From the chat list's "New Group": ticks the people, names the group, maybe gives it a picture, and stops before Create. */
async function prepareGroup(phone: Phone, people: string[], name: string, options: { picture?: boolean; shots?: string } = {}): Promise<Page> {
  const { page } = phone;
  await page.locator('.chat-screen-new-group').click();
  await phone.waitForScreen('AddMembersinGroup1');
  const picker = on(page, 'AddMembersinGroup1');
  for (const person of people) {
    const contact = picker.locator('.contacts-row', { hasText: person });
    await contact.click();
    await expect.poll(() => contact.getAttribute('aria-pressed')).toBe('true');
  }
  // Newest first, the own chip last.
  expect(await picker.locator('.group-chip-name').allTextContents()).toEqual([...people].reverse().concat('You'));
  if (options.shots) {
    await settle(page);
    await screenshot(page, `group-picker-${options.shots}`);
  }
  await picker.getByRole('button', { name: 'Next', exact: true }).click();
  await phone.waitForScreen('MyWidget');
  const naming = on(page, 'MyWidget');
  await naming.getByRole('textbox', { name: 'Group Name', exact: true }).fill(name);
  if (options.picture) {
    await choosePicture(page, 'MyWidget', 96, 96);
    await naming.locator('.group-picture-button img.circle-image-box[src^="blob:"]').waitFor();
  }
  expect(await naming.locator('.group-count').textContent()).toBe(`Members: ${people.length + 1} Out Of 230`);
  if (options.shots) {
    await settle(page);
    await screenshot(page, `group-name-${options.shots}`);
  }
  return page;
}

const tapCreate = (page: Page) => on(page, 'MyWidget').getByRole('button', { name: 'Create', exact: true }).click();

/** Makes the group through the screens; answers its conversation id once the creator is back on the chat list. */
async function makeGroup(phone: Phone, people: string[], name: string, options: { picture?: boolean; shots?: string } = {}): Promise<number> {
  const page = await prepareGroup(phone, people, name, options);
  await tapCreate(page);
  await toast(page, 'Group created successfully');
  await phone.waitForScreen('TabbarScreen', 20_000);
  const [made] = await madeGroups();
  if (made === undefined) throw new Error('no group was made');
  await row(page, made).waitFor(longWait);
  return made;
}

/** Opens the group from the chat list. */
async function openGroup(phone: Phone, conversationId: number): Promise<Page> {
  await row(phone.page, conversationId).click();
  await phone.waitForScreen('GroupChatMsg');
  return phone.page;
}

/** From the open group, its profile; the edit and add-participants screens open from there. */
async function openGroupProfile(phone: Phone): Promise<Page> {
  await on(phone.page, 'GroupChatMsg').locator('.peer-header').click();
  await phone.waitForScreen('GroupProfile');
  await on(phone.page, 'GroupProfile').locator('.group-members').waitFor();
  return phone.page;
}

/** The profile menu's "Group edit", which its admins have. */
async function openGroupEdit(phone: Phone): Promise<void> {
  await on(phone.page, 'GroupProfile').getByRole('button', { name: 'More options', exact: true }).click();
  await phone.page.getByRole('menuitem', { name: 'Group edit', exact: true }).click();
  await phone.waitForScreen('group_profile');
}

test('a group made with two contacts and a picture appears live in their lists, both send to it, and a contact added later gets it with its history', async () => {
  const [demo, second, third, fourth] = await Promise.all([demoUser(), maya(), omar(), lea()]);
  for (const member of [second, third]) await member.page.locator('.chats-tab').waitFor();

  const group = await makeGroup(demo, ['Maya Lindqvist', 'Omar Haddad'], '  Trail Crew  ', { picture: true, shots: 'light' });
  // Told the trimmed name, and shown the picture sent, on every member's list without a reload.
  for (const member of [demo, second, third]) {
    await expect.poll(() => rowName(member.page, group).textContent(), longWait).toBe('Trail Crew');
    expect(await rowPicture(member.page, group)).toMatch(new RegExp(`/uploads/groups/${group}-[^/]+\\.jpg$`));
  }
  expect(await row(fourth.page, group).count()).toBe(0);
  await settle(second.page);
  await screenshot(second.page, 'group-new-in-list-light');

  const b = await openGroup(second, group);
  const c = await openGroup(third, group);
  await send(b, 'Hello crew, Maya here');
  await bubble(c, 'Hello crew, Maya here').waitFor(longWait);
  await send(c, 'Omar joining in');
  await bubble(b, 'Omar joining in').waitFor(longWait);

  await openGroup(demo, group);
  const profile = await openGroupProfile(demo);
  await on(profile, 'GroupProfile').getByRole('button', { name: 'Add Participants', exact: true }).click();
  await demo.waitForScreen('GetMembersinGroup');
  const adding = on(demo.page, 'GetMembersinGroup');
  // Its own members, the user among them as "You", and then the contacts who are not in it.
  const members = () => adding.locator('div.contacts-row .contacts-row-title').allTextContents();
  await expect.poll(async () => (await members()).sort(), longWait).toEqual(['Maya', 'Omar', 'You']);
  expect(await adding.locator('button.contacts-row .contacts-row-title').allTextContents()).toEqual(['Léa Martin']);
  await adding.locator('button.contacts-row', { hasText: 'Léa Martin' }).click();
  await adding.getByRole('button', { name: 'Next', exact: true }).click();
  await demo.waitForScreen('TabbarScreen', 20_000);

  // The newcomer: the group in the list, live, and in it what the service gives them of its history.
  await expect.poll(() => rowName(fourth.page, group).textContent(), longWait).toBe('Trail Crew');
  const d = await openGroup(fourth, group);
  const served = await suite.double.messages(group, 4);
  expect(served.map((record) => record.message)).toContain('Demo User added Léa Martin');
  const shown = d.locator('[data-screen="GroupChatMsg"]').locator('.bubble-frame, .member-chip');
  for (const record of served) await shown.filter({ hasText: record.message }).first().waitFor(longWait);
  // The others hear of the newcomer in the open group.
  await b.locator('.member-chip', { hasText: 'Demo User added Léa Martin' }).waitFor(longWait);
}, 180_000);

test('a new name and picture reach every member, and the group stays one', async () => {
  const [demo, second, third, fourth] = await Promise.all([demoUser(), maya(), omar(), lea()]);
  const group = await makeGroup(demo, ['Maya Lindqvist', 'Omar Haddad', 'Léa Martin'], 'Book Swap', { picture: true });
  for (const member of [second, third, fourth]) await expect.poll(() => rowName(member.page, group).textContent(), longWait).toBe('Book Swap');
  const before = await rowPicture(second.page, group);
  // One member has the group open while it changes.
  const b = await openGroup(second, group);

  await openGroup(demo, group);
  await openGroupProfile(demo);
  await openGroupEdit(demo);
  const edit = on(demo.page, 'group_profile');
  const field = edit.getByRole('textbox', { name: 'Group Name Change', exact: true });
  expect(await field.inputValue()).toBe('Book Swap');
  // A name longer than the old edit field took.
  const renamed = 'Book Swap and Sunday Reading Circle';
  await field.fill(`  ${renamed} `);
  await choosePicture(demo.page, 'group_profile', 120, 80);
  await edit.locator('img.circle-image-box[src^="blob:"]').waitFor();
  await edit.getByRole('button', { name: 'Update', exact: true }).click();
  await toast(demo.page, 'Group updated successfully');
  await demo.waitForScreen('GroupProfile');
  await expect.poll(() => on(demo.page, 'GroupProfile').locator('.profile-name').textContent(), longWait).toBe(renamed);

  for (const member of [third, fourth]) {
    await expect.poll(() => rowName(member.page, group).textContent(), longWait).toBe(renamed);
    const after = await rowPicture(member.page, group);
    expect(after).toMatch(new RegExp(`/uploads/groups/${group}-[^/]+\\.jpg$`));
    expect(after).not.toBe(before);
  }
  await b.locator('.member-chip', { hasText: `Demo User renamed the group to ${renamed}` }).waitFor(longWait);
  await b.locator('.member-chip', { hasText: 'Demo User changed the group picture' }).waitFor(longWait);
  await b.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect.poll(() => rowName(b, group).textContent(), longWait).toBe(renamed);
  expect(await rowPicture(b, group)).not.toBe(before);
  expect(await madeGroups()).toEqual([group]);
}, 180_000);

test('an edit by a member who stopped being an admin meanwhile is refused, and the screen keeps what was typed', async () => {
  const second = await maya();
  await suite.double.api('create-group-admin', { as: 1, form: { conversation_id: String(weekendHike), new_user_id: '2', remove_from_admin: '' } });
  await openGroup(second, weekendHike);
  await openGroupProfile(second);
  await openGroupEdit(second);
  await suite.double.api('create-group-admin', { as: 1, form: { conversation_id: String(weekendHike), new_user_id: '2', remove_from_admin: 'true' } });
  const edit = on(second.page, 'group_profile');
  await edit.getByRole('textbox', { name: 'Group Name Change', exact: true }).fill('Maya’s Hike');
  await edit.getByRole('button', { name: 'Update', exact: true }).click();
  await toast(second.page, 'Only a group admin can do this');
  expect(await second.screen()).toBe('group_profile');
  expect(await edit.getByRole('textbox', { name: 'Group Name Change', exact: true }).inputValue()).toBe('Maya’s Hike');
  expect((await suite.double.chatState(2)).some((chat) => chat.conversationId === weekendHike)).toBe(true);
  await second.page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await second.waitForScreen('GroupProfile');
  expect(await on(second.page, 'GroupProfile').locator('.profile-name').textContent()).toBe('Weekend Hike');
});

test('when adding the members fails once, Create again adds them to the group made and makes no second one', async () => {
  const [demo, second] = await Promise.all([demoUser(dark), maya(dark)]);
  await second.page.locator('.chats-tab').waitFor();
  const page = await prepareGroup(demo, ['Omar Haddad', 'Maya Lindqvist'], 'Night Owls', { shots: 'dark' });
  await suite.double.fault({ path: '/api/add-member-to-group', status: 500, body: { success: false, message: 'Database unavailable' }, times: 1 });
  await tapCreate(page);
  await toast(page, 'Database unavailable');
  expect(await demo.screen()).toBe('MyWidget');
  const [made] = await madeGroups();
  expect(made).toBeDefined();
  expect(await countRequests('/api/create-group')).toBe(1);

  await tapCreate(page);
  await demo.waitForScreen('TabbarScreen', 20_000);
  expect(await countRequests('/api/create-group')).toBe(1);
  expect(await countRequests('/api/add-member-to-group')).toBe(2);
  expect(await madeGroups()).toEqual([made]);
  await expect.poll(() => rowName(second.page, made ?? 0).textContent(), longWait).toBe('Night Owls');
  await settle(second.page);
  await screenshot(second.page, 'group-new-in-list-dark');
}, 120_000);

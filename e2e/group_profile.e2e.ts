import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { conversationPeople, menuEntries, openGroup } from './conversation_phones';
import { appSuite, screenshot, settle, type Phone } from './harness';

// A group run from its profile, each member on a phone of their own: the
// admin makes another member admin and removes a third, who is told so at
// once, the new admin adds them back, and a member who is no admin is offered
// no admin actions and leaves, keeping the group read-only.

const suite = appSuite();
const { demoUser, maya, omar } = conversationPeople(suite);
const seededChats = [1, 2, 3];
const longWait = { timeout: 20_000 };

const profile = (page: Page) => page.locator('[data-screen="GroupProfile"]');
const members = (page: Page) => profile(page).locator('.group-members');
const memberRow = (page: Page, name: string) => members(page).locator('.contacts-row', { hasText: name });
const listRow = (page: Page, conversationId: number) => page.locator(`.chats-tab [data-conversation-id="${conversationId}"]`);
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor(longWait);

/** A group of the demo user (its admin) with Maya and Omar, made as the app makes one; answers its id once every list shows it. */
async function makeGroup(phones: Phone[]): Promise<number> {
  await suite.double.api('create-group', { as: 1, form: { group_name: 'Summit Team' } });
  const [made] = (await suite.double.chatState(1)).map((chat) => chat.conversationId).filter((id) => !seededChats.includes(id));
  if (made === undefined) throw new Error('no group was made');
  await suite.double.api('add-member-to-group', { as: 1, form: { conversation_id: String(made), multiple_user_id: '2,3' } });
  await suite.double.api('send-message', { as: 1, form: { message: 'Welcome, team', message_type: 'text', conversation_id: String(made), phone_number: 'null', forward_id: '', reply_id: '' } });
  for (const phone of phones) await listRow(phone.page, made).waitFor(longWait);
  return made;
}

/** From the open group, its profile with its members. */
async function openProfile(phone: Phone): Promise<Page> {
  await phone.page.locator('[data-screen="GroupChatMsg"] .peer-header').click();
  await phone.waitForScreen('GroupProfile');
  await members(phone.page).waitFor();
  return phone.page;
}

/** Opens the member sheet from the member's row and picks an entry in it. */
async function onMember(page: Page, name: string, entry: string): Promise<void> {
  await memberRow(page, name).click();
  await page.getByRole('dialog', { name: name.toLowerCase() }).getByRole('button', { name: entry, exact: true }).click();
}

const adminMarks = (page: Page) => members(page).locator('.contacts-row:has(.group-members-admin) .contacts-row-title').allTextContents();

test('an admin makes another admin and removes a member, who is told so at once; the new admin adds them back; a member who is no admin has no admin actions and leaves', async () => {
  // Omar is in Maya's address book, so she can add him.
  await suite.double.api('get-all-available-contacts', { as: 2, form: { contact_list: JSON.stringify([{ name: 'Omar Haddad', number: '5550102' }]) } });
  const [a, b, c] = await Promise.all([demoUser(), maya({ store: { userdata: { isDarkMode: true } } }), omar()]);
  const group = await makeGroup([a, b, c]);

  await openGroup(a, group);
  const admin = await openProfile(a);
  await expect.poll(() => adminMarks(admin), longWait).toEqual(['You']);
  expect(await menuEntries(profile(admin))).toEqual(['Group exit', 'Group edit']);
  await settle(admin);
  await screenshot(admin, 'group-profile-admin-light');

  // Maya has her profile open while she is made admin: it follows.
  await openGroup(b, group);
  const second = await openProfile(b);
  expect(await profile(second).getByRole('button', { name: 'Add Participants', exact: true }).count()).toBe(0);
  await onMember(admin, 'Maya', 'Make Group Admin');
  await toast(admin, 'Admin added successfully');
  await expect.poll(() => adminMarks(admin), longWait).toEqual(['You', 'Maya']);
  await profile(second).getByRole('button', { name: 'Add Participants', exact: true }).waitFor(longWait);
  expect(await menuEntries(profile(second))).toEqual(['Group exit', 'Group edit']);
  await memberRow(second, 'Omar').click();
  await second.getByRole('dialog', { name: 'omar' }).waitFor();
  await settle(second);
  await screenshot(second, 'group-profile-member-sheet-dark');
  await second.keyboard.press('Escape');

  // Omar, removed while the group is open, is told so in place of the composer.
  const third = await openGroup(c, group);
  await onMember(admin, 'Omar', 'Remove from group');
  const confirm = admin.getByRole('alertdialog', { name: 'Are you sure you want to Remove?' });
  expect(await confirm.textContent()).toContain('Are you sure you want to remove omar from this group?');
  await confirm.getByRole('button', { name: 'Remove', exact: true }).click();
  await toast(admin, 'Member removed successfully');
  await expect.poll(() => members(admin).locator('.contacts-row-title').allTextContents(), longWait).toEqual(['You', 'Maya']);
  await profile(admin).getByRole('heading', { name: '2 Group Members' }).waitFor(longWait);
  await third.locator('.bottom-area-blocked-text', { hasText: 'You are no longer a member of this group' }).waitFor(longWait);
  expect(await third.locator('.composer-field').count()).toBe(0);

  // Maya, admin now, adds him back.
  await profile(second).getByRole('button', { name: 'Add Participants', exact: true }).click();
  await b.waitForScreen('GetMembersinGroup');
  const adding = b.page.locator('[data-screen="GetMembersinGroup"]');
  await adding.locator('button.contacts-row', { hasText: 'Omar Haddad' }).click();
  await adding.getByRole('button', { name: 'Next', exact: true }).click();
  await b.waitForScreen('TabbarScreen', 20_000);
  await expect.poll(async () => (await suite.double.chatState(3)).some((chat) => chat.conversationId === group), longWait).toBe(true);

  // Back in, Omar is no admin: only "Group exit", no bar, no member sheet.
  await third.getByRole('button', { name: 'Back', exact: true }).first().click();
  await listRow(third, group).waitFor(longWait);
  await openGroup(c, group);
  const member = await openProfile(c);
  await expect.poll(() => members(member).locator('.contacts-row-title').allTextContents(), longWait).toEqual(['Demo', 'Maya', 'You']);
  expect(await menuEntries(profile(member))).toEqual(['Group exit']);
  expect(await profile(member).getByRole('button', { name: 'Add Participants', exact: true }).count()).toBe(0);
  expect(await members(member).locator('button.contacts-row').count()).toBe(0);

  // He leaves: the home screen, the group kept in his list as a group he left.
  await profile(member).getByRole('button', { name: 'More options', exact: true }).click();
  await member.getByRole('menuitem', { name: 'Group exit', exact: true }).click();
  const exit = member.getByRole('alertdialog', { name: 'Are you sure you want to Remove?' });
  expect(await exit.textContent()).toContain('Are you exit from Summit Team group?');
  await settle(member);
  await screenshot(member, 'group-profile-exit-light');
  await exit.getByRole('button', { name: 'Exit', exact: true }).click();
  await c.waitForScreen('TabbarScreen', 20_000);
  expect(await c.page.evaluate(() => document.querySelectorAll('.nav-page').length)).toBe(1);
  expect((await suite.double.chatState(3)).some((chat) => chat.conversationId === group)).toBe(false);
  await listRow(member, group).click();
  await c.waitForScreen('GroupChatMsg');
  await member.locator('.bottom-area-blocked-text', { hasText: 'You are no longer a member of this group' }).waitFor(longWait);
  await member.locator('.member-chip', { hasText: 'Omar Haddad left' }).waitFor(longWait);
}, 240_000);

test('the group profile in Arabic reads right to left, in light and dark', async () => {
  const arabicId = '2';
  for (const isDarkMode of [false, true]) {
    const phone = await demoUser({ store: { userdata: { lnId: arabicId, isDarkMode } } });
    await openGroup(phone);
    const page = await openProfile(phone);
    expect(await profile(page).evaluate((screen) => getComputedStyle(screen).direction)).toBe('rtl');
    await settle(page);
    await screenshot(page, `group-profile-rtl-${isDarkMode ? 'dark' : 'light'}`);
    await profile(page).locator('button.contacts-row').first().click();
    await page.getByRole('dialog').waitFor();
    await settle(page);
    await screenshot(page, `group-profile-rtl-sheet-${isDarkMode ? 'dark' : 'light'}`);
  }
}, 120_000);

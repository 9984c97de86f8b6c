/*
 * Drives the add-participants and group-edit flows through the navigator and the group screens,
 * with faked network replies and seeded contacts. Each test opens group 2's profile after the
 * shared controller has loaded group 2 and then group 3, so a screen that used the last loaded
 * group would show the wrong members. Nested setup hooks then open the picker or the edit form,
 * and the assertions read the top page, the toast slot and the recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AllStaredMsgController } from '../../controller/all_stared_msg_controller';
import { ChatProfileController } from '../../controller/chat_profile_controller';
import { GetAllDeviceContact } from '../../controller/get_all_device_contact';
import { navigation } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { registry } from '../../core/registry';
import { toastSlot } from '../../global/common_widget/toast';
import type { MyContactList } from '../../Models/my_contact_model';
import { fakeFetch, storeTestUser, testScreens, type FakeCall, type FakeReply } from '../../test/helpers';
import { chatFixture } from '../../test/chat_row_fixtures';
import { GetMembersinGroup } from './GetMembersinGroup';
import { GroupProfile } from './GroupProfile/GroupProfile';
import { group_profile } from './group_profile';

const contact = (userId: number, name: string): MyContactList => ({ contact_id: userId, full_name: name, phone_number: `555${userId}`, userDetails: { user_id: userId } });
/**
 * Only user 1 is an admin. The picker shows that member as "You".
 */
const member = (userId: number, userName: string) => ({ is_admin: userId === 1, User: { user_id: userId, user_name: userName, phone_number: `555${userId}` } });
const details = (groupName: string, ...members: ReturnType<typeof member>[]) => ({
  status: true,
  conversationDetails: { group_profile_image: '', is_group: true, group_name: groupName, ConversationsUsers: members },
  mediaData: [],
  documentData: [],
  linkData: [],
});

let calls: FakeCall[];
/**
 * Reply to the group update, replaced in setup before each test. A test may assign another one
 * before it presses Update.
 */
let updateReply: FakeReply;
let chatProfile: ChatProfileController;

beforeEach(async () => {
  await chatFixture();
  await storeTestUser();
  // The slot outlives a single test, so a toast left by the previous one could satisfy an
  // assertion here.
  toastSlot.current = null;
  updateReply = { body: { success: true } };
  // The no-op onInit keeps the controller's own start-up out of the test; the contacts are the
  // four assigned below. Maya, user 2, is also in group 2, which lets the picker test check that
  // she is not listed twice.
  const contacts = registry.put(GetAllDeviceContact, () => Object.assign(new GetAllDeviceContact(), { onInit: () => undefined }));
  runInAction(() => (contacts.myContactModel = { myContactList: [contact(2, 'Maya'), contact(4, 'Lea'), contact(5, 'Noah'), contact(6, 'Ines')] }));
  // The details reply depends on the posted conversation_id: 2 gives the three-member hike, any
  // other id gives the book club. The update reply is a function, so it reads updateReply at
  // request time and not when the fake is installed.
  calls = fakeFetch({
    'get-all-available-contacts': { body: { success: true } },
    'get-one-to-one-media': (call) =>
      (call.body as FormData).get('conversation_id') === '2'
        ? { body: details('Weekend Hike', member(1, 'demo'), member(2, 'maya'), member(3, 'omar')) }
        : { body: details('Book Club', member(1, 'demo'), member(4, 'lea')) },
    'add-member-to-group': { body: { success: true, message: 'Members added successfully' } },
    'create-group': () => updateReply,
    'star-message-list': { body: { success: true, data: [] } },
  });
  registry.put(AllStaredMsgController, () => Object.assign(new AllStaredMsgController(), { onInit: () => undefined }));
  chatProfile = registry.put(ChatProfileController, () => new ChatProfileController());
  // The hike's details, then another group's, which the shared fields now describe.
  await chatProfile.getProfileDATA('2');
  await chatProfile.getProfileDATA('3');
  // The home screen is a stub that prints its currentTab, so finding "home 0" shows both the
  // arrival and the chosen tab.
  await testScreens({ TabbarScreen: ({ currentTab }) => <p>{`home ${String(currentTab)}`}</p>, GroupProfile, GetMembersinGroup, group_profile });
  navigation.replaceAll('TabbarScreen', {});
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  await act(async () => void navigation.push('GroupProfile', { conversationId: '2', groupName: 'Weekend Hike', groupImage: '' }));
});

/**
 * Takes the last page in document order, so rows of pages lower in the stack are not counted.
 * Falls back to the body when there is no page.
 */
const top = () => [...document.querySelectorAll('.nav-page')].at(-1) ?? document.body;
/**
 * Gives each row as its title, with a tick added when aria-pressed is true, for example "Noah ✓".
 */
const rows = () => [...top().querySelectorAll('.contacts-row')].map((row) => `${row.querySelector('.contacts-row-title')?.textContent}${row.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`);
/**
 * Turns the form fields of each matching request into a plain object, in the order sent. An empty
 * array therefore means that no such request was made.
 */
const sent = (path: string) => calls.filter((call) => call.url.endsWith(path)).map((call) => Object.fromEntries((call.body as FormData).entries()));

describe('adding participants', () => {
  beforeEach(async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Add Participants' }));
    await screen.findByRole('button', { name: 'Next' });
  });

  it('lists the members of its own group, then the contacts not in it', () => {
    // Members 1, 2 and 3 come first, then contacts 4, 5 and 6. Omar is listed without being a
    // contact, and Maya appears once although she is both.
    expect(rows()).toEqual(['You', 'Maya', 'Omar', 'Lea', 'Noah', 'Ines']);
    // Only Lea, Noah and Ines are buttons; the existing members are rows that cannot be pressed.
    expect(top().querySelectorAll('button.contacts-row')).toHaveLength(3);
  });

  it('asks for a choice, then adds those chosen in the order chosen and shows only the chat list', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(toastSlot.current?.text).toBe('Please select member');
    // Lea is pressed twice, which selects and then deselects her. That leaves Ines, user 6, chosen
    // before Noah, user 5.
    for (const name of ['Ines', 'Noah', 'Lea', 'Lea']) fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    // Skips the three member rows. The contacts keep their list order even though Ines was chosen
    // first.
    expect(rows().slice(3)).toEqual(['Lea', 'Noah ✓', 'Ines ✓']);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    await screen.findByText('home 0');
    // The ids follow the order of choice, so 6 comes before 5, unlike the rows on screen.
    expect(sent('add-member-to-group')).toEqual([{ conversation_id: '2', multiple_user_id: '6,5' }]);
  });
});

describe('editing the group', () => {
  beforeEach(async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Group edit' }));
    await screen.findByRole('button', { name: 'Update' });
  });
  const field = () => screen.getByRole('textbox', { name: 'Group Name Change' }) as HTMLInputElement;
  const update = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Update' })));

  it('starts from the name, takes 60 characters and shows our own group picture for a group without one', () => {
    expect([field().value, field().maxLength]).toEqual(['Weekend Hike', 60]);
    expect(top().querySelector('.group-edit-picture img')?.getAttribute('src')).toBe('/assets/images/group_placeholder.svg');
  });

  it('refuses a blank name and sends a name trimmed; after the update the profile shows the reloaded details', async () => {
    fireEvent.change(field(), { target: { value: '   ' } });
    await update();
    // The blank name gives a toast and an empty request list, so it is refused before anything is
    // sent.
    expect([toastSlot.current?.text, sent('create-group')]).toEqual(['Enter group name', []]);
    fireEvent.change(field(), { target: { value: ' Hikers  ' } });
    await update();
    // The fake details reply still says "Weekend Hike" after "Hikers" was sent. Seeing the old
    // name therefore shows that the heading comes from the reload and not from the typed text.
    await screen.findByRole('heading', { name: 'Weekend Hike' });
    expect([toastSlot.current?.text, sent('create-group')]).toEqual(['Group updated successfully', [{ group_name: 'Hikers', conversation_id: '2' }]]);
    // The profile's own load when it opened, then the refresh after the edit.
    expect(sent('get-one-to-one-media').map((fields) => fields.conversation_id)).toEqual(['2', '3', '2', '2']);
  });

  it('stays with the typed name when the service refuses', async () => {
    updateReply = { status: 403, body: { success: false, message: 'Only a group admin can do this' } };
    fireEvent.change(field(), { target: { value: 'Taken over' } });
    await update();
    // The server's own message becomes the toast, and the field can still be read with its text,
    // so the form stayed open.
    expect([toastSlot.current?.text, field().value]).toEqual(['Only a group admin can do this', 'Taken over']);
  });
});

/*
 * Opens the group profile inside a navigator, with a fake service behind it, and checks what the
 * user sees, which requests go out and where navigation ends. Before each test the chats, the
 * signed-in user, the replies, the controllers and the screens are set up anew, with the home
 * screen at the bottom of the stack. `openProfile` then pushes the profile, and the helpers below
 * it read the rows, menu and sheet from the page. Requests collect in `calls`. Group details are
 * looked up in `replies` when a request arrives, so a test can change them between two loads,
 * while extra endpoints go through `serve` before the profile opens.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import { ChatProfileController } from '../../../controller/chat_profile_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { NavigatorView } from '../../../core/navigator_view';
import { registry } from '../../../core/registry';
import type { SingleChatProps } from '../../../core/screen_props';
import { toastSlot } from '../../../global/common_widget/toast';
import { CallPermissionHelper } from '../../call/web_rtc/call_permission_helper';
import { fakeFetch, markingLanguage, storeTestUser, testScreens, type FakeCall, type FakeReply } from '../../../test/helpers';
import { chatFixture, chatRow, setArchiveRows, setChatRows } from '../../../test/chat_row_fixtures';
import { GroupProfile } from './GroupProfile';

// The signed-in user is user 1. The hike (2) has them, Maya (2, an admin) and Omar (3).
type Member = { is_admin?: boolean; User: { user_id: number; user_name: string; bio?: string; phone_number?: string } };
/**
 * Leaves `is_admin` out altogether when no flag is given, instead of sending false, because the
 * rights check treats a missing flag as its own case. The other fields follow from the arguments:
 * user 3 gets the phone number "5553" that the View Profile tests expect.
 */
const member = (userId: number, userName: string, isAdmin?: boolean): Member => ({
  ...(isAdmin === undefined ? {} : { is_admin: isAdmin }),
  User: { user_id: userId, user_name: userName, bio: `${userName}'s bio`, phone_number: `555${userId}` },
});
const details = (groupName: string, members: Member[]) => ({
  status: true,
  conversationDetails: { group_profile_image: '', is_group: true, group_name: groupName, ConversationsUsers: members },
  mediaData: [],
  documentData: [],
  linkData: [],
});
/**
 * `ownAdmin` changes user 1's entry alone; Maya stays an admin throughout, so a check that
 * accepted another member's flag would show. The name is lower case here while the opener passes
 * "Weekend Hike", which tells apart the texts taken from the details ("Weekend hike") from those
 * taken from the opener.
 */
const hike = (ownAdmin: boolean | undefined, ...more: Member[]) => details('weekend hike', [member(1, 'demo', ownAdmin), member(2, 'maya', true), member(3, 'omar', false), ...more]);

/**
 * Reassigned by each `serve`, so it holds the requests made since the latest one.
 */
let calls: FakeCall[];
let chats: ChatListController;
/**
 * Keyed by conversation id. A group without an entry fails to load as if the network were down.
 */
let replies: Record<string, FakeReply | (() => Promise<FakeReply>)>;
/**
 * Settles when the pushed profile is popped, with the value given to `pop`: "1" after the search,
 * undefined after the back arrow.
 */
let profileResult: Promise<unknown>;

/**
 * Installs a new fake service with a new list of calls. `extra` is spread last, so it can also
 * replace a default, as the starred test does with `star-message-list`. Call it before opening the
 * profile, or the opening requests end up in the earlier list.
 */
function serve(extra: Record<string, FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>)> = {}): void {
  calls = fakeFetch({
    'get-one-to-one-media': (call) => {
      // The lookup happens per request and not when `serve` runs, so assigning `replies` later
      // changes the next load. The numeric keys in the tests work because object keys are strings:
      // `{ 2: … }` answers conversation "2".
      const reply = replies[String((call.body as FormData).get('conversation_id'))];
      if (!reply) return { networkError: true };
      return typeof reply === 'function' ? reply() : reply;
    },
    'star-message-list': { body: { success: true, data: [] } },
    ...extra,
  });
}

beforeEach(async () => {
  ({ chats } = await chatFixture());
  await storeTestUser();
  // The slot is shared by the whole module, so a toast left by an earlier test could satisfy a
  // wait for the same message too early.
  toastSlot.current = null;
  replies = { 2: { body: hike(true) } };
  serve();
  // The profile looks this controller up without a factory of its own, so it has to be registered
  // before the screen renders. `onInit` is emptied, which keeps its start-up work out of the
  // recorded calls.
  registry.put(AllStaredMsgController, () => Object.assign(new AllStaredMsgController(), { onInit: () => undefined }));
  registry.put(ChatProfileController, () => new ChatProfileController());
  await testScreens({
    TabbarScreen: ({ currentTab }) => <p>{`home ${String(currentTab)}`}</p>,
    GroupProfile,
    // Prints the props as JSON so that the View Profile tests can parse them back from the page.
    SingleChatMsg: (props: SingleChatProps) => <p>{`chat ${JSON.stringify(props)}`}</p>,
  });
  // Puts the home screen beneath the profile, so closing the profile has somewhere to land and
  // leaving the group has a known stack to return to.
  navigation.replaceAll('TabbarScreen', { currentTab: 0 });
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
});

/**
 * The `void` keeps the push's promise away from `act`. That promise settles when the profile
 * closes, so awaiting it here would hang. It is kept in `profileResult` instead.
 */
async function openProfile(): Promise<void> {
  await act(async () => void (profileResult = navigation.push('GroupProfile', { conversationId: '2', groupName: 'Weekend Hike', groupImage: '' })));
  await screen.findByRole('heading', { name: /Group Members/ });
}

/**
 * The form fields of every request to the path, in the order sent; an empty array means nothing
 * was asked. It suits endpoints that take form data; the report test reads its JSON body by
 * itself.
 */
const sent = (path: string) => calls.filter((call) => call.url.endsWith(`/${path}`)).map((call) => Object.fromEntries((call.body as FormData).entries()));
/**
 * Searches inside the members card, so the same name elsewhere on the page cannot match, then
 * climbs from the name to the whole row. The name must be the shown one: "You" for the signed-in
 * user, "Omar" and not "omar".
 */
const memberRow = (name: string) => within(screen.getByRole('list', { hidden: false }).closest('.group-members') as HTMLElement).getByText(name).closest('.contacts-row') as HTMLElement;
const rowNames = () => [...document.querySelectorAll('.group-members .contacts-row-title')].map((title) => title.textContent);

/**
 * Reads the entries, then clicks the element around the popup. A click there does not reach an
 * entry's own handler, so the menu is left without choosing anything.
 */
async function menuEntries(): Promise<string[]> {
  fireEvent.click(screen.getByRole('button', { name: 'More options' }));
  const menu = await screen.findByRole('menu');
  const entries = within(menu).getAllByRole('menuitem').map((entry) => entry.textContent ?? '');
  fireEvent.click(within(menu).getAllByRole('menuitem')[0]!.closest('.popup-menu')!.parentElement!);
  return entries;
}

/**
 * The row shows the capitalised name but the sheet is labelled with the stored one, hence the
 * lower case. The row responds to a tap when the signed-in user is an admin, which the default
 * replies make them.
 */
async function openSheet(name: string): Promise<HTMLElement> {
  fireEvent.click(memberRow(name));
  return screen.findByRole('dialog', { name: name.toLowerCase() });
}

describe('what the signed-in user may do', () => {
  // Each case gives its replies and whether admin controls should appear. In the last one group 2
  // has no reply and so fails to load, while group 3 names user 1 as admin.
  it.each<[string, () => void, boolean]>([
    ['an admin', () => (replies = { 2: { body: hike(true) } }), true],
    ['a member who is no admin', () => (replies = { 2: { body: hike(false) } }), false],
    ['a member whose entry has no admin flag', () => (replies = { 2: { body: hike(undefined) } }), false],
    [
      "a member whose group failed to load, while another group's reply makes them admin",
      () => (replies = { 3: { body: details('book club', [member(1, 'demo', true)]) } }),
      false,
    ],
  ])('%s', async (_, setUp, admin) => {
    setUp();
    // Loads another group first, so that its details are already in the shared controller when
    // group 2 opens. Rights must come from group 2's own entry: in the last case user 1 is admin
    // of the book club, yet gets no admin control here.
    await registry.find(ChatProfileController).getProfileDATA('3');
    await openProfile();
    expect(await menuEntries()).toEqual(admin ? ['Group exit', 'Group edit'] : ['Group exit']);
    expect(screen.queryByRole('button', { name: 'Add Participants' }) !== null).toBe(admin);
    // The group that failed to load has no rows to look at, so its case ends here.
    if (!screen.queryByText('Omar')) return;
    // Only an admin's tap on another member is a control; their own row never is.
    expect([memberRow('Omar').tagName, memberRow('You').tagName]).toEqual([admin ? 'BUTTON' : 'DIV', 'DIV']);
  });

  it('follows the rights as the group’s details change while the profile is open', async () => {
    replies = { 2: { body: hike(false) } };
    await openProfile();
    expect(screen.queryByRole('button', { name: 'Add Participants' })).toBeNull();
    replies = { 2: { body: hike(true) } };
    // Loads the changed details without reopening the screen, so the button can appear only if the
    // page observes the controller.
    await act(() => registry.find(ChatProfileController).getProfileDATAUpdate('2'));
    expect(screen.getByRole('button', { name: 'Add Participants' })).toBeTruthy();
  });
});

describe('the member list', () => {
  it('names the signed-in user "You", shows bios and the admins’ marks, and counts the members', async () => {
    await openProfile();
    expect(screen.getByRole('heading', { name: '3 Group Members' })).toBeTruthy();
    expect(rowNames()).toEqual(['You', 'Maya', 'Omar']);
    // Each pair says whether the row carries the admin mark and whether it shows a bio, so Omar's
    // [false, true] means a bio without a mark.
    expect([memberRow('You'), memberRow('Maya'), memberRow('Omar')].map((row) => [row.textContent?.includes('Admin'), row.textContent?.includes("'s bio")])).toEqual([
      [true, true],
      [true, true],
      [false, true],
    ]);
  });
});

describe('the starred messages', () => {
  const starredOf = (...ids: number[]) => ({ body: { success: true, StarMessageList: ids.map((id) => ({ message_id: id, Chat: { message_id: id, delete_for_me: '' } })) } });
  const starredCount = () => screen.getByRole('button', { name: /Started Messages/ }).querySelector('.profile-count')?.textContent;

  it('counts this group’s own, not those of all chats, and follows an unstar made meanwhile', async () => {
    // Answers by conversation: three starred messages for group 2 and four for any other id,
    // including the "" that stands for all chats. A count taken from the wrong list would read 4.
    serve({ 'star-message-list': (call) => ((call.body as FormData).get('conversation_id') === '2' ? starredOf(11, 12, 13) : starredOf(11, 12, 13, 40)) });
    const starred = registry.find(AllStaredMsgController);
    await starred.getAllStarMsg('');
    await openProfile();
    await waitFor(() => expect(starredCount()).toBe('3'));
    // Message 12 is in both lists, so one unstar lowers both counts: the group's from 3 to 2 and
    // that of all chats from 4 to 3. The callback stands in for the service and agrees.
    await act(() => starred.unstarMessages(['12'], () => Promise.resolve(true)));
    expect([starredCount(), starred.countOf('')]).toEqual(['2', 3]);
  });
});

describe('a user no longer a member', () => {
  const notMember = 'You are no longer a member of this group';

  it('is told so as soon as the group’s details leave them out, and sees the members without themselves', async () => {
    await openProfile();
    expect(screen.queryByText(notMember)).toBeNull();
    // User 1 is missing from the new list, and that absence is what marks them as having left.
    replies = { 2: { body: details('weekend hike', [member(2, 'maya', true), member(3, 'omar', false)]) } };
    await act(() => registry.find(ChatProfileController).getProfileDATAUpdate('2'));
    // `getBy…` throws when nothing matches, so gathering both elements is the actual check.
    expect([screen.getByText(notMember), screen.getByRole('heading', { name: '2 Group Members' })]).toHaveLength(2);
    expect(rowNames()).toEqual(['Maya', 'Omar']);
    expect(screen.queryByRole('button', { name: 'Add Participants' })).toBeNull();
  });
});

describe('the member sheet', () => {
  it.each<[string, string, string, string]>([
    ['makes Omar an admin with ""', 'Omar', 'Make Group Admin', ''],
    ['dismisses Maya with "true"', 'Maya', 'Dismiss As Admin', 'true'],
  ])('%s, and the mark follows the answer', async (_, name, entry, flag) => {
    // `replies` keeps the old flags throughout this test. The new mark must therefore come from
    // the successful answer, since reloading the details would bring the old one back.
    serve({ 'create-group-admin': { body: { success: true, message: 'Done' } } });
    await openProfile();
    // Remembering the mark lets one body serve both directions: Omar goes from unmarked to marked,
    // Maya from marked to unmarked.
    const hadMark = memberRow(name).textContent?.includes('Admin');
    fireEvent.click(within(await openSheet(name)).getByRole('button', { name: entry }));
    await waitFor(() => expect(memberRow(name).textContent?.includes('Admin')).toBe(!hadMark));
    expect(sent('create-group-admin')).toEqual([{ conversation_id: '2', new_user_id: name === 'Omar' ? '3' : '2', remove_from_admin: flag }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a removed member’s row gone once the service agreed, with the count following', async () => {
    serve({ 'remove-member-from-group': { body: { success: true, message: 'Member removed successfully' } } });
    await openProfile();
    // Set once the profile is open, so the first load still lists Omar and any later one agrees
    // that he is gone.
    replies = { 2: { body: details('weekend hike', [member(1, 'demo', true), member(2, 'maya', true)]) } };
    fireEvent.click(within(await openSheet('Omar')).getByRole('button', { name: 'Remove from group' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Are you sure you want to Remove?' });
    expect(dialog.textContent).toContain('Are you sure you want to remove omar from this group?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // The row is hidden as soon as the removal starts, so its absence alone proves little. The
    // toast shows that the service has answered, and only after that does the row check mean the
    // removal lasted.
    await waitFor(() => expect(toastSlot.current?.text).toBe('Member removed successfully'));
    expect(rowNames()).toEqual(['You', 'Maya']);
    await screen.findByRole('heading', { name: '2 Group Members' });
    expect(sent('remove-member-from-group')).toEqual([{ conversation_id: '2', remove_user_id: '3' }]);
  });

  it.each<[string, FakeReply, string]>([
    ['refuses', { status: 403, body: { success: false, message: 'Only a group admin can do this' } }, 'Only a group admin can do this'],
    ['cannot be reached', { networkError: true }, 'Failed to fetch'],
  ])('brings the row back with the message when the service %s', async (_, reply, message) => {
    // Set to the promise's `resolve` when the removal request arrives, which lets the test hold
    // the answer back and look at the page in between.
    let answer: (reply: FakeReply) => void = () => undefined;
    serve({ 'remove-member-from-group': () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    await openProfile();
    fireEvent.click(within(await openSheet('Omar')).getByRole('button', { name: 'Remove from group' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Remove' }));
    // Gone while the service is asked.
    await waitFor(() => expect(rowNames()).toEqual(['You', 'Maya']));
    await act(async () => answer(reply));
    // The details still list Omar, so once the request ends and his id is no longer held as being
    // removed, his row shows again in its old place.
    await waitFor(() => expect(rowNames()).toEqual(['You', 'Maya', 'Omar']));
    expect(toastSlot.current?.text).toBe(message);
  });

  it('asks for nothing when the removal is cancelled', async () => {
    await openProfile();
    fireEvent.click(within(await openSheet('Omar')).getByRole('button', { name: 'Remove from group' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The sheet has closed too, no request went out and the rows are unchanged.
    expect([screen.queryByRole('dialog'), sent('remove-member-from-group'), rowNames()]).toEqual([null, [], ['You', 'Maya', 'Omar']]);
  });
});

describe('View Profile', () => {
  const opened = () => JSON.parse(screen.getByText(/^chat /).textContent!.slice(5)) as SingleChatProps;

  // Omar is user 3 and his chat is row 9. The other rows are decoys: 7 and 8 belong to Maya, and 5
  // is a group although it carries user id 3. The last case has no row for Omar, so the chat opens
  // with an empty conversation id and his phone number from the member entry.
  it.each<[string, () => void, Partial<SingleChatProps>]>([
    ['the chat in the chat list, blocked', () => setChatRows(chats, [chatRow(9, { user_id: 3, is_block: true }), chatRow(8, { user_id: 2, is_block: false })]), { conversationId: '9', isBlock: true }],
    ['the archived chat with its block', () => setArchiveRows(chats, [chatRow(9, { user_id: 3, is_block: true })]), { conversationId: '9', isBlock: true }],
    ['an archived chat not blocked', () => setArchiveRows(chats, [chatRow(9, { user_id: 3, is_block: false })]), { conversationId: '9', isBlock: false }],
    [
      'the chat unblocked: another chat’s block does not count, nor a group’s',
      () => setChatRows(chats, [chatRow(7, { user_id: 2, is_block: true }), chatRow(5, { is_group: true, user_id: 3, is_block: true }), chatRow(9, { user_id: 3 })]),
      { conversationId: '9', isBlock: false },
    ],
    ['a new chat when there is none yet', () => setChatRows(chats, [chatRow(7, { user_id: 2, is_block: true })]), { conversationId: '', isBlock: false, mobileNum: '5553' }],
  ])('opens %s', async (_, setUp, expected) => {
    setUp();
    // Spying on the prototype catches the call on whichever instance the screen gets from the
    // registry.
    const clear = vi.spyOn(SingleChatContorller.prototype, 'clearList');
    await openProfile();
    fireEvent.click(within(await openSheet('Omar')).getByRole('button', { name: 'View Profile' }));
    await screen.findByText(/^chat /);
    expect(clear).toHaveBeenCalled();
    // The shared props come first and the case's own override them, so each case lists just what
    // its chat row decides.
    expect(opened()).toEqual({ userId: '3', profileImage: '', name: 'omar', mobileNum: '5553', isMsgHighLight: false, ...expected });
    // Back from the chat, the sheet has closed.
    await act(async () => navigation.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('leaving', () => {
  it('exits from the menu and shows only the home screen; a refusal keeps the dialog with its message', async () => {
    // Answers are taken from the front: the first exit request is refused, the second succeeds.
    const exits: FakeReply[] = [{ status: 404, body: { success: false, message: 'Conversation not found' } }, { body: { success: true, message: 'Group exited successfully' } }];
    serve({ 'exit-from-group': () => exits.shift()! });
    // An ordinary member, since leaving needs no admin rights.
    replies = { 2: { body: hike(false) } };
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Group exit' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Are you exit from weekend hike group?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(toastSlot.current?.text).toBe('Conversation not found'));
    // Finds the dialog again to prove that the refusal left it open. It ignores clicks while its
    // request runs, so this second one counts only because the busy state ended with the first
    // answer.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Exit' }));
    await screen.findByText('home 0');
    // The profile must be gone from the stack as well, so that going back cannot return to a group
    // the user has left.
    expect(navigation.stack.map((route) => route.name)).toEqual(['/TabbarScreen']);
  });

  it('blocks by leaving: one exit request once confirmed', async () => {
    serve({ 'exit-from-group': { body: { success: true, message: 'Group exited successfully' } } });
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Block Weekend hike' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Block Weekend hike?' });
    expect(dialog.textContent).toContain('Are you sure you want to block and exit from Weekend hike?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Block' }));
    await screen.findByText('home 0');
    // Leaves out the two endpoints the profile asks on opening. What remains must be a single exit
    // request, with no separate request for blocking.
    expect(calls.map((call) => call.url.split('/').pop()).filter((path) => !['get-one-to-one-media', 'star-message-list'].includes(path!))).toEqual(['exit-from-group']);
  });
});

describe('calling the group', () => {
  // The picture and "Weekend Hike" are the opener's values, whereas the loaded details have an
  // empty picture and "weekend hike". The audio screen receives them; the video screen gets
  // neither.
  it.each([
    ['Audio', 'audio_call', { name: '/AudioCallScreen', props: { roomId: 'room-1', isGroup: 'true', conversationId: '2', isCaller: true, senderProfileImage: 'https://pics.test/hike.png', senderName: 'Weekend Hike' } }],
    ['Video', 'video_call', { name: '/VideoCallScreen', props: { roomId: 'room-1', isGroup: 'true', conversationId: '2', isCaller: true } }],
  ] as const)('%s asks for a room of the group and opens its call screen as the caller', async (tile, callType, opened) => {
    // Both permissions are granted whichever tile is tapped, so the flow reaches the room request.
    vi.spyOn(CallPermissionHelper, 'checkAndRequestAudioCallPermissions').mockResolvedValue(true);
    vi.spyOn(CallPermissionHelper, 'checkAndRequestVideoCallPermissions').mockResolvedValue(true);
    serve({ 'call-user': { body: { success: true, room_id: 'room-1', message_id: 9, call_id: 1 } } });
    // Pushes the profile itself instead of using `openProfile`, because the audio case needs a
    // group picture.
    await act(async () => void navigation.push('GroupProfile', { conversationId: '2', groupName: 'Weekend Hike', groupImage: 'https://pics.test/hike.png' }));
    fireEvent.click(await screen.findByRole('button', { name: tile }));
    await waitFor(() => expect(navigation.top?.name).toBe(opened.name));
    expect(sent('call-user')).toEqual([{ conversation_id: '2', call_type: callType }]);
    expect(navigation.top?.props).toEqual(opened.props);
  });
});

describe('reporting', () => {
  it('reports the group’s conversation with the signed-in user’s own id, as the service reads a group report', async () => {
    serve({ 'Report-type-list': { body: { success: true, reportType: [{ report_id: 7, report_title: 'Spam' }] } }, 'report-user': { body: { success: true, message: 'ok' } } });
    // Loaded by hand before the popup opens, as the controller's `onInit` does nothing in these
    // tests.
    await registry.find(AllStaredMsgController).getReportTypes();
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Report Weekend hike' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Spam' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Report' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // This endpoint takes JSON with numeric ids: conversation 2, reported by user 1 as user 1.
    expect(calls.filter((call) => call.url.endsWith('/report-user')).map((call) => JSON.parse(String(call.body)) as unknown)).toEqual([
      { conversation_id: 2, reported_user_id: 1, report_id: 7 },
    ]);
  });
});

describe('closing', () => {
  it('closes with "1" for the search, and without a result by the back arrow, which reloads the group’s conversation', async () => {
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(await profileResult).toBe('1');
    // The spies start after the first visit, so the counts below belong to the second one alone.
    const reload = vi.spyOn(SingleChatContorller.prototype, 'getdetailschat');
    const clear = vi.spyOn(SingleChatContorller.prototype, 'clearList');
    // The search popped the profile, so it is opened anew, which also replaces `profileResult`.
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await profileResult).toBeUndefined();
    expect([clear.mock.calls.length, reload.mock.calls.map(([id]) => id)]).toEqual([1, ['2']]);
  });
});

describe('in another language', () => {
  // Every fixed text of the profile, its dialogs and its sheet is in the table; only some are meant to go through it.
  const table = [
    'Audio', 'Video', 'Search', 'Group Members', 'You', 'Admin', 'Media, links and docs', "You haven't share any media", 'Started Messages', 'Block', 'Report',
    'Add Participants', 'Group exit', 'Group edit', 'View Profile', 'Make Group Admin', 'Dismiss As Admin', 'Remove from group', 'Remove', 'Cancel', 'Exit',
    'Are you sure you want to Remove?', 'Are you sure you want to remove', 'from this group?', 'Are you exit from', 'group?', 'Are you sure you want to block and exit from',
  ];
  // Reads text and not accessible names, so a button without text gives "", as the last one in the
  // member sheet does.
  const buttonTexts = (root: HTMLElement) => within(root).getAllByRole('button').map((button) => button.textContent);
  // Opens a dialog, copies its texts and cancels it, so no removal or exit is carried out. The
  // copy is made before the click because the dialog is gone afterwards. Finding «Cancel» also
  // proves that each dialog translates that button.
  async function confirmation(open: () => Promise<void>) {
    await open();
    const dialog = await screen.findByRole('alertdialog');
    const shown = { title: document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent, line: dialog.querySelector('p')?.textContent, buttons: buttonTexts(dialog) };
    fireEvent.click(within(dialog).getByRole('button', { name: '«Cancel»' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    return shown;
  }

  // Runs after the setup at the top. A text in « » has gone through the language table; a bare one
  // from the table was shown as written. "More options" is not in the table, so the menu helper
  // still finds its button by the plain name.
  beforeEach(() => markingLanguage(table));

  it('translates the page’s marked texts, and shows Audio and Video as written', async () => {
    await openProfile();
    const buttons = ['Audio', 'Video', '«Search»', '«Add Participants»', '«Block» Weekend hike', '«Report» Weekend hike'];
    // Keeps the names that were not found, so a failure says which button is missing.
    expect(buttons.filter((name) => !screen.queryByRole('button', { name }))).toEqual([]);
    expect(screen.getByRole('heading', { name: '3 «Group Members»' })).toBeTruthy();
    expect(rowNames()).toEqual(['«You»', 'Maya', 'Omar']);
    expect(memberRow('Maya').textContent).toContain('«Admin»');
    expect([screen.getByText('«Media, links and docs»'), screen.getByText("«You haven't share any media»"), screen.getByText('«Started Messages»')]).toHaveLength(3);
    expect(await menuEntries()).toEqual(['«Group exit»', '«Group edit»']);
  });

  it.each([
    ['Omar', 'Make Group Admin'],
    ['Maya', 'Dismiss As Admin'],
  ])('shows the member sheet of %s as written but for "Remove from group"', async (name, adminEntry) => {
    await openProfile();
    const sheet = await openSheet(name);
    expect(buttonTexts(sheet)).toEqual(['View Profile', adminEntry, '«Remove from group»', '']);
  });

  // Each case opens its dialog and lists the texts word for word. The removal and exit dialogs
  // share a title and keep their wording bare, while the block dialog is marked in its title, line
  // and buttons. "Remove" stays bare where "Exit" is translated.
  it.each([
    [
      'remove',
      async () => void fireEvent.click(within(await openSheet('Omar')).getByRole('button', { name: '«Remove from group»' })),
      { title: 'Are you sure you want to Remove?', line: 'Are you sure you want to remove omar from this group?', buttons: ['«Cancel»', 'Remove'] },
    ],
    [
      'exit',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: 'More options' }));
        fireEvent.click(await screen.findByRole('menuitem', { name: '«Group exit»' }));
      },
      { title: 'Are you sure you want to Remove?', line: 'Are you exit from weekend hike group?', buttons: ['«Cancel»', '«Exit»'] },
    ],
    [
      'block',
      async () => void fireEvent.click(screen.getByRole('button', { name: '«Block» Weekend hike' })),
      { title: '«Block» Weekend hike?', line: '«Are you sure you want to block and exit from» Weekend hike?', buttons: ['«Cancel»', '«Block»'] },
    ],
  ])('words the %s dialog as its texts stand, translating only the marked ones', async (_, open, shown) => {
    await openProfile();
    expect(await confirmation(open)).toEqual(shown);
  });
});

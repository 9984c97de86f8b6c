/*
 * Drives the whole group screen inside a real navigator, with HTTP answered by fakeFetch and live
 * events fed through a fake socket. A test opens group 2 as user 1, delivers messages or typing
 * lists over the socket, then checks the page and the recorded requests. Controllers come from the
 * shared registry, so a test can load one before the screen opens or read its state afterwards.
 * Some tests replace the replies before opening the group, because opening it already makes
 * requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatProfileController } from '../../../controller/chat_profile_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { GetAllDeviceContact } from '../../../controller/get_all_device_contact';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { NavigatorView } from '../../../core/navigator_view';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { toastSlot } from '../../../global/common_widget/toast';
import { box } from '../../../global/store/local_store';
import { socketIntilized } from '../../../globals';
import { connectFakeSocket, type FakeSocket } from '../../../test/fake_socket';
import { fakeFetch, testScreens, type FakeCall, type FakeReply } from '../../../test/helpers';
import { chatFixture, chatRow, setChatRows } from '../../../test/chat_row_fixtures';
import { GroupChatMsg } from './GroupChatMsg';

let raw: FakeSocket;
let chats: ChatListController;
let calls: FakeCall[];
/**
 * Set when a deletion request arrives, so a test must wait for that request before calling it.
 * Until then the deletion stays pending, which lets the test look at the page in between.
 */
let answerDeletion: (reply: FakeReply) => void;

const member = (userId: number, userName: string) => ({ is_admin: false, User: { user_id: userId, user_name: userName } });
/**
 * The reply that carries the member list; called with no members it describes a group whose names
 * are unknown.
 */
const details = (...members: ReturnType<typeof member>[]) => ({
  status: true,
  conversationDetails: { is_group: true, group_name: 'Hike', ConversationsUsers: members },
  mediaData: [],
  documentData: [],
  linkData: [],
});
/**
 * By default a text from member 3 in conversation 2; `extra` is spread last and overrides any of
 * it.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) => ({ message_id: id, conversation_id: 2, message_type: 'text', message: `m${id}`, senderId: 3, createdAt: '2026-12-26T10:00:00.000Z', ...extra });
/**
 * Reads `calls` anew each time, so it still counts correctly after a test assigns a new fakeFetch
 * log.
 */
const detailRequests = () => calls.filter((call) => call.url.endsWith('/get-one-to-one-media'));

beforeEach(async () => {
  ({ chats } = await chatFixture());
  await box('userdata').put('userId', 1);
  await box('userdata').put('authToken', 'tok');
  // Stubbed to do nothing, so calls to it load no chat list during these tests.
  vi.spyOn(chats, 'forChatList').mockImplementation(() => undefined);
  registry.put(GetAllDeviceContact, () => Object.assign(new GetAllDeviceContact(), { onInit: () => undefined }));
  raw = connectFakeSocket();
  socketIntilized().onlineOfflineController.isTyping(socketIntilized().socket!);
  // The deletion reply is a promise left open for the test to settle, while a reaction fails
  // straight away with 500.
  calls = fakeFetch({
    'get-all-available-contacts': { body: { success: true } },
    'pin-message-list': { body: { success: true, PinMessageList: [] } },
    'get-one-to-one-media': { body: details(member(1, 'me'), member(3, 'Sam'), member(4, 'Lee')) },
    'send-message': { body: { success: true, data: msg(50, { message: 'Hi', senderId: 1 }) } },
    'delete-messages': () => new Promise<FakeReply>((resolve) => (answerDeletion = resolve)),
    // The server takes no reaction, by either form.
    'give-reaction': { status: 500 },
  });
  await testScreens({
    TabbarScreen: () => <p>home</p>,
    GroupChatMsg,
    // Shows the group name it was opened with, so tests can read what was passed. Its button
    // closes it with '1', the result that puts the chat into search mode.
    GroupProfile: ({ groupName }) => (
      <button type="button" onClick={() => navigation.pop('1')}>
        {`search in ${groupName}`}
      </button>
    ),
  });
  // The navigation object is shared by all tests here, so each one starts again from a single home
  // screen.
  navigation.replaceAll('TabbarScreen', {});
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  await screen.findByText('home');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens with the name 'hike' and waits for the title 'Hike'. The empty act at the end lets pending
 * promise work finish before the test sends anything.
 */
async function openGroup() {
  await act(async () => {
    void navigation.push('GroupChatMsg', { conversationId: '2', groupName: 'hike', groupImage: '', isMsgHighLight: false });
  });
  await screen.findByText('Hike');
  await act(async () => undefined);
}

/** The typing line's whole text, or null while it takes no space. */
const typingLine = () => document.querySelector('.group-typing-line')?.textContent ?? null;

/**
 * One socket event carries both shapes used below: a page with a MessageList, and a single new
 * message.
 */
const answer = (page: unknown) => act(async () => raw.receive('messageReceived', page));
/**
 * Each entry is a pair of user id and conversation id, in that order.
 */
const typing = (...entries: [string, string][]) =>
  act(async () => raw.receive('isTyping', { typingUserList: entries.map(([user_id, conversation_id]) => ({ user_id, conversation_id })) }));

describe('the group conversation', () => {
  it('loads the members itself when the opener did not, and names the members typing here', async () => {
    await openGroup();
    await waitFor(() => expect(detailRequests()).toHaveLength(1));
    expect((detailRequests()[0]?.body as FormData).get('conversation_id')).toBe('2');
    await answer({ MessageList: [msg(1)] });
    // Only Sam counts: member 4 is typing in conversation 9, and user 1 is the reader.
    await typing(['3', '2'], ['4', '9'], ['1', '2']);
    await waitFor(() => expect(typingLine()).toBe('Sam is typing...'));
    // Names follow the order of the event, not of the member list, so Lee comes before Sam.
    await typing(['4', '2'], ['3', '2']);
    expect(typingLine()).toBe('Lee, Sam are typing...');
    // Each event replaces the previous list. Sam now types elsewhere, so nobody is left and the
    // line gives up its space.
    await typing(['3', '9']);
    expect(typingLine()).toBeNull();
  });

  it('does not load the members again when they are there, and reloads them when someone joins', async () => {
    // Loading the profile controller before the screen opens makes the first request, so the count
    // must still be one after opening.
    const profile = registry.put(ChatProfileController, () => new ChatProfileController());
    await act(() => profile.getProfileDATA('2'));
    await openGroup();
    await answer({ MessageList: [msg(1)] });
    expect(detailRequests()).toHaveLength(1);
    // The member_added record does two things: it causes a second members request and shows as a
    // chip.
    await answer(msg(2, { message_type: 'member_added', message: 'Sam added Kim' }));
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    expect(screen.getByText('Sam added Kim')).toBeTruthy();
  });

  it('tells a member removed while it is open that they are no longer one, in place of the composer, and keeps the messages', async () => {
    // The reply function reads this variable at every request, so changing it later changes what
    // the next reload returns.
    let members = [member(1, 'me'), member(3, 'Sam')];
    calls = fakeFetch({ 'pin-message-list': { body: { success: true, PinMessageList: [] } }, 'get-one-to-one-media': () => ({ body: details(...members) }) });
    await openGroup();
    await answer({ MessageList: [msg(1)] });
    await waitFor(() => expect(screen.getByRole('textbox')).toBeTruthy());
    // Changed before the removal arrives, because that record triggers the reload that finds user
    // 1 missing.
    members = [member(3, 'Sam')];
    await answer(msg(2, { message_type: 'member_removed', message: 'Sam removed me' }));
    await screen.findByText('You are no longer a member of this group');
    // No text box is left, while the earlier message and the removal chip both remain.
    expect([screen.queryByRole('textbox'), screen.getByText('m1').textContent, screen.getByText('Sam removed me').textContent]).toEqual([null, 'm1', 'Sam removed me']);
  });

  it('sends "null" as the phone number, from the greeting card too', async () => {
    await openGroup();
    // An empty page is what brings up the greeting card.
    await answer({ MessageList: [] });
    fireEvent.click(await screen.findByRole('button', { name: /Start Conversation/ }));
    await waitFor(() => expect(calls.some((call) => call.url.endsWith('/send-message'))).toBe(true));
    const form = calls.find((call) => call.url.endsWith('/send-message'))?.body as FormData;
    // The group was opened without a number, and its variant sends the fixed text "null" in any
    // case.
    expect([form.get('conversation_id'), form.get('message'), form.get('phone_number')]).toEqual(['2', 'Hi', 'null']);
  });

  it('shows a rename from the chat list at once, and opens the profile with the new name', async () => {
    await openGroup();
    await answer({ MessageList: [msg(1)] });
    // Only the chat row changes here; no socket event is sent. The title shows a capital first
    // letter, but the profile receives the name as stored, 'sunday hike'.
    await act(async () => setChatRows(chats, [chatRow(2, { is_group: true, user_name: undefined, group_name: 'sunday hike', group_profile_image: '' })]));
    expect(screen.getByText('Sunday hike')).toBeTruthy();
    fireEvent.click(screen.getByText('Sunday hike'));
    expect(await screen.findByText('search in sunday hike')).toBeTruthy();
  });

  it('offers the four group items, and the profile\'s search puts the chat in search mode', async () => {
    await openGroup();
    await answer({ MessageList: [msg(1)] });
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['View contact', 'Media, Links, and docs', 'Clear chat', 'Search chat']);
    // "View contact" opens the profile screen; its button then returns '1' to the chat.
    fireEvent.click(items[0]!);
    fireEvent.click(await screen.findByText('search in hike'));
    expect(await screen.findByPlaceholderText('What are you looking for?')).toBeTruthy();
  });

  it('a typing line follows a member list loaded late', async () => {
    // Set before opening, so the first member load finds a group with no members.
    fakeFetch({
      'get-all-available-contacts': { body: { success: true } },
      'pin-message-list': { body: { success: true, PinMessageList: [] } },
      'get-one-to-one-media': { body: details() },
    });
    await openGroup();
    await typing(['3', '2']);
    // Empty text rather than null: someone is typing and the line is drawn, but member 3 has no
    // name yet.
    expect(typingLine()).toBe('');
    const profile = registry.find(ChatProfileController);
    fakeFetch({ 'get-one-to-one-media': { body: details(member(3, 'Sam')) } });
    // No new typing event follows, so the name can only appear because the line reacts to the
    // reloaded members.
    await act(() => profile.getProfileDATAUpdate('2'));
    expect(typingLine()).toBe('Sam is typing...');
  });
});

describe('the group\'s message actions', () => {
  const sam = { first_name: 'Sam' };
  // Already deleted for member 4, so the tests can see whether that mark survives adding and
  // removing the user's own.
  const theirs = msg(2, { message: 'theirs', senderData: sam, delete_for_me: '4' });
  const mine = msg(1, { message: 'mine', senderId: 1, senderData: { first_name: 'Me' } });
  const button = (name: string) => screen.getByRole('button', { name });
  // Reads the mark from the controller's message, not from the page, since the exact id list is
  // never displayed.
  const deletedFor = (id: string) => registry.find(SingleChatContorller).messageById(id)?.delete_for_me;

  it('delete a selection holding a member\'s message for the user alone, marked at once and unmarked when refused', async () => {
    await openGroup();
    await answer({ MessageList: [theirs, mine] });
    fireEvent.contextMenu(screen.getByText('theirs'));
    // This Delete is in the long-press menu and starts the selection with 'theirs'; the tap on
    // 'mine' adds to it, and the next Delete opens the dialog.
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByText('mine'));
    fireEvent.click(button('Delete'));
    await screen.findByRole('alertdialog');
    // One message by someone else is enough to withhold this choice for the whole selection.
    expect(screen.queryByRole('button', { name: 'Delete for everyone' })).toBeNull();
    fireEvent.click(button('Delete for me'));
    await waitFor(() => expect(screen.getAllByText(/You deleted this message!/)).toHaveLength(2));
    // User 1 is appended to an existing list, "4" becoming "4,1", and starts a new one where there
    // was none.
    expect([deletedFor('2'), deletedFor('1')]).toEqual(['4,1', '1']);
    // The ids go out in selection order, so the long-pressed message 2 precedes 1.
    expect(calls.find((call) => call.url.endsWith('/delete-messages'))?.body).toBe('{"message_id_list":"2,1","delete_from_every_one":"false","conversation_id":2}');
    await act(async () => answerDeletion({ status: 500 }));
    // The refusal restores each message's earlier value: "4" keeps member 4's mark, and the other
    // has no list again.
    expect([deletedFor('2'), deletedFor('1'), screen.getByText('theirs') !== null]).toEqual(['4', undefined, true]);
    expect(toastSlot.current?.text).toBe('Message could not be deleted. Please try again.');
  });

  it('an own pinned message deleted for everyone leaves the pinned bar once the server agreed', async () => {
    const pinned = { success: true, PinMessageList: [{ pin_message_id: 1, message_id: 1, Chat: { message_id: 1, message: 'mine', message_type: 'text' } }] };
    // Read at every pin request, so the test can change the server's pins midway.
    let pinList: unknown = pinned;
    calls = fakeFetch({
      'get-all-available-contacts': { body: { success: true } },
      'pin-message-list': () => ({ body: pinList }),
      'get-one-to-one-media': { body: details(member(1, 'me'), member(3, 'Sam')) },
      'delete-messages': () => new Promise<FakeReply>((resolve) => (answerDeletion = resolve)),
    });
    await openGroup();
    await answer({ MessageList: [theirs, mine] });
    await waitFor(() => expect(document.querySelector('.pinned-bar-text')?.textContent).toBe('mine'));
    const pinRequests = () => calls.filter((call) => call.url.endsWith('/pin-message-list')).length;
    // Opening the screen has already asked for the pins, so later counts are measured from here.
    const before = pinRequests();
    // 'mine' is on the page twice, in the pinned bar and in its bubble; the last match is the
    // bubble.
    fireEvent.contextMenu(screen.getAllByText('mine').at(-1)!);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.click(button('Delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete for everyone' }));
    await waitFor(() => expect(calls.some((call) => call.url.endsWith('/delete-messages'))).toBe(true));
    // Asked again only when the deletion went through.
    expect(pinRequests()).toBe(before);
    // The shorter list must be in place before the deletion is answered, as success makes the
    // screen ask for the pins.
    pinList = { success: true, PinMessageList: [] };
    await act(async () => answerDeletion({ body: { success: true } }));
    await waitFor(() => expect(document.querySelector('.pinned-bar')).toBeNull());
    expect(pinRequests()).toBe(before + 1);
  });

  it('a reaction shows at once and goes when the server refuses it; the sheet names the member who reacted', async () => {
    await openGroup();
    // The reaction carries the name 'user' and sits on Sam's message, yet the sheet must say Lee:
    // the name is looked up by user id 4 among the members.
    await answer({ MessageList: [msg(3, { message: 'seen', senderData: sam, reactions: [{ user_id: 4, emoji: '😮', user_name: 'user' }] }), theirs] });
    fireEvent.click(screen.getByRole('button', { name: '😮' }));
    expect(within(await screen.findByRole('dialog', { name: 'Reactions' })).getByText('Lee')).toBeTruthy();
    // Closes the reactions sheet before the second half works on the other message.
    act(() => navigation.pop());

    fireEvent.contextMenu(screen.getByText('theirs'));
    fireEvent.click(await screen.findByRole('button', { name: '👍' }));
    expect(await screen.findByRole('button', { name: '👍' })).toBeTruthy();
    await waitFor(() => expect(toastSlot.current?.text).toBe('Your reaction could not be sent'));
    // The refused reaction is taken back, so the badge disappears along with the toast's message.
    expect(screen.queryByRole('button', { name: '👍' })).toBeNull();
  });
});

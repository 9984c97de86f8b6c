import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAllDeviceContact } from '../../controller/get_all_device_contact';
import { SingleChatContorller } from '../../controller/single_chat_contorller';
import type { ChatListController } from '../../controller/user_chatlist_controller';
import { NavigatorView } from '../../core/navigator_view';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { SingleChatProps } from '../../core/screen_props';
import { toastSlot } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import { addContactController, socketIntilized } from '../../globals';
import { connectFakeSocket, type FakeSocket } from '../../test/fake_socket';
import { fakeFetch, testScreens, type FakeCall } from '../../test/helpers';
import { chatFixture, chatRow, setChatRows } from '../../test/chat_row_fixtures';
import type { ConversationScreenState } from './conversation/conversation_screen_state';
import { SingleChatMsg } from './SingleChatMsg';

// The screen makes its state itself; the test keeps a hand on each one made.
const madeStates = vi.hoisted((): ConversationScreenState[] => []);
vi.mock('./conversation/conversation_screen_state', async (original) => {
  const real = await original<typeof import('./conversation/conversation_screen_state')>();
  class RecordedState extends real.ConversationScreenState {
    constructor() {
      super();
      madeStates.push(this);
    }
  }
  return { ...real, ConversationScreenState: RecordedState };
});

let raw: FakeSocket;
let chats: ChatListController;
let calls: FakeCall[];

const reactionEvents = ['message_reaction', 'update_message_reaction', 'reaction', 'messageReaction'];
const msg = (id: number, extra: Record<string, unknown> = {}) => ({ message_id: id, conversation_id: 7, message_type: 'text', message: `m${id}`, senderId: 2, createdAt: '2026-12-26T10:00:00.000Z', ...extra });
const sent = (event: string) => raw.emitted.filter(([name]) => name === event).map(([, data]) => data);
const handlers = (event: string) => raw.listeners(event).length;
const chat = () => registry.find(SingleChatContorller);

beforeEach(async () => {
  ({ chats } = await chatFixture());
  await box('userdata').put('userId', 1);
  await box('userdata').put('authToken', 'tok');
  toastSlot.current = null;
  vi.spyOn(chats, 'forChatList').mockImplementation(() => undefined);
  registry.put(GetAllDeviceContact, () => Object.assign(new GetAllDeviceContact(), { onInit: () => undefined }));
  raw = connectFakeSocket();
  calls = fakeFetch({
    'get-all-available-contacts': { body: { success: true } },
    'pin-message-list': { body: { success: true, PinMessageList: [] } },
    'send-message': { body: { success: true, data: msg(50, { message: 'Hi' }) } },
    'block-user': { body: { success: true, is_block: true } },
    'delete-messages': { body: { success: true } },
    'clear-all-chat': { body: { success: true } },
  });
  await testScreens({
    TabbarScreen: () => <p>home</p>,
    SingleChatMsg,
    ForwardMessage: ({ selectedIds, messages }) => <p>{`forward ${selectedIds} (${messages.length})`}</p>,
    ChatProfile: ({ userName }) => (
      <button type="button" onClick={() => navigation.pop('1')}>
        {`search in ${userName}`}
      </button>
    ),
  });
  navigation.replaceAll('TabbarScreen', {});
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  await screen.findByText('home');
});
afterEach(() => vi.restoreAllMocks());

async function openChat(props: Partial<SingleChatProps> = {}) {
  await act(async () => {
    void navigation.push('SingleChatMsg', { conversationId: '7', userId: '2', profileImage: '', name: 'asha', isBlock: false, isMsgHighLight: false, ...props });
  });
  await screen.findByText('Asha');
  await act(async () => undefined);
}

async function answer(page: unknown) {
  await act(async () => raw.receive('messageReceived', page));
}

describe('opening the conversation', () => {
  it('uploads the number list, asks for the pins, then loads with one handler per event', async () => {
    runInAction(() => Object.assign(addContactController(), { numberVariants: [{ number: '98765' }] }));
    await openChat();
    const paths = calls.map((call) => call.url.split('/').pop());
    expect(paths).toEqual(['get-all-available-contacts', 'pin-message-list']);
    expect((calls[0]?.body as FormData).get('contact_list')).toBe(JSON.stringify([{ number: '98765' }]));
    expect(sent('messageReceived')).toEqual([expect.objectContaining({ conversation_id: '7' })]);
    expect(['messageReceived', 'update_message_read', ...reactionEvents].map(handlers)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(document.querySelector('.loader')).not.toBeNull();
  });

  it('acknowledges a new message but not a page', async () => {
    await openChat();
    await answer({ MessageList: [msg(1), msg(2)] });
    await answer(msg(3));
    await waitFor(() => expect(sent('messageViewed')).toEqual([{ conversation_id: '7', message_id: 3 }]));
  });
});

describe('closing the conversation', () => {
  it('removes its own handlers only, stops acknowledging and refreshes the chat list', async () => {
    const others = vi.fn();
    socketIntilized().socket?.on('update_message_read', 'someone else', others);
    await openChat();
    await answer({ MessageList: [msg(1)] });
    await act(async () => navigation.pop());
    expect(['update_message_read', ...reactionEvents].map(handlers)).toEqual([1, 0, 0, 0, 0]);
    raw.receive('update_message_read', { message_id: 1 });
    expect(others).toHaveBeenCalledTimes(1);
    raw.receive('messageReceived', msg(4));
    expect(sent('messageViewed')).toEqual([]);
    await waitFor(() => expect(chats.forChatList).toHaveBeenCalled());
  });
});

describe('the back key', () => {
  beforeAll(() => navigation.bindBrowserHistory(window));

  it('leaves search mode and keeps the screen; once out of it, closes the screen', async () => {
    await openChat();
    await answer({ MessageList: [msg(1)] });
    const state = madeStates[madeStates.length - 1];
    await act(async () => state?.setSearch(true));
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    expect([navigation.top?.name, state?.searchMode, state?.hideComposer]).toEqual(['/SingleChatMsg', '0', '0']);
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(navigation.top?.name).toBe('/TabbarScreen');
  });
});

describe('the message area', () => {
  it.each([
    ['an empty conversation', [], true],
    ['a newest photo without text', [msg(1), { message_id: 2, conversation_id: 7, message_type: 'image', url: 'http://x/p.png', senderId: 2 }], false],
    ['text messages', [msg(1), msg(2)], false],
  ])('shows the greeting card only for no messages: %s', async (_, page, greeting) => {
    await openChat();
    await answer({ MessageList: page });
    expect(screen.queryByText('Start Conversation') !== null).toBe(greeting);
    expect(document.querySelector('.conversation-message-list') !== null).toBe(!greeting);
  });

  it('greets with "Hi" and "null" for an unknown number, or says the user is blocked', async () => {
    await openChat();
    await answer({ MessageList: [] });
    fireEvent.click(screen.getByText('Start Conversation'));
    await waitFor(() => expect(calls.some((call) => call.url.endsWith('send-message'))).toBe(true));
    const form = calls.find((call) => call.url.endsWith('send-message'))?.body as FormData;
    expect([form.get('message'), form.get('phone_number')]).toEqual(['Hi', 'null']);

    await act(async () => navigation.pop());
    await openChat({ isBlock: true });
    await answer({ MessageList: [] });
    const sends = calls.length;
    fireEvent.click(screen.getByText('Start Conversation'));
    expect([toastSlot.current?.text, calls.length]).toEqual(['User blocked', sends]);
  });

  it('starts a conversation for a contact without a chat: the card at once, then the new id for pins and typing', async () => {
    calls = fakeFetch({
      'get-all-available-contacts': { body: { success: true } },
      'pin-message-list': { body: { success: true, PinMessageList: [] } },
      'send-message': { body: msg(50, { message: 'Hi', conversation_id: 9, senderId: 1 }) },
    });
    await openChat({ conversationId: '', mobileNum: '5550102' });
    expect([document.querySelector('.loader'), sent('messageReceived'), screen.queryByText('Start Conversation') !== null]).toEqual([null, [], true]);
    fireEvent.click(screen.getByText('Start Conversation'));
    await screen.findByText('Hi');
    const form = calls.find((call) => call.url.endsWith('send-message'))?.body as FormData;
    expect([form.get('conversation_id'), form.get('phone_number')]).toEqual(['', '5550102']);
    const pinsAsked = calls.filter((call) => call.url.endsWith('pin-message-list')).map((call) => (call.body as URLSearchParams).get('conversation_id'));
    expect(pinsAsked).toEqual(['9']);
    fireEvent.change(screen.getByPlaceholderText('Type Message'), { target: { value: 'a' } });
    expect(sent('isTyping')).toEqual([{ conversation_id: '9', is_typing: 1 }]);
  });

  it('offers a retry after a failed load, which asks again', async () => {
    await openChat();
    await answer('not a page');
    expect(screen.getByText('Could not load the conversation.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(sent('messageReceived')).toHaveLength(2);
    expect(document.querySelector('.loader')).not.toBeNull();
    await answer({ MessageList: [msg(1)] });
    expect(screen.getByText('m1')).toBeTruthy();
  });

  it('shows the busy strip while a send is under way', async () => {
    await openChat();
    await answer({ MessageList: [msg(1)] });
    const strip = () => document.querySelector('.conversation-screen-busy .loader');
    expect(strip()).toBeNull();
    await act(async () => runInAction(() => (chat().isLoading = true)));
    expect(strip()).not.toBeNull();
  });
});

describe('the bottom area', () => {
  it('replaces the composer by the blocked notice when this conversation gets blocked, not another', async () => {
    setChatRows(chats, [chatRow(7), chatRow(9)]);
    await openChat();
    await answer({ MessageList: [msg(1)] });
    const composer = () => document.querySelector('.bottom-area:not(.bottom-area-blocked)');
    expect(composer()).not.toBeNull();
    await act(() => chats.blockUserApi('9'));
    expect(screen.queryByText('User Blocked')).toBeNull();
    await act(() => chats.blockUserApi('7'));
    expect(screen.getByText('User Blocked')).toBeTruthy();
    expect(composer()).toBeNull();
  });
});

const path = (call: FakeCall) => call.url.split('/').pop();
const bodyOf = (name: string) => calls.filter((call) => path(call) === name).map((call) => call.body);
const lastState = () => madeStates[madeStates.length - 1]!;
const selectionCount = () => document.querySelector('.bottom-area-selection-count')?.textContent;
const menu = async (item: string) => {
  fireEvent.click(screen.getByRole('button', { name: 'More options' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: item }));
};

describe('the app bar', () => {
  it('reads the presence lists: online, last seen, else offline', async () => {
    await openChat();
    const presence = socketIntilized().onlineOfflineController;
    const line = () => document.querySelector('.peer-header-presence')?.textContent;
    expect(line()).toBe('Offline');
    await act(async () => runInAction(() => (presence.lastSeenUserList = [{ userId: 3, updatedAt: '2020-01-01T00:00:00Z' }, { userId: 2, updatedAt: new Date().toISOString() }])));
    expect(line()).toMatch(/^Last seen today at /);
    await act(async () => runInAction(() => (presence.onlineUserList = ['2'])));
    expect(line()).toBe('Online');
  });

  it('closes the screen once for a double tap on back', async () => {
    await openChat();
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    fireEvent.click(back);
    await screen.findByText('home');
    expect(navigation.top?.name).toBe('/TabbarScreen');
  });

  it('unblocks from the menu in the words of the block state, and the call buttons come back with the reply', async () => {
    fakeFetch({ 'block-user': { body: { success: true, is_block: false } } });
    await openChat({ isBlock: true });
    expect(screen.queryByRole('button', { name: 'Audio call' })).toBeNull();
    await menu('UnBlock Contact');
    expect(screen.getByText('Are you sure you want to Unblock?')).toBeTruthy();
    expect(document.querySelector('.chat-confirm-line')?.textContent).toBe('Are you sure you want to unblock profile of  @asha?');
    fireEvent.click(screen.getByRole('button', { name: 'Unblock' }));
    await screen.findByRole('button', { name: 'Video call' });
    expect(screen.getByRole('button', { name: 'Audio call' })).toBeTruthy();
  });

  it('enters search mode from the profile\'s search answer', async () => {
    await openChat();
    fireEvent.click(screen.getByText('Asha'));
    fireEvent.click(await screen.findByText('search in asha'));
    await screen.findByPlaceholderText('What are you looking for?');
    expect([lastState().searchMode, lastState().hideComposer]).toEqual(['1', '1']);
  });
});

describe('clearing the chat', () => {
  // Oldest first, as the server sends a page.
  const page = () => ({ MessageList: [{ message_type: 'date', message: '2026-12-26T00:00:00.000Z' }, msg(1), msg(2), msg(3)] });

  it('deletes every message for the user, clears with the newest id, then empties the list', async () => {
    await openChat();
    await answer(page());
    await menu('Clear chat');
    await screen.findByText('Start Conversation');
    expect(bodyOf('delete-messages').map((body) => JSON.parse(String(body)))).toEqual([{ message_id_list: '3,2,1', delete_from_every_one: 'false', conversation_id: 7 }]);
    const clear = bodyOf('clear-all-chat')[0] as FormData;
    expect([clear.get('conversation_id'), clear.get('message_id')]).toEqual(['7', '3']);
  });

  it('keeps the list and tells the user when the server refuses', async () => {
    calls = fakeFetch({ 'delete-messages': { status: 500, body: { success: false } } });
    await openChat();
    await answer(page());
    await menu('Clear chat');
    await waitFor(() => expect(toastSlot.current?.text).toBe('Message could not be deleted. Please try again.'));
    expect([screen.getByText('m3'), bodyOf('clear-all-chat')]).toEqual([expect.anything(), []]);
  });

  it('sends nothing for day markers alone', async () => {
    await openChat();
    await answer({ MessageList: [{ message_type: 'date', message: '2026-12-26T00:00:00.000Z' }] });
    await menu('Clear chat');
    expect([bodyOf('delete-messages'), bodyOf('clear-all-chat')]).toEqual([[], []]);
  });
});

describe('searching the chat', () => {
  it('shows the matches while the box holds text, and the whole list again once emptied or closed', async () => {
    await openChat();
    await answer({ MessageList: [msg(12), msg(2), msg(1)] });
    await menu('Search chat');
    const box = screen.getByPlaceholderText('What are you looking for?');
    fireEvent.change(box, { target: { value: 'M1' } });
    await waitFor(() => expect(screen.queryByText('m2')).toBeNull());
    expect([screen.getByText('m12'), screen.getByText('m1')]).toHaveLength(2);
    fireEvent.change(box, { target: { value: '' } });
    await screen.findByText('m2');
    fireEvent.change(box, { target: { value: 'm2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await screen.findByText('m12');
    expect(document.querySelector('.bottom-area')).not.toBeNull();
  });

  it('opens a tapped result in the whole conversation, highlighted', async () => {
    await openChat();
    await answer({ MessageList: [msg(12), msg(2), msg(1)] });
    await menu('Search chat');
    fireEvent.change(screen.getByPlaceholderText('What are you looking for?'), { target: { value: 'm2' } });
    await waitFor(() => expect(screen.queryByText('m1')).toBeNull());
    fireEvent.click(screen.getByText('m2'));
    await screen.findByText('m1');
    expect([lastState().searchMode, lastState().isHighlighted('2'), lastState().scrollRequest?.messageId]).toEqual(['0', true, '2']);
  });
});

describe('selecting messages', () => {
  const select = async (...messages: ReturnType<typeof msg>[]) => {
    const state = lastState();
    for (const message of messages) {
      await act(async () => {
        const loaded = chat().messageById(String(message.message_id))!;
        if (state.selected.size === 0) state.startSelection(loaded);
        else state.toggleSelection(loaded);
      });
    }
  };
  const mine = (id: number) => msg(id, { senderId: 1, myMessage: true });

  it('offers "Delete for everyone" only for the user\'s own messages', async () => {
    await openChat();
    await answer({ MessageList: [mine(3), msg(2), mine(1)] });
    await select(msg(2));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('Are you sure you want to Delete?');
    expect(screen.queryByRole('button', { name: 'Delete for everyone' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete for me' }));
    await waitFor(() => expect(bodyOf('delete-messages')).toHaveLength(1));
    expect(JSON.parse(String(bodyOf('delete-messages')[0]))).toMatchObject({ message_id_list: '2', delete_from_every_one: 'false' });
  });

  it('deletes two own messages for everyone and ends the selection', async () => {
    await openChat();
    await answer({ MessageList: [mine(3), msg(2), mine(1)] });
    await select(mine(3), mine(1));
    expect(selectionCount()).toBe('2 Selected');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete for everyone' }));
    await waitFor(() => expect(bodyOf('delete-messages')).toHaveLength(1));
    expect(JSON.parse(String(bodyOf('delete-messages')[0]))).toMatchObject({ message_id_list: '3,1', delete_from_every_one: 'true' });
    expect([lastState().selectionMode, lastState().selected.size, chat().messageById('3')?.delete_from_everyone]).toEqual(['0', 0, true]);
    expect(selectionCount()).toBeUndefined();
  });

  it('forwards the selection in its order and ends it; Cancel ends it too', async () => {
    await openChat();
    await answer({ MessageList: [mine(3), msg(2), mine(1)] });
    await select(msg(2), mine(3));
    fireEvent.click(screen.getByRole('button', { name: 'Forward' }));
    await screen.findByText('forward 2,3 (2)');
    expect([lastState().selectionMode, lastState().selected.size]).toEqual(['0', 0]);
    await act(async () => navigation.pop());
    await select(mine(1));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(selectionCount()).toBeUndefined();
  });

  it('leaves for the chat list from the selection bar\'s back icon', async () => {
    await openChat();
    await answer({ MessageList: [msg(1)] });
    await select(msg(1));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('home');
    expect(navigation.stack.map((route) => route.name)).toEqual(['/TabbarScreen']);
  });
});

/*
 * Drives a conversation session from open to close over a fake socket and fake HTTP replies, and
 * checks what it does to the shared controllers and screen state. It covers delayed read marks,
 * the jump to a message, and chats that get their id only while the screen is open. The peer's
 * block state and the back key are tested on their own. Controllers and state are made anew before
 * each test, and a session must be opened before it reacts to socket events.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../core/navigation';
import { box } from '../../../global/store/local_store';
import { connectFakeSocket, type FakeSocket } from '../../../test/fake_socket';
import { fakeFetch, resetApp, testScreens } from '../../../test/helpers';
import { chatRow } from '../../../test/chat_row_fixtures';
import { ConversationSession, PeerBlockState, registerConversationControllers, watchBackKey, type ConversationControllers } from './conversation_lifecycle';
import { ConversationScreenState } from './conversation_screen_state';
import { ConversationStart } from './conversation_start';

let raw: FakeSocket;
let controllers: ConversationControllers;
let state: ConversationScreenState;

/**
 * A raw server message from user 2 in conversation 7. `extra` is spread last, so it can override a
 * default, as `conversation_id: 9` does below.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) => ({ message_id: id, conversation_id: 7, message_type: 'text', message: `m${id}`, senderId: 2, createdAt: '2026-12-26T10:00:00.000Z', ...extra });

beforeEach(async () => {
  await resetApp();
  // The signed-in user is 1, which makes the fixture messages from sender 2 the peer's.
  await box('userdata').put('userId', 1);
  raw = connectFakeSocket();
  fakeFetch({ 'get-all-available-contacts': { body: { success: true } }, 'pin-message-list': { body: { success: true } }, 'block-user': { body: {} } });
  controllers = registerConversationControllers();
  // Stubbed so that its calls leave alone the chat list the tests set by hand.
  vi.spyOn(controllers.chatList, 'forChatList').mockImplementation(() => undefined);
  state = new ConversationScreenState();
});
// Runs after a failed test too, so fake timers and spies do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openSession(messageId?: string): ConversationSession {
  const session = new ConversationSession(controllers, state, { conversationId: '7', messageId });
  session.open();
  return session;
}

/**
 * Gives undefined when the message is not in the list, so a 0 or 1 also shows that it is there.
 */
const readFlag = (id: string) => controllers.chat.messageById(id)?.message_read;

describe('read marking', () => {
  it('marks the named message read 1200 ms after each event, and nothing for an unknown or empty id', () => {
    vi.useFakeTimers();
    openSession();
    raw.receive('messageReceived', { MessageList: [msg(2, { message_read: 0 }), msg(3, { message_read: 0 })] });
    const before = controllers.chat.singleChatListModel;
    raw.receive('update_message_read', { message_id: 2 });
    // One millisecond short of the wait nothing has changed; the next one marks message 2 and
    // leaves 3 alone.
    vi.advanceTimersByTime(1199);
    expect(readFlag('2')).toBe(0);
    vi.advanceTimersByTime(1);
    expect([readFlag('2'), readFlag('3')]).toEqual([1, 0]);
    // A mark must put a new model object in place, not change the old one.
    expect(controllers.chat.singleChatListModel).not.toBe(before);

    const marked = controllers.chat.singleChatListModel;
    // An unknown id, an empty id and a payload that is no map must leave the very same model
    // object, even after the full wait.
    for (const payload of [{ message_id: 99 }, { message_id: '' }, 'not a map']) raw.receive('update_message_read', payload);
    vi.advanceTimersByTime(1200);
    expect(controllers.chat.singleChatListModel).toBe(marked);
  });

  it('drops the waits still running when the screen closes', () => {
    vi.useFakeTimers();
    const session = openSession();
    raw.receive('messageReceived', { MessageList: [msg(2, { message_read: 0 })] });
    raw.receive('update_message_read', { message_id: 2 });
    session.close();
    // The spy is set after closing, so it counts only what a leftover timer would do.
    const replace = vi.spyOn(controllers.chat, 'replaceMessage');
    vi.advanceTimersByTime(1200);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the jump at open', () => {
  it('waits for the first page that holds the message, then scrolls to it and highlights it for 2 s', () => {
    vi.useFakeTimers();
    openSession('5');
    expect(state.scrollRequest).toBeNull();
    // A page without message 5 must neither scroll nor use up the jump, which still waits for a
    // later page.
    raw.receive('messageReceived', { MessageList: [msg(3), msg(4)] });
    expect(state.scrollRequest).toBeNull();
    raw.receive('messageReceived', { MessageList: [msg(5)] });
    expect(state.scrollRequest?.messageId).toBe('5');
    expect(state.isHighlighted('5')).toBe(true);
    // Later changes of the list do not jump again.
    const request = state.scrollRequest;
    // toBe compares identity, so even a second request for the same message would fail here.
    raw.receive('messageReceived', { MessageList: [msg(6)] });
    expect(state.scrollRequest).toBe(request);
    vi.advanceTimersByTime(2000);
    expect(state.isHighlighted('5')).toBe(false);
  });
  it('finds a message in the older part of a long page once that part is read', () => {
    vi.useFakeTimers();
    openSession('3');
    // Of 300 messages, number 3 is not found straight away, so no scroll is asked for yet. Running
    // the pending timers reads the older part in, and the jump follows.
    raw.receive('messageReceived', { MessageList: Array.from({ length: 300 }, (_, index) => msg(index + 1)) });
    expect(state.scrollRequest).toBeNull();
    vi.runOnlyPendingTimers();
    expect(state.scrollRequest?.messageId).toBe('3');
  });
});

describe('a conversation started on the screen', () => {
  it('shows no loader, and after its first message reads receipts, pins and the block row under the new id', async () => {
    const start = new ConversationStart('', '103');
    const session = new ConversationSession(controllers, state, { conversationId: '', start });
    const pinRequests = vi.spyOn(controllers.pins, 'getPinnedMessages');
    session.open();
    // Without an id there is nothing to load or to ask pins for, so the screen starts empty and
    // idle.
    expect([controllers.chat.isLoadingChat, controllers.chat.singleChatListModel.MessageList, pinRequests.mock.calls]).toEqual([false, [], []]);
    // The id is passed as a function, so the block state looks up the row by the id of the moment:
    // "" now, "9" after the first message.
    const block = new PeerBlockState(() => start.conversationId, false, controllers.chatList);
    const stop = block.follow();

    // The reply places the message in conversation 9, and from it the start and the session both
    // take "9".
    fakeFetch({ 'send-message': { status: 200, body: msg(20, { conversation_id: 9, senderId: 1 }) } });
    await controllers.chat.sendMessageText('Hi', '', 'text', '5550102', '', '');
    expect([start.conversationId, session.conversationId, pinRequests.mock.calls]).toEqual(['9', '9', [['9']]]);

    raw.receive('messageReceived', msg(21, { conversation_id: 9 }));
    // The receipt may be sent a little after the message comes in, hence the wait. It must carry
    // the new id, not the empty one.
    await vi.waitFor(() => expect(raw.emitted).toContainEqual(['messageViewed', { conversation_id: '9', message_id: 21 }]));
    runInAction(() => (controllers.chatList.chatListModel = { chatList: [{ ...chatRow(9), is_block: true }] }));
    expect(block.blocked).toBe(true);
    stop();
    session.close();
  });
});

describe('a conversation the peer starts while the screen waits for a first message', () => {
  // Replaces the whole list in one action, so observers see one change for each call.
  const rows = (...chatList: ReturnType<typeof chatRow>[]) => runInAction(() => (controllers.chatList.chatListModel = { chatList }));
  // The same event name serves both ways: sent, it asks for a conversation's messages; received,
  // it brings them. This collects the payloads sent.
  const asked = () => raw.emitted.filter(([event]) => event === 'messageReceived').map(([, data]) => data);

  // Opens a session with no conversation id yet, waiting for a chat with user 103.
  function openWaiting(): { start: ConversationStart; session: ConversationSession } {
    const start = new ConversationStart('', '103');
    const session = new ConversationSession(controllers, state, { conversationId: '', start });
    session.open();
    return { start, session };
  }

  it('takes only the peer’s own chat from the chat list, then loads it and goes on in it', async () => {
    const pinRequests = vi.spyOn(controllers.pins, 'getPinnedMessages');
    const { start, session } = openWaiting();
    // A group the peer is in, and another person's chat, are not this conversation.
    rows(chatRow(2, { is_group: true, user_id: 103 }), chatRow(4));
    expect([start.conversationId, controllers.chat.conversationId, asked()]).toEqual(['', '', []]);

    // Chat 3 is taken although the group row carries user id 103 too. Its pins and its messages
    // are each asked for once.
    rows(chatRow(3), chatRow(2, { is_group: true, user_id: 103 }), chatRow(4));
    expect([start.conversationId, session.conversationId, pinRequests.mock.calls]).toEqual(['3', '3', [['3']]]);
    expect(asked()).toEqual([{ conversation_id: '3', user_timezone: null }]);
    raw.receive('messageReceived', { MessageList: [msg(30, { conversation_id: 3 })] });
    expect(controllers.chat.messageById('30')?.message).toBe('m30');

    raw.receive('messageReceived', msg(31, { conversation_id: 3 }));
    await vi.waitFor(() => expect(raw.emitted).toContainEqual(['messageViewed', { conversation_id: '3', message_id: 31 }]));
    // Later lists change nothing of the chat taken.
    rows(chatRow(4), chatRow(3, { last_message: 'again' }));
    // Still a single request: a changed order or a new last message in row 3 does not load the
    // chat again.
    expect([start.conversationId, asked()]).toEqual(['3', [{ conversation_id: '3', user_timezone: null }]]);
    session.close();
  });

  it('takes the peer’s chat the list holds already when the screen opens', () => {
    // The row is there before the session opens, so waiting for a change of the list would not be
    // enough; the list must be looked at on opening too.
    rows(chatRow(3));
    const { start, session } = openWaiting();
    expect([start.conversationId, asked()]).toEqual(['3', [{ conversation_id: '3', user_timezone: null }]]);
    session.close();
  });

  it('takes nothing once closed', () => {
    const { start, session } = openWaiting();
    session.close();
    // The same row is taken by an open session, so a watcher left running would show here.
    rows(chatRow(3));
    expect([start.conversationId, controllers.chat.conversationId, asked()]).toEqual(['', '', []]);
  });
});

describe('the block state', () => {
  it('follows the chat-list row of its conversation and ignores the rows of others', async () => {
    const { chatList } = controllers;
    runInAction(() => (chatList.chatListModel = { chatList: [chatRow(7), chatRow(9)] }));
    const block = new PeerBlockState(() => '7', false, chatList);
    const stop = block.follow();
    fakeFetch({ 'block-user': { body: { success: true, is_block: true } } });
    // The reply is the same for both chats, so only the row it lands on decides: blocking 9 leaves
    // 7 unblocked.
    await chatList.blockUserApi('9');
    expect(block.blocked).toBe(false);
    await chatList.blockUserApi('7');
    expect(block.blocked).toBe(true);
    stop();
  });

  it('takes the reply of its own toggle when the chat list has no row for it', async () => {
    // Starts blocked and does not follow the list, so the new value can come only from the
    // toggle's reply.
    const block = new PeerBlockState(() => '7', true, controllers.chatList);
    fakeFetch({ 'block-user': { body: { success: true, is_block: false } } });
    await block.toggle();
    expect(block.blocked).toBe(false);
    // A refused toggle brings no block value, and the state stays as it was.
    fakeFetch({ 'block-user': { body: { success: false, message: 'no' } } });
    await block.toggle();
    expect(block.blocked).toBe(false);
  });
});

describe('the back key', () => {
  // Makes the popstate events sent to the window below reach the navigation stack.
  beforeAll(() => navigation.bindBrowserHistory(window));

  it('is refused while asked to, and pops otherwise, then runs the popped task', async () => {
    await testScreens({});
    navigation.replaceAll('TabbarScreen', {});
    void navigation.push('ArchiveChat', {});
    const routeId = navigation.top?.id;
    // The watcher asks this through a function on each press, so changing the variable later is
    // enough to let the screen go.
    let refuse = true;
    const onRefused = vi.fn();
    const onPopped = vi.fn();
    const stop = watchBackKey(routeId, { refuse: () => refuse, onRefused, onPopped });

    // A popstate event stands for the back key. While refused, the same route stays on top and
    // only onRefused runs.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([navigation.top?.id, onRefused.mock.calls.length]).toEqual([routeId, 1]);

    refuse = false;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(navigation.top?.name).toBe('/TabbarScreen');
    // The pop itself is immediate, but its task runs later, so it must not have run yet at this
    // point.
    expect(onPopped).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onPopped).toHaveBeenCalledTimes(1));
    stop();
  });
});

/*
 * Drives the messaging controller from both of its ends and checks what the user would see. Server
 * events come in through `raw.receive`, which has run the handlers by the time it returns, and
 * what the controller emits is read back with `sent`; HTTP requests go to `fakeFetch`, whose
 * recorded calls show their form or JSON. Each test starts from a reset app, a stored user and a
 * new controller, and many open conversation 7 first. The list is newest first with the day marker
 * behind that day's messages, so `[3, 1, 'date']` is two messages of one day.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { toastSlot } from '../global/common_widget/toast';
import { ReactionService } from '../global/reactions/reaction_service';
import { SessionManager } from '../global/session/session_manager';
import { SocketChannel } from '../global/socket/socket_channel';
import { socketIntilized } from '../globals';
import { isDateEntry, type MessageList } from '../Models/single_chat_list_model';
import { connectFakeSocket, type FakeSocket } from '../test/fake_socket';
import { fakeFetch, logged, resetApp, type FakeCall, type FakeReply, storeTestUser } from '../test/helpers';
import { SingleChatContorller } from './single_chat_contorller';
import { ChatListController } from './user_chatlist_controller';

let raw: FakeSocket;
let chat: SingleChatContorller;

beforeEach(async () => {
  // The messages below are of this morning: day markers depend on the day the test runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only `Date` is faked here, so timeouts and `vi.waitFor` run in real time. At 11:00 the times
  // given by `at`, from 10:00 on, are already past and of the same day.
  vi.setSystemTime(new Date('2026-12-26T11:00:00.000Z'));
  await resetApp();
  await storeTestUser();
  toastSlot.current = null;
  raw = connectFakeSocket();
  chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
});
afterEach(() => {
  vi.useRealTimers();
  // Gives back the methods that tests spy on, such as `handleForceLogout`, so a mocked logout does
  // not carry over into the next test.
  vi.restoreAllMocks();
});

const toast = () => toastSlot.current?.text ?? null;
/**
 * Takes minutes 0 to 59: `at(5)` is 10:05, but `at(400)` is no valid time. A message with a larger
 * id therefore needs its own `createdAt`, as `msg` otherwise uses the id as the minute.
 */
const at = (minute: number) => `2026-12-26T10:${String(minute).padStart(2, '0')}:00.000Z`;
/** A message of conversation 7 as the server sends it, created at minute `id`. */
const msg = (id: number, extra: Record<string, unknown> = {}) => ({ message_id: id, conversation_id: 7, message_type: 'text', message: `m${id}`, senderId: 2, createdAt: at(id), ...extra });
const list = () => chat.singleChatListModel.MessageList;
/** The list as ids, "date" for the day markers. */
const shown = () => list()?.map((entry) => (isDateEntry(entry) ? 'date' : (entry.message_id ?? null)));
/**
 * Payloads in the order they were emitted. Tests set `raw.emitted.length = 0` to count from a
 * given point on, which empties the same array instead of replacing it.
 */
const sent = (event: string) => raw.emitted.filter(([name]) => name === event).map(([, data]) => data);

/** The ids of the new messages acknowledged so far, once the receipts' task has run. */
async function acknowledged(): Promise<unknown[]> {
  // Receipts go out in a later task than the message that causes them, so this lets that task run
  // first. It needs the real `setTimeout`: with all timers faked it would wait for ever.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return sent('messageViewed').map((data) => (data as { message_id?: unknown }).message_id);
}

/** Opens conversation 7 and lets the server answer with this page (oldest first). */
async function opened(page: unknown[], viewed?: boolean): Promise<void> {
  // With `viewed` left out the conversation is not loaded as the open screen's, so unless a screen
  // has it open already, new messages bring no receipts.
  await chat.getdetailschat('7', { viewed });
  raw.receive('messageReceived', { MessageList: page, totalPages: 1, currentPage: 1 });
}

describe('loading a conversation', () => {
  it('asks for the page, shows it newest first and clears the loading flag', async () => {
    await chat.getdetailschat('7');
    expect([chat.isLoadingChat, sent('messageReceived')]).toEqual([true, [{ conversation_id: '7', user_timezone: 'Asia/Kolkata' }]]);
    // Message 2 has its id as text and is dropped. The other two arrive oldest first and are shown
    // turned round, with the marker behind the oldest.
    raw.receive('messageReceived', { MessageList: [msg(1), msg(2, { message_id: '2' }), msg(3)], totalPages: 4, currentPage: 1 });
    expect(shown()).toEqual([3, 1, 'date']);
    expect(chat.singleChatListModel).toMatchObject({ totalPages: 4, currentPage: 1 });
    expect([chat.isLoadingChat, chat.loadFailed, raw.listeners('update_data').length]).toEqual([false, false, 1]);
  });

  it("shows a long page's newest messages first, the older ones a few tasks later; a message arriving meanwhile meets the whole list", async () => {
    // All 400 are given one time so that there is a single day marker: the first step shows 100
    // messages and the marker, 101 entries, and the finished list has 401.
    const long = Array.from({ length: 400 }, (_, index) => msg(index + 1, { createdAt: at(0) }));
    await opened(long);
    expect([list()?.length, shown()?.[0], chat.isLoadingChat]).toEqual([101, 400, false]);
    await vi.waitFor(() => expect(list()).toHaveLength(401));
    expect(shown()?.slice(-3)).toEqual([2, 1, 'date']);

    chat.clearList();
    await opened(long);
    expect(list()).toHaveLength(101);
    // Sent right after the first step, while 300 older messages are still to come. The ids must
    // then run from 401 down to 1 without a gap or a repeat.
    raw.receive('messageReceived', msg(401, { createdAt: at(1) }));
    expect(shown()?.filter((id) => id !== 'date')).toEqual(Array.from({ length: 401 }, (_, index) => 401 - index));
  });

  it('merges a later page by id: known messages in place, a newer one at the newest end, older ones at the oldest', async () => {
    await opened([msg(3), msg(4), msg(5)]);
    // The page below brings message 4 without a reaction, so `keepReactions` has to carry this one
    // over to the edited copy.
    chat.replaceMessage('4', (message) => ({ ...message, reaction: '👍' }));
    const [five, , three] = list() ?? [];
    // Against a newest loaded time of 10:05, message 9 (10:09) is newer and goes to the front, 4
    // is replaced where it stands, and 1 (10:01) goes behind 3.
    raw.receive('messageReceived', { MessageList: [msg(1), msg(4, { message: 'edited' }), msg(9)] });
    expect(shown()).toEqual([9, 5, 4, 3, 1, 'date']);
    expect(chat.messageById('4')).toMatchObject({ message: 'edited', reaction: '👍' });
    expect([list()?.[1], list()?.[3]]).toEqual([five, three]);
    expect([chat.indexOfMessage('1'), chat.indexOfMessage('9'), chat.indexOfMessage('8')]).toEqual([4, 0, -1]);
  });

  it('puts a new single message behind a date entry, replaces a known one in place and acknowledges each', async () => {
    await chat.getdetailschat('7', { viewed: true });
    raw.receive('messageReceived', msg(1));
    // An empty `MessageList` beside the fields of a message still makes it a single message, not
    // an empty page.
    raw.receive('messageReceived', { ...msg(2), MessageList: [] });
    raw.receive('messageReceived', msg(1, { message: 'again' }));
    expect(shown()).toEqual([2, 1, 'date']);
    expect(chat.messageById('1')?.message).toBe('again');
    // The repeated message 1 is acknowledged again although it only replaced its loaded copy:
    // receipts follow arrivals, not new entries in the list.
    expect(await acknowledged()).toEqual([1, 2, 1]);
  });

  it("ignores another conversation's message but still ends the loading and binds update_data", async () => {
    await chat.getdetailschat('7', { viewed: true });
    raw.receive('messageReceived', msg(1, { conversation_id: 8 }));
    // An empty list, not null: the conversation counts as loaded although the message was turned
    // away.
    expect([shown(), chat.isLoadingChat, raw.listeners('update_data').length, (await acknowledged()).length]).toEqual([[], false, 1, 0]);
  });

  it('keeps one handler of each event after fifty loads, so one update asks once', async () => {
    for (let load = 0; load < 50; load++) await opened([msg(1)]);
    expect([raw.listeners('messageReceived').length, raw.listeners('update_data').length]).toEqual([1, 1]);
    raw.emitted.length = 0;
    raw.receive('update_data', { conversation_id: 7, message_id: 1 });
    // A handler left behind by each load would ask fifty times here. The update asks for the chat
    // list and for a page of just one message instead of the whole conversation.
    expect([sent('ChatList').length, sent('messageReceived')]).toEqual([1, [{ conversation_id: '7', user_timezone: 'Asia/Kolkata', per_page_message: 1 }]]);
  });

  it("binds the update handler once per load, to the conversation loaded last", async () => {
    await opened([msg(1)]);
    // The spy sits on the channel's own `on`, so a further message that bound the handler anew
    // would be noticed even if the old one were removed and the count stayed at one.
    const on = vi.spyOn(socketIntilized().socket!, 'on');
    raw.receive('messageReceived', msg(2));
    expect(on).not.toHaveBeenCalled();
    await chat.getdetailschat('8');
    raw.receive('messageReceived', { MessageList: [msg(3, { conversation_id: 8 })] });
    raw.emitted.length = 0;
    raw.receive('update_data', { conversation_id: 8, message_id: 3 });
    // The request names 8: the handler bound for 7 has given way to the one of the later load.
    expect(sent('messageReceived')).toEqual([{ conversation_id: '8', user_timezone: 'Asia/Kolkata', per_page_message: 1 }]);
  });

  // The failures all end in the same state: not loading, `loadFailed` set, and a list that is null
  // instead of empty. The next load has to clear the failure as it starts, before any answer.
  it.each<[string, () => Promise<void>]>([
    [
      'there is no socket',
      async () => {
        socketIntilized().socket = null;
        await chat.getdetailschat('7');
      },
    ],
    [
      'the answer cannot be read',
      async () => {
        await chat.getdetailschat('7');
        raw.receive('messageReceived', { MessageList: 'broken' });
      },
    ],
    [
      'no answer comes within 15 s',
      async () => {
        // All timers are faked from here, before the load starts its 15 s timer; one started
        // earlier would run on the real clock and not be moved by the advance below.
        vi.useFakeTimers();
        await chat.getdetailschat('7');
        vi.advanceTimersByTime(15_000);
      },
    ],
  ])('ends the loading as failed when %s, until the next load', async (_case, fail) => {
    await fail();
    expect([chat.isLoadingChat, chat.loadFailed, list()]).toEqual([false, true, null]);
    // Needed by the case that took the socket away; the others just get a new channel over the
    // same fake socket.
    socketIntilized().socket = new SocketChannel(raw as unknown as Socket);
    await chat.getdetailschat('7');
    expect([chat.isLoadingChat, chat.loadFailed]).toEqual([true, false]);
  });

  it('empties the list on close but keeps the handlers for the last conversation', async () => {
    await opened([msg(1)]);
    chat.onClose();
    expect(list()).toBeNull();
    // A message for conversation 7 still arrives after the close and begins a new list, so message
    // 1 is gone and message 2 stands with a marker of its own.
    raw.receive('messageReceived', msg(2));
    expect(shown()).toEqual([2, 'date']);
  });
});

describe('"update_data"', () => {
  beforeEach(() => opened([msg(1), msg(2)]));

  it('marks messages deleted for everyone and asks for nothing more', () => {
    const untouched = chat.messageById('1');
    raw.emitted.length = 0;
    // Id 41 is not loaded and is passed over. The conversation id comes as text here and as a
    // number in other tests; both match the open one.
    raw.receive('update_data', { conversation_id: '7', delete_from_everyone_ids: [2, 41] });
    expect([chat.messageById('2')?.delete_from_everyone, chat.messageById('1')]).toEqual([true, untouched]);
    expect(raw.emitted.map(([event]) => event)).toEqual(['ChatList']);
  });

  it('with an empty deletion list shows the stored reactions and asks for the newest message once', () => {
    ReactionService.saveUserReaction('2', '🔥', '3');
    raw.emitted.length = 0;
    // The empty deletion list does not make this a deletion. The message is named by
    // `data.messageId`, and its reactions are taken from the store, as the event carries none.
    raw.receive('update_data', { conversation_id: 7, delete_from_everyone_ids: [], data: { messageId: 2 } });
    expect(chat.messageById('2')).toMatchObject({ reaction: '🔥', reactions: [{ userId: '3', emoji: '🔥' }] });
    expect(sent('messageReceived')).toHaveLength(1);
    raw.receive('messageReceived', { MessageList: [msg(3)] });
    expect(shown()).toEqual([3, 2, 1, 'date']);
  });

  it('publishes a reaction once, however many listeners hand it over', () => {
    const before = chat.singleChatListModel;
    for (let copy = 0; copy < 2; copy++) ReactionService.processIncomingReaction({ conversation_id: 7, message_id: 2, emoji: '👍', user_id: 3 });
    const after = chat.singleChatListModel;
    expect(after).not.toBe(before);
    expect(chat.messageById('2')?.reaction).toBe('👍');
    ReactionService.processIncomingReaction({ conversation_id: 7, message_id: 2, emoji: '👍', user_id: 3 });
    // Identity is the measure: an unchanged reaction has to leave the very same model object, as a
    // new one would count as a change. `withStoredReactions` allows for this by returning the
    // message itself when nothing differs.
    expect(chat.singleChatListModel).toBe(after);
  });

  it('for another conversation only asks for the chat list and stores the reaction', () => {
    raw.emitted.length = 0;
    // Message id 2 is also loaded in conversation 7, but the event names 8. The reaction is stored
    // under the message id all the same, and no page is asked for.
    raw.receive('update_data', { conversation_id: 8, message_id: 2, emoji: '👍', user_id: 3 });
    expect(raw.emitted.map(([event]) => event)).toEqual(['ChatList']);
    expect(ReactionService.getReactions('2')).toHaveLength(1);
  });
});

// The send reply: the stored message.
const stored = (id: number, extra: Record<string, unknown> = {}): FakeReply => ({ status: 201, body: { ...msg(id), senderId: 1, myMessage: true, ...extra } });
const sendCalls = (calls: FakeCall[]) => calls.filter((call) => call.url.endsWith('/api/send-message'));
/**
 * Turns a form into ordered pairs, with a file shown as its name and size, such as `b.png (3 B)`.
 * As arrays are compared, a field in the wrong place fails a test just as a wrong value does.
 */
const formOf = (call: FakeCall | undefined) =>
  [...(call?.body as FormData).entries()].map(([name, value]) => [name, value instanceof File ? `${value.name} (${value.size} B)` : value]);
const file = (name: string, size: number) => new File(['x'.repeat(size)], name);
/**
 * Phone number, forward id and reply id, spread into the calls in this order: an answer to message
 * 4 that forwards nothing.
 */
const to = ['+91 5', '', '4'] as const;

describe('the send kinds', () => {
  // Files share the field name `files`, repeated once for each file, so a video and its preview
  // picture are told apart by their order and not by the field.
  const parts = (...files: string[]) => files.map((name) => ['files', name]);
  it.each<[string, (c: SingleChatContorller) => Promise<MessageList | null>, string[][]]>([
    ['text', (c) => c.sendMessageText('hi', '7', 'link', ...to), [['message', 'hi'], ['message_type', 'link'], ['conversation_id', '7'], ['phone_number', '+91 5'], ['forward_id', ''], ['reply_id', '4']]],
    ['image', (c) => c.sendMessageIMGDoc('7', 'image', file('a/b.png', 3), ...to, false), [['message_type', 'image'], ['conversation_id', '7'], ['phone_number', '+91 5'], ['forward_id', ''], ['reply_id', '4'], ...parts('b.png (3 B)')]],
    ['forwarded document', (c) => c.sendMessageIMGDoc('7', 'document', 'https://x/d.pdf', '+91 5', '12', '', true), [['message_type', 'document'], ['conversation_id', '7'], ['phone_number', '+91 5'], ['forward_id', '12'], ['reply_id', ''], ['url', 'https://x/d.pdf']]],
    ['video', (c) => c.sendMessageVideo('7', [file('v.mp4', 5), file('p.jpg', 2)], ...to, false), [['message_type', 'video'], ['conversation_id', '7'], ['phone_number', '+91 5'], ['forward_id', ''], ['reply_id', '4'], ...parts('v.mp4 (5 B)', 'p.jpg (2 B)')]],
    ['voice', (c) => c.sendMessageVoice('7', file('rec.m4a', 4), '', '0:04', ...to, false), [['message_type', 'audio'], ['conversation_id', '7'], ['audio_time', '0:04'], ['phone_number', '+91 5'], ['forward_id', ''], ['reply_id', '4'], ...parts('rec.m4a (4 B)')]],
    ['forwarded voice', (c) => c.sendMessageVoice('7', null, 'https://x/r.m4a', '0:04', '+91 5', '12', '', true), [['message_type', 'audio'], ['conversation_id', '7'], ['audio_time', '0:04'], ['phone_number', '+91 5'], ['forward_id', '12'], ['reply_id', ''], ['url', 'https://x/r.m4a']]],
    ['GIF', (c) => c.sendMessageGIF('7', new Uint8Array([1, 2]), 'https://g/1.gif', ...to), [['message_type', 'gif'], ['conversation_id', '7'], ['phone_number', '+91 5'], ['forward_id', ''], ['reply_id', '4'], ['url', 'https://g/1.gif'], ...parts('giphy.gif (2 B)')]],
    ['location', (c) => c.sendMessageLocation('7', '12.5', '77.1', ...to), [['message_type', 'location'], ['conversation_id', '7'], ['latitude', '12.5'], ['longitude', '77.1'], ['phone_number', '+91 5'], ['forward_id', ''], ['reply_id', '4']]],
    ['contact', (c) => c.sendMessageContact('7', 'Bo', '+44 1', '+91 5', 'bo.png', '', '4'), [['message_type', 'contact'], ['conversation_id', '7'], ['shared_contact_name', 'Bo'], ['shared_contact_number', '+44 1'], ['shared_contact_profile_image', 'bo.png'], ['phone_number', '+91 5'], ['forward_id', ''], ['reply_id', '4']]],
    ['story reply', (c) => c.sendMessageStatusMessage('nice', '+91 5', '33'), [['message', 'nice'], ['message_type', 'status'], ['phone_number', '+91 5'], ['status_id', '33']]],
  ])('%s: its fields and parts in order, with the bearer token', async (_kind, send, form) => {
    const calls = fakeFetch({ 'send-message': stored(20) });
    expect(await send(chat)).toMatchObject({ message_id: 20 });
    const [call, ...more] = sendCalls(calls);
    // `more` has to be empty: one send makes one request. No content type is among the headers,
    // because `fetch` sets it itself for a form, with the boundary that separates the parts.
    expect([call?.method, call?.headers, more]).toEqual(['POST', { authorization: 'Bearer tok', accept: 'application/json' }, []]);
    expect(formOf(call)).toEqual(form);
    expect(chat.sendMsgModel.message_id).toBe(20);
  });

  it('makes a list of the first sent message under its day marker, and puts the next of the same day beside it', async () => {
    fakeFetch({ 'send-message': stored(20) });
    await chat.sendMessageText('hi', '7', 'text', ...to);
    expect(shown()).toEqual([20, 'date']);
    fakeFetch({ 'send-message': stored(21) });
    await chat.sendMessageText('hi', '7', 'text', ...to);
    expect(shown()).toEqual([21, 20, 'date']);
  });

  // Whether a send is shown and whether it asks for the chat list are separate matters: the third
  // value holds the message ids shown afterwards, the fourth the number of chat list requests.
  it.each<[string, (c: SingleChatContorller) => Promise<MessageList | null>, number[] | null, number]>([
    ['a forwarded image is not shown but refreshes the chat list', (c) => c.sendMessageIMGDoc('7', 'image', 'https://x/i.png', '', '12', '', true), [1], 1],
    ['a forwarded video refreshes nothing', (c) => c.sendMessageVideo('7', 'https://x/v.mp4', '', '12', '', true), [1], 0],
    ['a video into a loaded list refreshes the chat list', (c) => c.sendMessageVideo('7', [file('v.mp4', 1)], ...to, false), [20, 1], 1],
    ['a story reply is not shown but refreshes the chat list', (c) => c.sendMessageStatusMessage('nice', '', '33'), [1], 1],
  ])('%s', async (_case, send, ids, chatListAsks) => {
    await opened([msg(1)]);
    registry.put(ChatListController, () => new ChatListController());
    raw.emitted.length = 0;
    // Message 20 is created at 10:00, before message 1 at 10:01, and still comes first when shown:
    // a sent message goes to the newest end without regard to its time.
    fakeFetch({ 'send-message': stored(20, { createdAt: at(0) }) });
    expect(await send(chat)).toMatchObject({ message_id: 20 });
    expect(shown()?.filter((id) => id !== 'date')).toEqual(ids);
    expect(sent('ChatList')).toHaveLength(chatListAsks);
    expect(chat.isLoading).toBe(false);
  });
});

describe('a conversation not started yet', () => {
  const messageIds = () => shown()?.filter((id) => id !== 'date');

  it('asks for nothing and is loaded at once, empty', async () => {
    chat.clearList();
    await chat.getdetailschat('');
    // The empty list tells this state apart from a failed load, which leaves null.
    expect([sent('messageReceived'), chat.isLoadingChat, chat.loadFailed, list(), chat.conversationId]).toEqual([[], false, false, [], '']);
  });

  it('takes the id its first message started, and then follows that conversation like any other', async () => {
    chat.clearList();
    await chat.getdetailschat('', { viewed: true });
    // The send names no conversation, so the controller can learn the new id, 9, only from this
    // reply.
    fakeFetch({ 'send-message': stored(20, { conversation_id: 9 }) });
    await chat.sendMessageText('Hi', '', 'text', '5550102', '', '');
    expect([chat.conversationId, shown()]).toEqual(['9', [20, 'date']]);
    // What the chat held already comes in behind the first message.
    expect(sent('messageReceived')).toEqual([{ conversation_id: '9', user_timezone: 'Asia/Kolkata' }]);
    // The page also holds the message already shown: 20 is replaced where it stands and 5, created
    // earlier, goes behind it, so nothing is doubled.
    raw.receive('messageReceived', { MessageList: [msg(5, { conversation_id: 9 }), msg(20, { conversation_id: 9, senderId: 1 })] });
    expect(messageIds()).toEqual([20, 5]);

    raw.receive('messageReceived', msg(21, { conversation_id: 9 }));
    // No receipt yet, as it goes out in a later task. The `viewed` given for the empty id has
    // moved on to 9. The messages of the page bring no receipt, only the one that arrived singly.
    expect([messageIds(), sent('messageViewed')]).toEqual([[21, 20, 5], []]);
    expect(await acknowledged()).toEqual([21]);
    expect(sent('messageViewed')).toEqual([{ conversation_id: '9', message_id: 21 }]);
    raw.receive('update_data', { conversation_id: 9, delete_from_everyone_ids: [20] });
    expect(chat.messageById('20')?.delete_from_everyone).toBe(true);
  });

  it('keeps the id of a conversation that had one, whatever a send answers', async () => {
    await opened([msg(1)]);
    // The reply names 9 while 7 is open: a send may fill in a missing conversation id but not
    // change one, so the message of 9 below is ignored.
    fakeFetch({ 'send-message': stored(20, { conversation_id: 9 }) });
    await chat.sendMessageText('Hi', '7', 'text', ...to);
    expect(chat.conversationId).toBe('7');
    raw.receive('messageReceived', msg(21, { conversation_id: 9 }));
    expect(chat.messageById('21')).toBeUndefined();
  });
});

describe("the open screen's acknowledgement of new messages", () => {
  /** Loads the conversation again as the group profile's way back does: emptied first, and not as the screen's. */
  const reload = async (id: string) => {
    // As `viewed` is left out of the load below, what is still acknowledged afterwards rests on
    // the screen's earlier load, which the controller has to remember along with its conversation.
    chat.clearList();
    await chat.getdetailschat(id);
  };
  const arrives = (id: number, conversation = 7) => raw.receive('messageReceived', msg(id, { conversation_id: conversation }));

  // Each case begins after message 1 has been acknowledged, and the ids at its end are all that
  // was reported. In the second case message 2 belongs to 8, which no screen has opened, so only 1
  // and 3 are reported.
  it.each<[string, () => Promise<void>, number[]]>([
    ['keeps acknowledging after reloads of its conversation not as the screen\'s', async () => {
      await reload('7');
      arrives(2);
      await reload('7');
      arrives(3);
    }, [1, 2, 3]],
    ['acknowledges nothing of another conversation loaded not as the screen\'s, and again once its own is back', async () => {
      await reload('8');
      arrives(2, 8);
      await reload('7');
      arrives(3);
    }, [1, 3]],
    ['acknowledges nothing once the screen has closed, not even after a reload', async () => {
      chat.onClose();
      arrives(2);
      await reload('7');
      arrives(3);
    }, [1]],
    ['goes on for the next screen', async () => {
      chat.onClose();
      await chat.getdetailschat('7', { viewed: true });
      arrives(2);
      await reload('7');
      arrives(3);
    }, [1, 2, 3]],
  ])('%s', async (_case, then, reported) => {
    await opened([], true);
    arrives(1);
    // Lets the receipt for message 1 go out before the case begins; a case that closes the screen
    // at once could otherwise affect that receipt too.
    await acknowledged();
    await then();
    expect(await acknowledged()).toEqual(reported);
  });

  it('follows a conversation started by its first message through a reload', async () => {
    chat.clearList();
    await chat.getdetailschat('', { viewed: true });
    fakeFetch({ 'send-message': stored(20, { conversation_id: 9 }) });
    await chat.sendMessageText('Hi', '', 'text', '5550102', '', '');
    // By now the screen's conversation has to be known as 9; were it still the empty id, this
    // reload would count as another conversation and 21 would go unacknowledged.
    await reload('9');
    arrives(21, 9);
    expect(await acknowledged()).toEqual([21]);
  });
});

describe('a refused send', () => {
  // The status is judged before the body, so a 500 fails even with a stored message in it. With a
  // good status the body still has to hold a message whose id is a number: `'20'` as text does not
  // pass.
  it.each<[string, FakeReply]>([
    ['422 without a reason', { status: 422, body: {} }],
    ['500 with a stored message', { ...stored(20), status: 500 }],
    ['success false', { status: 200, body: { success: false } }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a message of the wrong shape', stored(20, { message_id: '20' })],
    ['no answer', { networkError: true }],
  ])('shows nothing and returns null on %s; a flagged one ends its busy share with a toast', async (_case, reply) => {
    await opened([msg(1)]);
    const before = list();
    // The service still answers the connection check.
    fakeFetch({ 'send-message': reply, '': { status: 200 } });
    const text = chat.sendMessageText('hi', '7', 'text', ...to);
    expect(await text).toBeNull();
    // A text send only logs its failure and leaves the telling to its caller, so a toast here
    // would tell the user twice.
    expect([toast(), logged('send message error')]).toEqual([null, [expect.any(String)]]);
    const image = chat.sendMessageIMGDoc('7', 'image', file('b.png', 1), ...to, false);
    // Read before the send is awaited: the busy flag goes up within the call itself.
    expect(chat.isLoading).toBe(true);
    expect(await image).toBeNull();
    // The toast follows the connection check, which the send does not wait for.
    await vi.waitFor(() => expect(toast()).toBe('Something Wrong, Please Try Again'));
    expect([chat.isLoading, list()]).toEqual([false, before]);
  });

  it('keeps the service’s reason for a refusal for the caller, and a flagged send tells it', async () => {
    await opened([msg(1)]);
    const before = list();
    const reason = 'You are no longer a member of this group';
    fakeFetch({ 'send-message': { status: 403, body: { success: false, message: reason } } });
    // `storedMessage` turns a 4xx with a `message` into a `SendRefusedError`. The caller still
    // gets null, as for other failures, and finds the words in `lastSendRefusal`.
    expect(await chat.sendMessageText('hi', '7', 'text', ...to)).toBeNull();
    expect([toast(), chat.lastSendRefusal]).toEqual([null, reason]);
    expect(await chat.sendMessageIMGDoc('7', 'image', file('b.png', 1), ...to, false)).toBeNull();
    // The toast is there without waiting, since `tellSendFailed` skips the connection check when
    // it has a reason to show.
    expect([chat.isLoading, toast(), list()]).toEqual([false, reason, before]);
    // A 500 gives no reason, and the one from the send before must not linger, or the caller would
    // explain this failure with the wrong words.
    fakeFetch({ 'send-message': { status: 500 } });
    await chat.sendMessageText('hi', '7', 'text', ...to);
    expect(chat.lastSendRefusal).toBe('');
  });
});

describe('a send while offline', () => {
  it.each<[string, (c: SingleChatContorller) => Promise<MessageList | null>, string | null]>([
    ['a photo', (c) => c.sendMessageIMGDoc('7', 'image', file('b.png', 1), ...to, false), 'No Internet Connection'],
    ['a document', (c) => c.sendMessageIMGDoc('7', 'document', file('d.pdf', 1), ...to, false), 'No Internet Connection'],
    ['a voice note', (c) => c.sendMessageVoice('7', file('rec.m4a', 4), '', '0:04', ...to, false), 'No Internet Connection'],
    ['a video', (c) => c.sendMessageVideo('7', [file('v.mp4', 5), file('p.jpg', 2)], ...to, false), 'No Internet Connection'],
    ['a location', (c) => c.sendMessageLocation('7', '12.5', '77.1', ...to), 'No Internet Connection'],
    // The composer tells a text's failure, as it puts the text back.
    ['a text', (c) => c.sendMessageText('hi', '7', 'text', ...to), null],
  ])('%s fails with %j after the connection check, its busy share ended and the list as it was', async (_kind, send, told) => {
    await opened([msg(1)]);
    const before = list();
    // No replies are set up, so the send and the connection check both fail, as they do offline.
    const calls = fakeFetch({});
    expect(await send(chat)).toBeNull();
    if (told) await vi.waitFor(() => expect(toast()).toBe(told));
    expect([chat.isLoading, toast(), list()]).toEqual([false, told, before]);
    // The HEAD request is the connection check. A text makes none, since the controller shows no
    // toast for it.
    expect(calls.map((call) => call.method)).toEqual(told ? ['POST', 'HEAD'] : ['POST']);
  });
});

it('a failed send returns while the connection check is still out', async () => {
  await opened([msg(1)]);
  // The check is begun and never settles. Awaiting it would hold up the send's result for as long;
  // the toast stays out because its words depend on the check's answer.
  fakeFetch({ 'send-message': { networkError: true }, '': () => new Promise<FakeReply>(() => undefined) });
  expect(await chat.sendMessageIMGDoc('7', 'image', file('b.png', 1), ...to, false)).toBeNull();
  expect([chat.isLoading, toast()]).toEqual([false, null]);
});

describe('a send without an answer', () => {
  it('keeps its busy share until its own watchdog ends it with the toast', async () => {
    // Timers are faked in full before the send, so that its 15 s timer is among them.
    vi.useFakeTimers();
    fakeFetch({ 'send-message': () => new Promise<FakeReply>(() => undefined) });
    // Not awaited, because the request never settles and the test would hang on it.
    void chat.sendMessageGIF('7', new Uint8Array(), 'https://g/1.gif', ...to);
    vi.advanceTimersByTime(14_999);
    expect([chat.isLoading, toast()]).toEqual([true, null]);
    // At 15,000 ms the toast is there at once, so the watchdog does not wait for the connection
    // check as other failures do.
    vi.advanceTimersByTime(1);
    expect([chat.isLoading, toast()]).toEqual([false, 'Something Wrong, Please Try Again']);
  });
});

describe('sends in a batch', () => {
  it('are shown in the order they were started, whatever order the replies come in', async () => {
    await opened([msg(1)]);
    // Holds the open requests by their text, so that the test can answer them in an order of its
    // own.
    const answers = new Map<string, (reply: FakeReply) => void>();
    fakeFetch({ 'send-message': (call) => new Promise<FakeReply>((resolve) => answers.set(String((call.body as FormData).get('message')), resolve)) });
    const sends = ['a', 'b', 'c'].map((text) => chat.sendMessageText(text, '7', 'text', ...to));
    // All three have to be under way before the first answer, or the replies could not overtake
    // one another.
    await vi.waitFor(() => expect(answers.size).toBe(3));
    // With a, b and c numbered 1, 2 and 3 by `SendOrder`, c comes in at index 0. b was started
    // before c, so it goes behind it to index 1, and a goes behind both to index 2.
    for (const [text, id] of [['c', 23], ['b', 22], ['a', 21]] as const) {
      answers.get(text)?.(stored(id));
      await vi.waitFor(() => expect(chat.indexOfMessage(String(id))).toBeGreaterThanOrEqual(0));
    }
    await Promise.all(sends);
    expect(shown()).toEqual([23, 22, 21, 1, 'date']);
    fakeFetch({ 'send-message': stored(24) });
    await chat.sendMessageText('d', '7', 'text', ...to);
    expect(shown()?.[0]).toBe(24);
  });

  it('replace a message the socket has shown already', async () => {
    await opened([msg(1)]);
    // The same id as in the reply below, as when the socket is faster than the HTTP answer. The
    // changed text shows that the reply's copy took the place of this one.
    raw.receive('messageReceived', msg(20));
    fakeFetch({ 'send-message': stored(20, { message: 'stored' }) });
    await chat.sendMessageText('stored', '7', 'text', ...to);
    expect(shown()).toEqual([20, 1, 'date']);
    expect(chat.messageById('20')?.message).toBe('stored');
  });
});

describe('deleting messages', () => {
  let calls: FakeCall[];
  // Hands `fakeFetch` a function in either case and keeps the recorded calls in `calls`, so a test
  // can give a fixed reply or a promise it settles later.
  const deleteReply = (reply: FakeReply | (() => Promise<FakeReply>)) => (calls = fakeFetch({ 'delete-messages': typeof reply === 'function' ? reply : () => reply }));
  beforeEach(async () => {
    registry.put(ChatListController, () => new ChatListController());
    // Message 15 is already deleted for user 3, so a deletion for the own user, 1, has to add to
    // that value and not overwrite it.
    await opened([msg(12), msg(15, { delete_for_me: '3' }), msg(16)]);
  });

  it('for everyone: marks at once, sends the ids, and on success removes the entries given by number', async () => {
    deleteReply({ status: 200, body: { success: true } });
    raw.emitted.length = 0;
    // One id is a number and one is text: both are marked and sent, but on success only the number
    // takes its entry out, so 12 leaves the list and 15 stays, marked.
    const deleting = chat.deleteChatApi([12, '15'], true, '7');
    expect([chat.isLoading, chat.messageById('12')?.delete_from_everyone, chat.messageById('15')?.delete_from_everyone]).toEqual([true, true, true]);
    expect(await deleting).toBe(true);
    expect(calls[0]?.headers).toEqual({ authorization: 'Bearer tok', accept: 'application/json', 'content-type': 'application/json' });
    // Compared as raw text because the types matter: the ids are joined in one string and the flag
    // is a string too, while the conversation id is a number.
    expect(calls[0]?.body).toBe('{"message_id_list":"12,15","delete_from_every_one":"true","conversation_id":7}');
    expect([shown(), chat.isLoading, sent('ChatList').length, toast()]).toEqual([[16, 15, 'date'], false, 1, null]);
  });

  it('for me: adds the own id to those who deleted it, past an id no longer loaded', async () => {
    deleteReply({ status: 200, body: { success: true } });
    // The ids are text, so no entry is removed and the marks can be seen: 15 goes from `3` to
    // `3,1` and 16 from none to `1`. 99 is not loaded and does not stop the one after it.
    await chat.deleteChatApi(['15', '99', '16'], false, '7');
    expect([chat.messageById('15')?.delete_for_me, chat.messageById('16')?.delete_for_me]).toEqual(['3,1', '1']);
  });

  it.each<[string, FakeReply]>([
    ['a 500', { status: 500 }],
    ['success false', { status: 200, body: { success: false, message: 'no' } }],
    ['no answer', { networkError: true }],
  ])('takes the marks back and says so on %s', async (_case, reply) => {
    // Taken before the deletion, which marks the messages without waiting for the reply; after the
    // failure the list has to equal this again.
    const before = list();
    deleteReply(reply);
    expect(await chat.deleteChatApi([12, 16], true, '7')).toBe(false);
    expect([list(), chat.isLoading, toast()]).toEqual([before, false, 'Message could not be deleted. Please try again.']);
  });

  it('leaves a message changed while the request ran as it is now', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    deleteReply(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const deleting = chat.deleteChatApi([12, 16], false, '7');
    // Message 12 is now no longer the copy the deletion marked. Putting its old copy back would
    // lose the star, so it keeps both mark and star, while the untouched 16 is restored.
    chat.replaceMessage('12', (message) => ({ ...message, is_star_message: true }));
    answer({ status: 500 });
    await deleting;
    expect([chat.messageById('12')?.delete_for_me, chat.messageById('12')?.is_star_message, chat.messageById('16')?.delete_for_me]).toEqual(['1', true, undefined]);
  });

  it('sends nothing for a conversation id that is not a number', async () => {
    deleteReply({ status: 200, body: { success: true } });
    // The conversation id is sent as a number, which `abc` cannot give, so the call stops before
    // anything is marked or requested.
    expect(await chat.deleteChatApi([12], true, 'abc')).toBe(false);
    expect([calls, chat.messageById('12')?.delete_from_everyone]).toEqual([[], undefined]);
  });
});

describe('stars and clearing', () => {
  beforeEach(() => opened([msg(12), msg(15)]));
  const star = (reply: FakeReply) => fakeFetch({ 'add-to-star-message': reply });

  // A reply without a status counts as 200, as the last text shows. On `success: false` the star
  // stays off and the server's message is not shown, unlike in the bulk call further down.
  it.each<[string, FakeReply, boolean | undefined, string | null]>([
    ['success with a message', { body: { success: true, message: 'Starred' } }, true, 'Starred'],
    ['success without a message', { body: { success: true } }, true, null],
    ['success false', { body: { success: false, message: 'no' } }, undefined, null],
    ['an unreadable reply', { body: '<html>' }, undefined, "The server's reply could not be read [200]"],
  ])('a star answered with %s', async (_case, reply, starred, shownText) => {
    const calls = star(reply);
    await chat.addStarApi('12', '7');
    expect(formOf(calls[0])).toEqual([['message_id', '12'], ['conversation_id', '7']]);
    expect([chat.messageById('12')?.is_star_message, chat.isStarLoading, toast()]).toEqual([starred, false, shownText]);
  });

  it('unstars several in one request, without asking for the chat list', async () => {
    registry.put(ChatListController, () => new ChatListController());
    raw.emitted.length = 0;
    for (const id of ['12', '15']) chat.replaceMessage(id, (message) => ({ ...message, is_star_message: true }));
    const calls = star({ body: { success: true, message: 'Unstarred' } });
    await chat.removeStarApiMultiple([12, '15']);
    expect(formOf(calls[0])).toEqual([['message_id', '12,15'], ['remove_from_star', 'true']]);
    expect([chat.messageById('12')?.is_star_message, chat.messageById('15')?.is_star_message, sent('ChatList'), toast()]).toEqual([false, false, [], 'Unstarred']);
  });

  // The user gets a text in each of these cases: the server's message if there is one, a fixed
  // sentence for a refusal without one, and the error's own text when no answer came.
  it.each<[string, FakeReply, boolean, string]>([
    ['success', { body: { success: true, message: 'Unstarred' } }, true, 'Unstarred'],
    ['a refusal with a message', { status: 422, body: { success: false, message: 'Not starred' } }, false, 'Not starred'],
    ['a refusal without one', { status: 500, body: { success: false } }, false, 'The messages could not be unstarred. Please try again.'],
    ['no answer', { networkError: true }, false, 'Failed to fetch'],
  ])('a bulk unstar answered with %s says whether it was done, and tells a refusal', async (_case, reply, done, shownText) => {
    star(reply);
    expect(await chat.removeStarApiMultiple([12, 15])).toBe(done);
    expect(toast()).toBe(shownText);
  });

  it.each<[string, FakeReply, boolean, string]>([
    ['success', { status: 200, body: { success: true } }, true, 'Clear all chat'],
    ['a refusal with a message', { status: 422, body: { success: false, message: 'Not yours' } }, false, 'Not yours'],
    ['a refusal without one', { status: 422, body: { success: false } }, false, 'Chat could not be cleared. Please try again.'],
    ['a reply that is no JSON object', { status: 500, body: 'oops' }, false, 'Chat could not be cleared. Please try again.'],
  ])('clearing answered with %s', async (_case, reply, cleared, shownText) => {
    const calls = fakeFetch({ 'clear-all-chat': reply });
    expect(await chat.clearAllChatApi('7', '15')).toBe(cleared);
    expect(formOf(calls[0])).toEqual([['conversation_id', '7'], ['message_id', '15']]);
    // The list is the same whatever the answer: even a success leaves the loaded messages in
    // place, so emptying the list is up to the caller.
    expect([chat.isClearLoading, toast(), shown()]).toEqual([false, shownText, [15, 12, 'date']]);
  });
});

describe('a 401', () => {
  // The last value is what the caller gets: null from the sends, false from the calls that report
  // success, and undefined from the single star calls, which report nothing.
  it.each<[string, string, (c: SingleChatContorller) => Promise<unknown>, unknown]>([
    ['a text send', 'send-message', (c) => c.sendMessageText('hi', '7', 'text', ...to), null],
    ['a media send', 'send-message', (c) => c.sendMessageLocation('7', '1', '2', ...to), null],
    ['a story reply', 'send-message', (c) => c.sendMessageStatusMessage('hi', '', '3'), null],
    ['a deletion', 'delete-messages', (c) => c.deleteChatApi([1], true, '7'), false],
    ['clearing', 'clear-all-chat', (c) => c.clearAllChatApi('7', '1'), false],
    ['a star', 'add-to-star-message', (c) => c.addStarApi('1', '7'), undefined],
    ['an unstar', 'add-to-star-message', (c) => c.removeStarApi('1'), undefined],
    ['a bulk unstar', 'add-to-star-message', (c) => c.removeStarApiMultiple([1]), false],
  ])('on %s ends the session with the server message, clears the busy flags and fails', async (_case, path, request, result) => {
    await opened([msg(1)]);
    const before = list();
    // Replaced so that the session is not really ended; the argument it was called with is all the
    // test needs.
    const logout = vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();
    fakeFetch({ [path]: { status: 401, body: { message: 'Logged in elsewhere' } } });
    expect(await request(chat)).toBe(result);
    expect(logout.mock.calls).toEqual([[{ customMessage: 'Logged in elsewhere' }]]);
    // The early end must still bring the busy flags down. No toast appears, as the server's words
    // go to the logout instead.
    expect([chat.isLoading, chat.isStarLoading, chat.isClearLoading, list(), toast()]).toEqual([false, false, false, before, null]);
  });
});

describe('the typing signal', () => {
  it('emits the state as a number and refuses anything but a number', () => {
    // The state is given as text and has to come out as the number 1, not as `'1'`.
    chat.isTypingApi('7', '1');
    expect(sent('isTyping')).toEqual([{ conversation_id: '7', is_typing: 1 }]);
    expect(() => chat.isTypingApi('7', 'yes')).toThrow();
    socketIntilized().socket = null;
    // Unlike a load, which turns a missing socket into `loadFailed`, the typing signal throws to
    // its caller.
    expect(() => chat.isTypingApi('7', '0')).toThrow('no socket connection');
  });
});

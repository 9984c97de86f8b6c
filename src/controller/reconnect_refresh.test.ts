/*
 * Checks which requests go out again when a socket connection returns, and that the answers fill
 * the open conversation without doubles. The Socket.IO client is replaced by fake sockets that
 * record what is emitted and let a test fire events or deliver data. Each test opens a connection,
 * opens a conversation where it needs one, then drops and restores the connection and compares the
 * counts of requests. The chat and chat list controllers are registered anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { sessionResources } from '../global/session/session_end';
import { socketIntilized } from '../global/socket/socket_initiallize';
import { isDateEntry } from '../Models/single_chat_list_model';
import { fakeIo, fakeSockets, type FakeSocket } from '../test/fake_socket';
import { resetApp, storeTestUser } from '../test/helpers';
import { SingleChatContorller } from './single_chat_contorller';
import { ChatListController } from './user_chatlist_controller';

// Vitest hoists this call above the imports, so the socket code gets the fake io when it loads.
vi.mock('socket.io-client', () => ({ io: fakeIo }));

// What the app asks again when the connection comes back, so that nothing
// sent while it was away stays missing.

let chat: SingleChatContorller;

async function connection(): Promise<FakeSocket> {
  await socketIntilized().initlizedsocket();
  // The newest fake socket belongs to the call just awaited; a test that connects twice gets a
  // different one each time.
  const raw = fakeSockets.at(-1);
  if (!raw) throw new Error('no socket');
  // The state is set before the event, so a handler that reads it during "connect" sees an open
  // socket.
  raw.connected = true;
  raw.fire('connect');
  return raw;
}

/**
 * The id is also the minute of createdAt, so a higher id is a later message: msg(3) was created at
 * 10:03. This gives valid times for ids from 0 to 9.
 */
const msg = (id: number) => ({ message_id: id, conversation_id: 7, message_type: 'text', message: `m${id}`, senderId: 2, createdAt: `2026-12-26T10:0${id}:00.000Z` });
const page = (...ids: number[]) => ({ MessageList: ids.map(msg), totalPages: 1, currentPage: 1 });
/**
 * The list mixes date entries with messages, so the dates are left out before ids are compared.
 */
const shownIds = () => chat.singleChatListModel.MessageList?.filter((entry) => !isDateEntry(entry)).map((entry) => entry.message_id);
const asked = (raw: FakeSocket, event: string) => raw.emitted.filter(([name]) => name === event).length;

function comeBack(raw: FakeSocket): void {
  raw.connected = false;
  raw.fire('disconnect', 'transport close');
  raw.connected = true;
  raw.fire('connect');
}

beforeEach(async () => {
  await resetApp();
  await storeTestUser();
  sessionResources.closeSocket();
  registry.put(ChatListController, () => new ChatListController());
  chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
});

describe('when the connection comes back', () => {
  it('the open conversation asks for its page again and shows what came meanwhile once, in order; the lists are asked for again', async () => {
    const raw = await connection();
    await chat.getdetailschat('7');
    raw.receive('messageReceived', page(1, 2));
    // Opening the conversation and connecting have already sent requests, so the counts are taken
    // here and just the difference is checked.
    const [pagesBefore, listsBefore] = [asked(raw, 'messageReceived'), asked(raw, 'ChatList')];

    comeBack(raw);
    expect([asked(raw, 'messageReceived') - pagesBefore, asked(raw, 'ChatList') - listsBefore]).toEqual([1, 2]);
    raw.receive('messageReceived', page(1, 2, 3, 4, 5));
    // The page arrives oldest first and is shown newest first. Messages 1 and 2 were there before
    // the break and must not appear twice.
    expect(shownIds()).toEqual([5, 4, 3, 2, 1]);

    comeBack(raw);
    raw.receive('messageReceived', page(1, 2, 3, 4, 5, 6));
    raw.receive('messageReceived', msg(6)); // also announced live once the connection was back
    expect(shownIds()).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it('asks on a new connection too, and listens there for the answer', async () => {
    const first = await connection();
    await chat.getdetailschat('7');
    first.receive('messageReceived', page(1));
    const second = await connection();
    // The first socket was never disconnected here: a new connection alone makes the open
    // conversation ask again.
    expect(asked(second, 'messageReceived')).toBe(1);
    second.receive('messageReceived', page(1, 2));
    expect(shownIds()).toEqual([2, 1]);
  });

  it('asks nothing at the first connection, nor for a conversation that was closed or is being replaced', async () => {
    const raw = await connection();
    expect(asked(raw, 'messageReceived')).toBe(0);
    await chat.getdetailschat('7');
    raw.receive('messageReceived', page(1));
    chat.onClose();
    comeBack(raw);
    // The single request comes from opening the conversation; the return of the connection after
    // closing adds none.
    expect(asked(raw, 'messageReceived')).toBe(1);
    await chat.getdetailschat('7');
    chat.clearList();
    comeBack(raw);
    // Two openings account for both requests, so the cleared list did not ask again.
    expect(asked(raw, 'messageReceived')).toBe(2);
  });

  it('the lists are not asked for again once the chat list is gone', async () => {
    const raw = await connection();
    // Removed after connecting, so this covers the case where the connection outlives the chat
    // list controller.
    registry.delete(ChatListController);
    const before = asked(raw, 'ChatList');
    comeBack(raw);
    expect(asked(raw, 'ChatList')).toBe(before);
  });
});

// @vitest-environment node
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { nextEvent, socketSuite } from './testing';

/**
 * Only the fields these tests read. `unread_count` is optional because archive rows come without
 * it.
 */
interface Row {
  conversation_id: number;
  is_block: boolean;
  last_message: string;
  last_message_type: string;
  unread_count?: number;
}

/**
 * Expected values further down, such as conversation 4 and message 7, count on the data being as
 * seeded when a test begins.
 */
const suite = socketSuite();

interface Lists {
  /** The events, in the order they arrived. */
  order: string[];
  chats: Row[];
  archived: Row[];
}

/** The next chat list and archive the socket gets. */
function nextLists(socket: Socket): Promise<Lists> {
  // Call this before the action that causes the push, or the events may pass unheard. It has no
  // time limit of its own, so a push that never comes shows up as a test timeout.
  return new Promise((resolve) => {
    const lists: Lists = { order: [], chats: [], archived: [] };
    // One handler for all events records the order in which the two lists arrive; other events
    // return early and aren't counted.
    socket.onAny((event: string, data: { chatList?: Row[]; archiveList?: Row[] }) => {
      if (event === 'ChatList') lists.chats = data.chatList ?? [];
      else if (event === 'ArchiveList') lists.archived = data.archiveList ?? [];
      else return;
      lists.order.push(event);
      // One push is a chat list followed by an archive, so the second event completes the pair.
      if (lists.order.length === 2) resolve(lists);
    });
  });
}

const ids = (rows: Row[]) => rows.map((row) => row.conversation_id);

/**
 * Both ids are strings: the user's is a key into the tokens and decides who acts, the
 * conversation's goes out as a form field.
 */
function chatAction(path: string, userId: string, conversationId: string) {
  return suite.double.postForm(path, { conversation_id: conversationId }, { token: suite.double.tokens[userId] });
}

/**
 * Reads the stored state of a user's chats, including what list rows don't carry, such as
 * `removed`, `archived` and the number of messages.
 */
async function chatState(userId: number) {
  return (await (await fetch(`${suite.double.url}/__test/chat-state?userId=${userId}`)).json()) as Array<Record<string, unknown>>;
}

describe('"ChatList" over the socket', () => {
  it('answers the asking socket with the chat list, then the archive', async () => {
    const socket = await suite.connectedAs('1');
    const lists = nextLists(socket);
    socket.emit('ChatList');
    const { order, chats, archived } = await lists;
    // The seeded order, newest activity first, with nothing archived; `order` shows that the chat
    // list came before the archive.
    expect([order, ids(chats), archived]).toEqual([['ChatList', 'ArchiveList'], [2, 1, 3], []]);
    expect(chats[1]).toMatchObject({ user_name: 'Maya Lindqvist', unread_count: 1, profile_image: `${suite.double.url}/uploads/avatars/lilac.svg` });
  });

  it('answers only the socket that asks', async () => {
    // Two sockets of the same user, so an answer sent to the user instead of the asking socket
    // would reach both.
    const [asking, other] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('1')]);
    let otherGot = false;
    other.on('ChatList', () => (otherGot = true));
    // There's no event to wait for when nothing should arrive, so the archive, which follows the
    // chat list, marks the end of the answer.
    const answer = nextEvent(asking, 'ArchiveList');
    asking.emit('ChatList');
    await answer;
    expect(otherGot).toBe(false);
  });
});

describe('chat actions', () => {
  it.each([
    ['/api/block-user', { success: true, message: 'User blocked', is_block: true }, { success: true, message: 'User unblocked', is_block: false }],
    ['/api/add-to-archive', { success: true, message: 'Chat archived' }, { success: true, message: 'Chat unarchived' }],
  ])('%s toggles', async (path, first, second) => {
    // The calls must run one after the other, because the second answer depends on the flag the
    // first one set.
    for (const expected of [first, second]) {
      const res = await chatAction(path, '1', '1');
      expect([res.status, await res.json()]).toEqual([200, expected]);
    }
    // Two toggles cancel out, so the chat ends with both flags off, as it began.
    expect(await chatState(1)).toContainEqual(expect.objectContaining({ conversationId: 1, archived: false, blocked: false }));
  });

  it('push a block to both sides', async () => {
    const [mine, theirs] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('2')]);
    // Listening starts on both sockets before the request, so neither push can be missed.
    const lists = Promise.all([nextLists(mine), nextLists(theirs)]);
    await chatAction('/api/block-user', '2', '1');
    // User 2 did the blocking, but user 1's row has to show it too.
    for (const { chats } of await lists) expect(chats.find((row) => row.conversation_id === 1)?.is_block).toBe(true);
    expect(await chatState(2)).toContainEqual(expect.objectContaining({ conversationId: 1, blocked: true }));
  });

  it('push an archive to that user’s sockets, the chat moved to the archive', async () => {
    const socket = await suite.connectedAs('1');
    const lists = nextLists(socket);
    await chatAction('/api/add-to-archive', '1', '2');
    const { chats, archived } = await lists;
    // The seeded order 2, 1, 3 loses chat 2 to the archive, and the rest keep their order.
    expect([ids(chats), ids(archived)]).toEqual([[1, 3], [2]]);
  });

  it('delete a chat from that user’s list only', async () => {
    const socket = await suite.connectedAs('1');
    const lists = nextLists(socket);
    const res = await chatAction('/api/delete-chatlist', '1', '1');
    expect(await res.json()).toEqual({ success: true, message: 'Chat deleted successfully' });
    expect(ids((await lists).chats)).toEqual([2, 3]);
    // Deleting also clears the count: the seed has one unread message here for user 1, and it must
    // drop to 0.
    expect(await chatState(1)).toContainEqual(expect.objectContaining({ conversationId: 1, removed: true, unread: 0 }));
    // The conversation itself remains, and the other member's state is untouched.
    expect(await chatState(2)).toContainEqual(expect.objectContaining({ conversationId: 1, removed: false }));
  });

  it.each([
    ['no token', '/api/add-to-archive', undefined, '1', 401],
    ['a chat the user is not in', '/api/add-to-archive', '5', '1', 404],
    ['an unknown chat', '/api/delete-chatlist', '1', '99', 404],
  ])('refuse %s', async (_case, path, userId, conversationId, status) => {
    // Without a user id the token is undefined, which makes the first case a request with no
    // login.
    const res = await suite.double.postForm(path, { conversation_id: conversationId }, { token: userId && suite.double.tokens[userId] });
    expect([res.status, (await res.json()) as unknown]).toEqual([status, expect.objectContaining({ success: false })]);
  });

  it('block only one-to-one chats', async () => {
    // User 1 belongs to chat 2, so the refusal is due to it being a group, not to missing
    // membership.
    const res = await chatAction('/api/block-user', '1', '2');
    expect(await res.json()).toEqual({ success: false, message: 'Only a one-to-one chat can be blocked' });
  });
});

describe('the deliver control', () => {
  it('starts a one-to-one chat when missing and pushes it to both sides, unread for the receiver', async () => {
    // Users 3 and 4 have no one-to-one chat in the seed, so delivering must create one: after
    // chats 1 to 3 it gets id 4, and its message gets 7, the next id across all chats.
    const [receiver, sender] = await Promise.all([suite.connectedAs('3'), suite.connectedAs('4')]);
    const lists = Promise.all([nextLists(receiver), nextLists(sender)]);
    const res = await suite.double.post('/__test/deliver', { fromUserId: 4, toUserId: 3, text: 'A photo', kind: 'image' });
    expect(await res.json()).toEqual({ success: true, message: 'Delivered', conversationId: 4, messageId: 7 });
    const [received, sent] = await lists;
    expect(received.chats[0]).toMatchObject({ conversation_id: 4, last_message: 'A photo', last_message_type: 'image', unread_count: 1 });
    expect(sent.chats[0]).toMatchObject({ conversation_id: 4, unread_count: 0 });
  });

  it('puts a message into the conversation named, from its other member by default', async () => {
    const socket = await suite.connectedAs('1');
    const lists = nextLists(socket);
    // Sender 0 stands for none named. The message then counts as user 2's: user 1's unread goes
    // from 1 to 2, while user 2's stays 0. The kind is left out too and becomes `text`.
    await suite.double.post('/__test/deliver', { fromUserId: 0, conversationId: 1, text: 'On my way' });
    const { chats } = await lists;
    expect(chats[0]).toMatchObject({ conversation_id: 1, last_message: 'On my way', last_message_type: 'text', unread_count: 2 });
    expect(await chatState(2)).toContainEqual(expect.objectContaining({ conversationId: 1, messages: 4, unread: 0 }));
  });

  // In turn: a chat with oneself, a sender who isn't in the conversation named, and a message
  // without text.
  it.each([
    [{ fromUserId: 1, toUserId: 1, text: 'Hi' }, 404],
    [{ fromUserId: 3, conversationId: 1, text: 'Hi' }, 404],
    [{ fromUserId: 1, toUserId: 2 }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await suite.double.post('/__test/deliver', body)).status).toBe(status);
  });

  it('is undone by a reset', async () => {
    // Goes into the existing chat 1, which would then hold four messages, two of them unread for
    // user 1.
    await suite.double.post('/__test/deliver', { fromUserId: 2, toUserId: 1, text: 'Hi' });
    await suite.double.post('/__test/reset', {});
    // Compares the whole array, so a leftover conversation would fail as well. The chats come in
    // id order here, unlike the chat list, which sorts by activity.
    expect(await chatState(1)).toEqual([
      expect.objectContaining({ conversationId: 1, messages: 3, unread: 1 }),
      expect.objectContaining({ conversationId: 2, messages: 3, unread: 0 }),
      expect.objectContaining({ conversationId: 3, messages: 0, unread: 0 }),
    ]);
  });
});

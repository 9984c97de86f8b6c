// @vitest-environment node
import { expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { nextEvent, socketSuite, startTestDouble } from './testing';

/**
 * An entry of userLastSeenList. The id is a number here but text in onlineUsers and isTyping.
 */
interface LastSeen {
  user_id: number;
  updatedAt: string;
}

const suite = socketSuite();

/** Resolves with the first payload of the event that passes the test. */
function until<T>(socket: Socket, event: string, test: (data: T) => boolean): Promise<T> {
  // The listener is attached during the call, so call this before the action that causes the
  // event. Payloads that fail the test are passed over, and there is no time limit of its own.
  return new Promise((resolve) => {
    const handler = (data: T) => {
      if (!test(data)) return;
      socket.off(event, handler);
      resolve(data);
    };
    socket.on(event, handler);
  });
}

/**
 * Sorts a copy of the received list, as its order is not fixed; the expected ids must already be
 * in sorted order. The whole list has to match, so an extra user fails.
 */
const onlineIs = (ids: string[]) => (data: { onlineUserList: string[] }) =>
  [...data.onlineUserList].sort().join() === ids.join();
const lastSeenOf = (data: { lastSeenUserList: LastSeen[] }, userId: number) =>
  data.lastSeenUserList.find((entry) => entry.user_id === userId);

it('tells everybody who is online on each connection and disconnection, with the last-seen time of who left', async () => {
  const first = await suite.connectedAs('1');
  // Listening starts before the second user connects, as the event may arrive while connectedAs is
  // still waiting.
  const bothOnline = until(first, 'onlineUsers', onlineIs(['1', '2']));
  const second = await suite.connectedAs('2');
  await bothOnline;

  // Taken before the socket closes, so it bounds the recorded time from below, with a second of
  // slack.
  const left = Date.now();
  const oneOnline = until(first, 'onlineUsers', onlineIs(['1']));
  const seen = until(first, 'userLastSeenList', (data: { lastSeenUserList: LastSeen[] }) => lastSeenOf(data, 2) !== undefined);
  second.close();
  await oneOnline;
  const updatedAt = Date.parse(lastSeenOf(await seen, 2)!.updatedAt);
  expect(updatedAt).toBeGreaterThanOrEqual(left - 1000);
  expect(updatedAt).toBeLessThanOrEqual(Date.now());

  // Back online: no longer among the last-seen entries.
  const back = until(first, 'onlineUsers', onlineIs(['1', '2']));
  // The service keeps the old last-seen time of user 2 but leaves out users who are online, so the
  // list sent on this connection must lack them.
  const lastSeenNow = nextEvent(first, 'userLastSeenList') as Promise<{ lastSeenUserList: LastSeen[] }>;
  await suite.connectedAs('2');
  await back;
  expect(lastSeenOf(await lastSeenNow, 2)).toBeUndefined();
});

it('keeps a user online while another of their sockets is open', async () => {
  const watcher = await suite.connectedAs('1');
  let announced = 0;
  // The count goes up only for lists that hold user 3, since && stops at the first false. The
  // second such list means both sockets have been announced.
  const bothAnnounced = until(watcher, 'onlineUsers', (data: { onlineUserList: string[] }) => data.onlineUserList.includes('3') && ++announced === 2);
  const [phone] = await Promise.all([suite.connectedAs('3'), suite.connectedAs('3')]);
  await bothAnnounced;
  // Closing one of two sockets still sends both lists, but the disconnect handler records a
  // last-seen time only when the user has no socket left.
  const after = Promise.all([
    nextEvent(watcher, 'onlineUsers'),
    nextEvent(watcher, 'userLastSeenList') as Promise<{ lastSeenUserList: LastSeen[] }>,
  ]);
  phone!.close();
  const [online, lastSeen] = await after;
  expect(online).toEqual({ onlineUserList: expect.arrayContaining(['1', '3']) as unknown });
  expect(lastSeenOf(lastSeen, 3)).toBeUndefined();
});

it('relays a typing signal to the other members of the conversation only', async () => {
  const [one, two, three, four] = await Promise.all(['1', '2', '3', '4'].map((id) => suite.connectedAs(id)));
  let senderGotIt = false;
  one!.on('isTyping', () => (senderGotIt = true));

  // Ignored: a conversation the sender is not in, a numeric id, an unknown flag.
  three!.emit('isTyping', { conversation_id: '1', is_typing: 1 });
  // typingSignal takes the id only as text and the flag only as the number 0 or 1, so this signal
  // and the next are dropped without an answer.
  one!.emit('isTyping', { conversation_id: 2, is_typing: 1 });
  one!.emit('isTyping', { conversation_id: '2', is_typing: '1' });

  // The three listeners are in place before the signal goes out, so none of the members can miss
  // it.
  const toMembers = Promise.all([two, three, four].map((socket) => nextEvent(socket!, 'isTyping')));
  one!.emit('isTyping', { conversation_id: '2', is_typing: 1 });
  expect(await toMembers).toEqual(Array(3).fill({ typingUserList: [{ user_id: '1', conversation_id: '2' }] }));

  // The one-to-one partner also sees the group entry, as each event replaces the whole list.
  const both = nextEvent(two!, 'isTyping');
  // User 2 belongs to both conversations. The entries follow the order of the conversations in the
  // state, so conversation 1 comes first although it was signalled second.
  one!.emit('isTyping', { conversation_id: '1', is_typing: 1 });
  expect(await both).toEqual({
    typingUserList: [
      { user_id: '1', conversation_id: '1' },
      { user_id: '1', conversation_id: '2' },
    ],
  });

  // User 4 is not in conversation 1 and heard nothing of that signal, so the next event is this
  // stop. The list is empty although user 1 still types there.
  const stopped = nextEvent(four!, 'isTyping');
  one!.emit('isTyping', { conversation_id: '2', is_typing: 0 });
  expect(await stopped).toEqual({ typingUserList: [] });
  // Checked last, so it covers the signals of the whole test.
  expect(senderGotIt).toBe(false);
});

it('stops showing someone as typing once they leave', async () => {
  const [one, two] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('2')]);
  const typing = nextEvent(two, 'isTyping');
  one.emit('isTyping', { conversation_id: '1', is_typing: 1 });
  await typing;
  // No stop signal is sent: the disconnect handler itself takes the user out of the typing sets
  // and tells the other members.
  const cleared = nextEvent(two, 'isTyping');
  one.close();
  expect(await cleared).toEqual({ typingUserList: [] });
});

it('relays typing in a chat started after the service came up', async () => {
  // The chat is created while the double runs. The typing handler looks the conversation up on
  // each signal, so one that began later is found as well.
  const delivered = await suite.double.post('/__test/deliver', { fromUserId: 3, toUserId: 4, text: 'Hi' });
  const { conversationId } = (await delivered.json()) as { conversationId: number };
  const [three, four] = await Promise.all([suite.connectedAs('3'), suite.connectedAs('4')]);
  const typing = until(four, 'isTyping', (data: { typingUserList: unknown[] }) => data.typingUserList.length > 0);
  // The id came back as a number and has to be sent as text to be accepted.
  three.emit('isTyping', { conversation_id: String(conversationId), is_typing: 1 });
  expect(await typing).toEqual({ typingUserList: [{ user_id: '3', conversation_id: String(conversationId) }] });
});

it('tells when someone was last seen only to those who share a conversation with them', async () => {
  // Two generated people (13 and 14), each with a chat with the demo user alone.
  const crowded = await startTestDouble({ seedConversations: 2 });
  // This test starts a second double itself, so it must close it even when an expectation fails.
  try {
    const [demo, stranger] = await Promise.all([suite.connectedAs('1', crowded), suite.connectedAs('13', crowded)]);
    const strangerHeard: Array<{ lastSeenUserList: LastSeen[] }> = [];
    // Everything the stranger hears is collected, because the absence of an entry cannot be
    // awaited.
    stranger.on('userLastSeenList', (data: { lastSeenUserList: LastSeen[] }) => strangerHeard.push(data));
    const seen = until(demo, 'userLastSeenList', (data: { lastSeenUserList: LastSeen[] }) => lastSeenOf(data, 14) !== undefined);
    // User 14 has to connect first, as a last-seen time is recorded on disconnection.
    const leaving = await suite.connectedAs('14', crowded);
    leaving.close();
    await seen;
    // Whatever was sent to the stranger with it has come before this.
    const marker = nextEvent(stranger, 'marker');
    // The demo user's event says nothing about what has reached the stranger's own connection, so
    // a last event is sent there to mark the end.
    await crowded.post('/__test/emit', { userId: '13', event: 'marker', data: null });
    await marker;
    expect(strangerHeard.flatMap((data) => data.lastSeenUserList).map((entry) => entry.user_id)).not.toContain(14);
  } finally {
    await crowded.close();
  }
});

// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import type { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoDefaults } from '../src/config/defaults';
import { apiRouter } from './api';
import type { Realtime } from './feature';
import { reactionsFeature } from './reactions';
import { appSettings } from './settings';
import type { UserId } from './model';
import { ServiceState } from './state';
import { connectSocket, nextEvent, startTestDouble, type TestDouble } from './testing';

// Runs the route in an Express app of its own with a recording Realtime, so each emitToUser call
// can be compared exactly without opening a socket.
describe('give-reaction', () => {
  let state: ServiceState;
  let emitted: Array<[UserId, string, unknown]>;
  let server: http.Server;
  let url: string;

  beforeAll(async () => {
    // The app and the tests share this object in one process, so stored reactions can be read from
    // it directly.
    state = new ServiceState(demoDefaults, { 1: 'tok1', 2: 'tok2', 3: 'tok3' });
    const realtime: Realtime = {
      // The closure looks up the variable at each call, so tests may assign a new array to start
      // counting afresh. The number push returns is of no use to the reactions feature, which
      // ignores it.
      emitToUser: (userId, event, data) => emitted.push([userId, event, data]),
      disconnectUser: () => undefined,
      dropUser: () => 0,
      connectedUserIds: () => [],
      sendRawFrame: () => 0,
      holdSockets: () => undefined,
      // An empty object will do for io because the reaction route reaches clients through realtime
      // alone.
      context: () => ({ io: {} as Server, state, realtime }),
      close: async () => undefined,
    };
    const app = express().use('/api', apiRouter(state, appSettings('push', ''), [reactionsFeature], realtime.context));
    server = http.createServer(app);
    // Port 0 lets the system choose a free port, so the address can be built only after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/give-reaction`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    // Reactions stored by one test must not reach the next. The tokens have to outlast the reset,
    // since each test goes on using them.
    state.reset();
    emitted = [];
  });

  // An unknown message and one without reactions both give an empty list.
  const reactionsOf = (messageId: number) =>
    state.conversations.flatMap((c) => c.messages).find((m) => m.id === messageId)?.reactions ?? [];

  const asJson = (token: string, body: object) =>
    fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  // No Content-Type is set by hand: fetch adds it together with the boundary the form needs.
  function asForm(token: string, fields: Record<string, string>): Promise<Response> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  }

  // The senders are functions because the url is known only after beforeAll. Ids arrive as numbers
  // in one row and as text in the other, yet both must be stored and announced as numbers.
  it.each([
    ['JSON with numeric ids', () => asJson('tok1', { message_id: 2, conversation_id: 1, reaction: '👍', reaction_emoji: '👍', emoji: '👍', user_id: 1 })],
    ['a multipart form', () => asForm('tok1', { message_id: '2', conversation_id: '1', reaction: '👍', emoji: '👍', user_id: '1' })],
  ])('takes %s, remembers it and tells the other member only', async (_case, send) => {
    const reply = await send();
    expect([reply.status, await reply.json()]).toEqual([200, { success: true, message: 'Reaction added' }]);
    expect(reactionsOf(2)).toEqual([{ userId: 1, emoji: '👍' }]);
    expect(emitted).toEqual([
      [2, 'message_reaction', { conversation_id: 1, message_id: 2, user_id: 1, user_name: 'Demo User', user_avatar: url.replace('/api/give-reaction', '/uploads/avatars/sunny.svg'), reaction: '👍', action: 'add' }],
    ]);
  });

  it('keeps one reaction per user in first-reaction order and removes one sent with empty emojis', async () => {
    await asJson('tok2', { message_id: 5, conversation_id: 2, emoji: '👍' });
    await asJson('tok3', { message_id: 5, conversation_id: 2, emoji: '😂' });
    // The first non-empty value among reaction, reaction_emoji and emoji counts, so the empty
    // reaction is passed over and 🔥 replaces 👍. User 2 stays ahead of user 3 because the entry is
    // changed in place.
    await asForm('tok2', { message_id: '5', conversation_id: '2', reaction: '', emoji: '🔥' });
    expect(reactionsOf(5)).toEqual([{ userId: 2, emoji: '🔥' }, { userId: 3, emoji: '😂' }]);
    // Drops the events of the three calls above, leaving only those of the removal.
    emitted = [];
    const reply = await asJson('tok2', { message_id: 5, conversation_id: 2, reaction: '', reaction_emoji: '', emoji: '' });
    expect(await reply.json()).toEqual({ success: true, message: 'Reaction removed' });
    expect(reactionsOf(5)).toEqual([{ userId: 3, emoji: '😂' }]);
    // The events follow the conversation's member order and leave out user 2, who sent the
    // request.
    expect(emitted.map(([userId, , data]) => [userId, (data as { action: string }).action])).toEqual([[1, 'remove'], [3, 'remove'], [4, 'remove']]);
  });

  // Message 5 exists, but in conversation 2, so the lookup must stay within the conversation
  // named. That case gets the same 404 as a conversation the user is not in.
  it.each([
    ['no token', () => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"message_id":2,"conversation_id":1}' }), 401],
    ['an unknown token, as a form', () => asForm('nope', { message_id: '2', conversation_id: '1', emoji: '👍' }), 401],
    ['a conversation the user is not in', () => asJson('tok3', { message_id: 2, conversation_id: 1, emoji: '👍' }), 404],
    ['a message of another conversation', () => asJson('tok1', { message_id: 5, conversation_id: 1, emoji: '👍' }), 404],
    ['no message id', () => asForm('tok1', { conversation_id: '1', emoji: '👍' }), 404],
  ])('refuses %s', async (_case, send, status) => {
    const reply = await send();
    expect([reply.status, ((await reply.json()) as { success: boolean }).success]).toEqual([status, false]);
    // A refusal must come before anything is stored or announced.
    expect([reactionsOf(2), emitted]).toEqual([[], []]);
  });

  it('still answers malformed JSON as such', async () => {
    // The token is valid, so the 400 can only be about the body.
    const reply = await fetch(url, { method: 'POST', headers: { Authorization: 'Bearer tok1', 'Content-Type': 'application/json' }, body: '{oops' });
    expect(reply.status).toBe(400);
  });
});

describe('reaction events on the socket', () => {
  let double: TestDouble;
  const open: Socket[] = [];

  beforeAll(async () => {
    double = await startTestDouble();
  });
  afterAll(() => double.close());
  afterEach(() => {
    // splice(0) empties the list as it hands the sockets over, so none is closed again after the
    // next test.
    for (const socket of open.splice(0)) socket.close();
  });

  // Opens a socket for the user and collects its reaction events. The listener is attached before
  // the wait for the connection, so no early event is missed.
  async function connectedAs(userId: string): Promise<{ socket: Socket; received: Array<[string, unknown]> }> {
    const socket = connectSocket(double.url, double.tokens[userId]!);
    open.push(socket);
    const received: Array<[string, unknown]> = [];
    socket.onAny((event: string, data: unknown) => {
      // The part without its first letter matches both 'reaction' and 'messageReaction', and
      // leaves out the ping used as a marker below.
      if (event.includes('eact')) received.push([event, data]);
    });
    await nextEvent(socket, 'connect');
    return { socket, received };
  }

  it('passes each of the seven names on to the other members, as coming from the sender', async () => {
    const [one, two, three] = await Promise.all([connectedAs('1'), connectedAs('2'), connectedAs('3')]);
    const names = ['message_reaction', 'update_message_reaction', 'reaction', 'messageReaction', 'react_message', 'add_reaction', 'send_reaction'];
    // The false user_id '9' must be replaced by the sender's own id.
    for (const name of names) one.socket.emit(name, { conversation_id: '1', message_id: 2, user_id: '9', emoji: '👍', action: 'add' });
    // A user outside the conversation is not passed on.
    three.socket.emit('reaction', { conversation_id: '1', message_id: 2, emoji: '😂' });
    await expect.poll(() => two.received.length).toBe(7);
    expect(two.received.map(([name]) => name)).toEqual(names);
    // The conversation and message ids pass through in the type they were sent in, here text and
    // number, while the sender's id is set as text under all four keys.
    expect(two.received[0]?.[1]).toEqual({
      conversation_id: '1',
      message_id: 2,
      user_id: '1',
      userId: '1',
      sender_id: '1',
      senderId: '1',
      emoji: '👍',
      action: 'add',
    });
    // The ping reaches user 2 behind whatever was sent to that socket before it, so a surplus
    // event already on its way is counted by the time it arrives. Listening starts before the
    // request so that the ping can't be missed.
    const marker = nextEvent(two.socket, 'ping');
    await double.post('/__test/emit', { userId: '2', event: 'ping', data: null });
    await marker;
    expect([one.received, three.received, two.received.length]).toEqual([[], [], 7]);
  });
});

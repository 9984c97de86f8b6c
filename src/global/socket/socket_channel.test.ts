/*
 * Fires events on a fake connection under a channel and checks what reaches the handlers: the
 * payload as the event's reader gives it, and for a one-time handler a single call with nothing
 * left attached.
 */
import type { Socket } from 'socket.io-client';
import { beforeEach, expect, it, vi } from 'vitest';
import { FakeSocket } from '../../test/fake_socket';
import { resetApp } from '../../test/helpers';
import { SocketChannel } from './socket_channel';
import type { SocketEventName } from './socket_events';

function channel(): { raw: FakeSocket; socket: SocketChannel } {
  const raw = new FakeSocket('', {});
  return { raw, socket: new SocketChannel(raw as unknown as Socket) };
}

beforeEach(resetApp);

// "force_logout_12" is not in the event map, so its payload goes through the reader of
// "force_logout", which passes it on unchanged.
it.each<[string, SocketEventName, unknown, unknown]>([
  ['a receipt as the id it names', 'update_message_read', { message_id: 7 }, '7'],
  ['a room member given in a map', 'user-connected-to-call', { user_id: 3 }, '3'],
  ['a room member given alone', 'user-disconnected-from-call', 4, '4'],
  ['a room event that is no map as nothing', 'call_accept', 'r1', undefined],
  ['a room list that cannot be read as nothing', 'connected-user-list', { connectedUsers: [7] }, undefined],
  ['the own log-out as the shared one', 'force_logout_12', { message: 'bye' }, { message: 'bye' }],
])('hands each handler %s', (_case, event, data, payload) => {
  const { raw, socket } = channel();
  const handler = vi.fn();
  socket.on(event, 'test', handler);
  raw.receive(event, data);
  // [[undefined]] means one call with undefined. A reader that throws would leave no call at all,
  // since the channel drops that payload.
  expect(handler.mock.calls).toEqual([[payload]]);
});

it('runs a once-handler for the first event only and leaves nothing attached', () => {
  const { raw, socket } = channel();
  const joined = vi.fn();
  socket.once('connect', 'test', joined);
  raw.receive('connect');
  raw.receive('connect');
  expect([joined.mock.calls.length, socket.handlerCount()]).toEqual([1, 0]);
});

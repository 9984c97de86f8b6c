/*
 * Checks what the ringing side sends and hears on the socket, with the real channel on top of a
 * fake raw socket. Joining depends on the connection state, and leaving depends on handlers
 * registered under the ringing's own owner.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { socketIntilized } from '../../global/socket/socket_initiallize';
import { connectFakeSocket } from '../../test/fake_socket';
import { resetApp } from '../../test/helpers';
import { ringInRoom, sendDecline, stopRinging } from './call_room_signals';

beforeEach(async () => {
  await resetApp();
});

it.each([
  ['joins the room at once on a connection that is up', true],
  ['opens a connection that is down and joins the room once it is up', false],
])('%s', (_case, up) => {
  const raw = connectFakeSocket();
  raw.connected = up;
  ringInRoom(socketIntilized().socket!, 'r1', '5', () => undefined);
  if (!up) {
    // Connecting alone sends nothing; the join waits for the `connect` event. That event comes
    // twice below, yet one join goes out, because the handler is registered with `once`.
    expect([raw.connected, raw.emitted]).toEqual([true, []]);
    raw.receive('connect');
    raw.receive('connect');
  }
  expect(raw.emitted).toEqual([['join-call', { room_id: 'r1', user_id: '5' }]]);
});

it('hands on the events that may end the ringing until it stops, and declines with a way out of the room', () => {
  const raw = connectFakeSocket();
  raw.connected = true;
  const heard = vi.fn();
  ringInRoom(socketIntilized().socket!, 'r1', '5', heard);
  raw.receive('call_accept', { room_id: 'r1', user_id: '6' });
  // A bare string is no map, so the handler receives undefined as its data.
  raw.receive('leave-call', 'r1');
  stopRinging();
  raw.receive('call_decline', { room_id: 'r1' });
  expect(heard.mock.calls).toEqual([
    ['call_accept', { room_id: 'r1', user_id: '6' }],
    ['leave-call', undefined],
  ]);
  sendDecline({ room_id: 'r1', caller_id: '9', user_id: '5' });
  // The first entry is the join from `ringInRoom`, so the slice leaves the decline and then the
  // leave.
  expect(raw.emitted.slice(1)).toEqual([
    ['call_decline', { room_id: 'r1', caller_id: '9', user_id: '5' }],
    ['leave-call', { room_id: 'r1', user_id: '5' }],
  ]);
});

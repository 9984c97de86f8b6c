import { box } from '../../global/store/local_store';
import type { SocketChannel } from '../../global/socket/socket_channel';
import type { PayloadOf } from '../../global/socket/socket_events';
import { socketIntilized } from '../../global/socket/socket_initiallize';

// A ringing call's traffic on the socket: while it rings it is in the call's
// room and hears what may end the ringing; the callee's answer or decline
// goes out from here, from the ringing screen and from a notification alike.

const owner = 'IncomingCallScrenn';

/** The events that may end the ringing. */
export const closingEvents = ['call_accept', 'call_decline', 'leave-call'] as const;
export type ClosingEvent = (typeof closingEvents)[number];

/** What the callee's answer or decline names. */
export interface CallKeys {
  room_id: string;
  caller_id: string;
  user_id: string;
}

function ownId(): string {
  return box('userdata').getText('userId');
}

/**
 * Joins the room at once, or on the next connection (which it opens), as
 * the signed-in user; every closing event reaches `onEvent` until
 * `stopRinging`.
 */
export function ringInRoom(socket: SocketChannel, roomId: string, onEvent: (event: ClosingEvent, data: PayloadOf<ClosingEvent>) => void): void {
  for (const event of closingEvents) socket.on(event, owner, (data) => onEvent(event, data));
  const joinRoom = () => socket.emit('join-call', { room_id: roomId, user_id: ownId() });
  if (socket.connected) {
    joinRoom();
  } else {
    socket.once('connect', owner, joinRoom);
    socket.connect();
  }
}

/** The ringing's own handlers off the socket. */
export function stopRinging(): void {
  const socket = socketIntilized().socket;
  for (const event of closingEvents) socket?.off(event, owner);
  socket?.off('connect', owner);
}

export function sendAccept(keys: CallKeys): void {
  socketIntilized().socket?.emit('call_accept', keys);
}

/** The decline, and the callee out of the room. */
export function sendDecline(keys: CallKeys): void {
  const socket = socketIntilized().socket;
  socket?.emit('call_decline', keys);
  socket?.emit('leave-call', { room_id: keys.room_id, user_id: keys.user_id });
}

import type { SocketChannel } from '../../global/socket/socket_channel';
import type { PayloadOf } from '../../global/socket/socket_events';
import { socketIntilized } from '../../global/socket/socket_initiallize';

// The call room's traffic on the socket: joining and leaving a room, the
// callee's answer or decline, and what a call and a ringing call hear of
// the room. Each listens under an owner of its own, so that neither
// replaces the other's handlers when both are in the room on one device.

/** The socket as the room's traffic uses it: the app's channel, or a stand-in of its shape. */
export type RoomSocket = Pick<SocketChannel, 'emit' | 'on' | 'off'>;

const callOwner = 'call-session';
const ringingOwner = 'IncomingCallScrenn';

/** The event of a member on the way out of a call or a ringing. */
export const leavingEvent = 'leave-call';

/** The events that may end the ringing. */
export const closingEvents = ['call_accept', 'call_decline', leavingEvent] as const;
export type ClosingEvent = (typeof closingEvents)[number];

const callEvents = ['user-connected-to-call', 'call_accept', 'user-disconnected-from-call', 'call_decline'] as const;

/** A call's answer or decline as heard: a map, or undefined for anything else. */
export type RoomAnswer = PayloadOf<'call_accept' | 'call_decline'>;

/** What a call hears of its room. */
export interface CallRoomHandlers {
  userJoined(userId: string): void;
  accepted(answer: RoomAnswer): void;
  userLeft(userId: string): void;
  declined(answer: RoomAnswer): void;
}

/** What the callee's answer or decline names. */
export interface CallKeys {
  room_id: string;
  caller_id: string;
  user_id: string;
}

export function joinRoom(socket: RoomSocket, roomId: string, userId: string): void {
  socket.emit('join-call', { room_id: roomId, user_id: userId });
}

export function leaveRoom(socket: RoomSocket, roomId: string, userId: string): void {
  socket.emit(leavingEvent, { room_id: roomId, user_id: userId });
}

/** The room's comings and goings, answers and declines reach the call until `stopHearingRoom`. */
export function hearRoom(socket: RoomSocket, handlers: CallRoomHandlers): void {
  socket.on('user-connected-to-call', callOwner, (id) => handlers.userJoined(id));
  socket.on('call_accept', callOwner, (data) => handlers.accepted(data));
  socket.on('user-disconnected-from-call', callOwner, (id) => handlers.userLeft(id));
  socket.on('call_decline', callOwner, (data) => handlers.declined(data));
}

/** The call's own handlers off the socket. */
export function stopHearingRoom(socket: RoomSocket): void {
  for (const event of callEvents) socket.off(event, callOwner);
}

/**
 * Joins the room as `userId` at once, or on the next connection (which it
 * opens); every closing event reaches `onEvent` until `stopRinging`.
 */
export function ringInRoom(socket: SocketChannel, roomId: string, userId: string, onEvent: (event: ClosingEvent, data: PayloadOf<ClosingEvent>) => void): void {
  for (const event of closingEvents) socket.on(event, ringingOwner, (data) => onEvent(event, data));
  const joinRoomAsSelf = () => joinRoom(socket, roomId, userId);
  if (socket.connected) {
    joinRoomAsSelf();
  } else {
    socket.once('connect', ringingOwner, joinRoomAsSelf);
    socket.connect();
  }
}

/** The ringing's own handlers off the socket. */
export function stopRinging(): void {
  const socket = socketIntilized().socket;
  for (const event of closingEvents) socket?.off(event, ringingOwner);
  socket?.off('connect', ringingOwner);
}

export function sendAccept(keys: CallKeys): void {
  socketIntilized().socket?.emit('call_accept', keys);
}

/** The decline, and the callee out of the room. */
export function sendDecline(keys: CallKeys): void {
  const socket = socketIntilized().socket;
  if (!socket) return;
  socket.emit('call_decline', keys);
  leaveRoom(socket, keys.room_id, keys.user_id);
}

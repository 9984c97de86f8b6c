import type { Server, Socket } from 'socket.io';
import { absoluteUrl, socketOrigin } from './addresses';
import type { FeatureContext } from './feature';
import { asObject } from './json';
import type { UserId } from './model';

// Who is in which call room. A socket joins with "join-call"; every member
// then gets the room's "connected-user-list", the others also
// "user-connected-to-call". "leave-call" and a dropped socket leave it with
// "user-disconnected-from-call". Call events about a room reach only the
// sockets in it.

/** Socket id → user id, per room id. */
type Rooms = Map<string, Map<string, UserId>>;

const roomTables = new WeakMap<Server, Rooms>();

export function roomsOf(io: Server): Rooms {
  let rooms = roomTables.get(io);
  if (!rooms) {
    rooms = new Map();
    roomTables.set(io, rooms);
  }
  return rooms;
}

const socketRoom = (roomId: string) => `call-room:${roomId}`;

export function roomText(data: unknown): string {
  const roomId = asObject(data).room_id;
  return typeof roomId === 'string' || typeof roomId === 'number' ? String(roomId) : '';
}

/** Sends an event to the sockets in the call room, the sender's own included. */
export function emitToRoom(io: Server, roomId: string, event: string, data: unknown): void {
  io.to(socketRoom(roomId)).emit(event, data);
}

export function isInRoom(io: Server, roomId: string, socket: Socket): boolean {
  return roomsOf(io).get(roomId)?.has(socket.id) ?? false;
}

function connectedUsers(ctx: FeatureContext, socket: Socket, members: Map<string, UserId>) {
  const origin = socketOrigin(socket);
  return [...new Set(members.values())].flatMap((userId) => {
    const user = ctx.state.user(userId);
    if (!user) return [];
    const { profileImage, userName, firstName, lastName } = user;
    return [{ profile_image: absoluteUrl(origin, profileImage), user_id: userId, user_name: userName, first_name: firstName, last_name: lastName }];
  });
}

/** Takes the socket into the room; whether its user may come in is the caller's to check. */
export function joinCall(ctx: FeatureContext, socket: Socket, userId: UserId, roomId: string): void {
  const rooms = roomsOf(ctx.io);
  const members = rooms.get(roomId) ?? new Map<string, UserId>();
  rooms.set(roomId, members);
  members.set(socket.id, userId);
  void socket.join(socketRoom(roomId));
  socket.to(socketRoom(roomId)).emit('user-connected-to-call', { user_id: userId });
  emitToRoom(ctx.io, roomId, 'connected-user-list', { connectedUsers: connectedUsers(ctx, socket, members) });
}

export function leaveCall(ctx: FeatureContext, socket: Socket, roomId: string): void {
  const members = roomsOf(ctx.io).get(roomId);
  const userId = members?.get(socket.id);
  if (!members || userId === undefined) return;
  members.delete(socket.id);
  void socket.leave(socketRoom(roomId));
  if (members.size === 0) roomsOf(ctx.io).delete(roomId);
  emitToRoom(ctx.io, roomId, 'user-disconnected-from-call', userId);
}

/** A socket that goes leaves every room it was in. */
export function leaveAllCalls(ctx: FeatureContext, socket: Socket): void {
  for (const [roomId, members] of roomsOf(ctx.io)) if (members.has(socket.id)) leaveCall(ctx, socket, roomId);
}

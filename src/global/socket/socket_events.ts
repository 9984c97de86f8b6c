import { connectedUsersModelFromJson, type ConnectedUsers } from '../../Models/connected_users_model';
import { asRecord } from '../../Models/json_fields';
import { lastSeenModelFromJson } from '../../Models/last_seen_model';
import { onlineUsersModelFromJson } from '../../Models/online_users_model';
import { typingUserModelFromJson } from '../../Models/typing_model';
import { RawFramePayload } from './raw_frame_payload';
import { isMap, textOf, type Json } from './tolerant_fields';

// The socket events of the app by name, each with the reader of its payload,
// so that an event's name and shape are written once: its owner binds or
// sends it under the name given here and reads what comes with this reader.

/** The users in the current call; undefined for a list that cannot be read, which changes nothing. */
function connectedUsers(data: unknown): readonly ConnectedUsers[] | undefined {
  try {
    return isMap(data) ? connectedUsersModelFromJson(data).connectedUsers : undefined;
  } catch {
    return undefined;
  }
}

/** A payload read as a map; undefined for anything else. */
const mapPayload = (data: unknown): Json | undefined => (isMap(data) ? data : undefined);
/** A chat-list payload: the frame's text as the packet parser left it, else a map; undefined for anything else. */
const listPayload = (data: unknown): RawFramePayload | Json | undefined => (data instanceof RawFramePayload ? data : mapPayload(data));
/** A payload its owner reads as it is: a reaction in one of its many shapes, the connection's own errors and reasons. */
const asItIs = (data: unknown): unknown => data;
/** The user a call-room event names, given alone or as "user_id"; "" when it names none. */
const callUserId = (data: unknown): string => textOf(isMap(data) ? data.user_id : data);

export const socketEvents = {
  /** Sent to ask for the chat lists; answered with the chat list. */
  ChatList: listPayload,
  /** The archived chats, answered to "ChatList" as well. */
  ArchiveList: listPayload,
  /** Sent to ask for a conversation's page; answered with the page or with one new message. */
  messageReceived: mapPayload,
  /** A change to a conversation's messages: deletions, reactions, edits. */
  update_data: mapPayload,
  /** The id of the message the other party has read; "" when it names none. */
  update_message_read: (data: unknown): string => (isMap(data) ? textOf(data.message_id) : ''),
  /** Sent for each new message the open screen shows. */
  messageViewed: (data: { conversation_id: string; message_id: number | undefined }) => data,
  message_reaction: asItIs,
  update_message_reaction: asItIs,
  reaction: asItIs,
  messageReaction: asItIs,
  react_message: asItIs,
  add_reaction: asItIs,
  send_reaction: asItIs,
  // The call room's signalling.
  /** Sent by the own peer once it is open, and by a ringing call: this user is in the room. */
  'join-call': (data: { room_id: string; user_id: string }) => data,
  /** Sent on the way out of a call or a ringing; a ringing call hears it too. */
  'leave-call': mapPayload,
  /** Sent by the callee who answers; heard by the call and by a ringing call. */
  call_accept: mapPayload,
  /** Sent by the callee who declines; heard by the call and by a ringing call. */
  call_decline: mapPayload,
  'user-connected-to-call': callUserId,
  'user-disconnected-from-call': callUserId,
  'connected-user-list': connectedUsers,
  /** A call announced on the socket, with the fields of a call's push. */
  call_user: mapPayload,
  // The presence lists; each reader throws on a malformed payload and gives undefined for one without its list.
  onlineUsers: (data: unknown) => onlineUsersModelFromJson(asRecord(data, 'onlineUsers')).onlineUserList,
  userLastSeenList: (data: unknown) => lastSeenModelFromJson(asRecord(data, 'userLastSeenList')).lastSeenUserList,
  /** Received: who is typing; sent by the composer with its own conversation's state. */
  isTyping: (data: unknown) => typingUserModelFromJson(asRecord(data, 'isTyping')).typingUserList,
  // The connection's own events.
  connect: (): undefined => undefined,
  disconnect: asItIs,
  connect_error: asItIs,
  error: asItIs,
  unauthorized: asItIs,
  /** The server ends the session; the log-out event of one user is read the same way. */
  force_logout: asItIs,
};

type MappedName = keyof typeof socketEvents;
type OwnLogoutEvent = `force_logout_${string}`;

/** The log-out event the server sends to one user alone. */
export const ownLogoutEvent = (userId: string): OwnLogoutEvent => `force_logout_${userId}`;

export type SocketEventName = MappedName | OwnLogoutEvent;
type ReaderOf<Name extends SocketEventName> = (typeof socketEvents)[Name extends MappedName ? Name : 'force_logout'];
export type PayloadOf<Name extends SocketEventName> = ReturnType<ReaderOf<Name>>;
/** What is sent under the event: what its reader takes. */
export type SentPayloadOf<Name extends SocketEventName> = Parameters<ReaderOf<Name>>[0];

/** The payload of event `name`, as its reader takes it. */
export function readPayload<Name extends SocketEventName>(name: Name, data: unknown): PayloadOf<Name> {
  const read = (Object.hasOwn(socketEvents, name) ? socketEvents[name as MappedName] : socketEvents.force_logout) as (data: unknown) => PayloadOf<Name>;
  return read(data);
}

/** The chat-list events, whose payload the packet parser leaves undecoded. */
export const chatListEvents = ['ChatList', 'ArchiveList'] as const satisfies readonly SocketEventName[];

/** The names a reaction is sent under on the socket; the server listens to each. */
export const reactionSendEvents = [
  'message_reaction',
  'update_message_reaction',
  'reaction',
  'messageReaction',
  'react_message',
  'add_reaction',
  'send_reaction',
] as const satisfies readonly SocketEventName[];

/** The reaction events an open conversation applies as they come. */
export const reactionReceiveEvents = ['message_reaction', 'update_message_reaction', 'reaction', 'messageReaction'] as const satisfies readonly SocketEventName[];

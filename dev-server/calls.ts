import { randomUUID } from 'node:crypto';
import type { Request, Response } from 'express';
import type { Server, Socket } from 'socket.io';
import { absoluteUrl, requestOrigin, socketOrigin, type Origin } from './addresses';
import { signedInUser } from './auth';
import { addMessage, isBlocked, memberConversation, privateConversation } from './chat_store';
import { conversationTarget } from './conversation_target';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject } from './json';
import { announceMessage } from './messages';
import { callListOf, findCallRecord, recordCall, resetCallRecords } from './call_records';
import { emitToRoom, isInRoom, joinCall, leaveAllCalls, leaveCall, roomText } from './call_rooms';
import { displayName, type Conversation, type UserId } from './model';

// Calls: the caller asks for a room over REST, which also stores the call
// record in the conversation and the history; the caller's "call_user" then
// reaches the other members with the call keys filled in. Accepts, declines
// and leaves reach the sockets in the call's room; a caller's hang-up before
// an answer and a one-to-one decline are reported over REST and mark the call
// missed or declined in the history. A room belongs to the conversation of
// its first call: only that conversation's members join it, only its
// callees accept or decline, and nothing passes while a block stands
// between the two of a one-to-one chat.

interface Call {
  roomId: string;
  conversationId: number;
  messageId: string;
  callerId: UserId;
}

// One table per running double, so doubles started side by side stay apart.
const callTables = new WeakMap<Server, Map<string, Call>>();

function callsOf(io: Server): Map<string, Call> {
  let calls = callTables.get(io);
  if (!calls) {
    calls = new Map();
    callTables.set(io, calls);
  }
  return calls;
}

const callTypes = ['audio_call', 'video_call'];

// Call ids count up per running double, from 1 again after the test reset.
const callCounts = new WeakMap<Server, number>();

function nextCallId(io: Server): number {
  const next = (callCounts.get(io) ?? 0) + 1;
  callCounts.set(io, next);
  return next;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Rings every other member of the call's conversation with "call_user". */
function alertCallees(ctx: FeatureContext, call: Call, conversation: Conversation, callType: string, origin: Origin): void {
  const caller = ctx.state.user(call.callerId);
  const keys = {
    call_type: callType,
    missed_call: 'false',
    room_id: call.roomId,
    sender_profile_image: absoluteUrl(origin, caller?.profileImage ?? ''),
    senderName: conversation.kind === 'group' ? conversation.name : caller ? displayName(caller) : '',
    conversation_id: String(conversation.id),
    message_id: call.messageId,
    senderId: String(call.callerId),
    is_group: String(conversation.kind === 'group'),
  };
  for (const memberId of conversation.memberIds) {
    if (memberId !== call.callerId) ctx.realtime.emitToUser(memberId, 'call_user', keys);
  }
}

/** A one-to-one chat that either of the two has blocked carries no call. */
const callsBlocked = (conversation: Conversation) => conversation.kind === 'private' && isBlocked(conversation);

/**
 * "call_user" from the caller: { conversation_id, room_id, call_type, message_id }.
 * A room another call holds stays that call's.
 */
function relayCall(ctx: FeatureContext, callerId: UserId, origin: Origin, data: unknown): void {
  const request = asObject(data);
  const roomId = text(request.room_id);
  const callType = text(request.call_type);
  const conversation = memberConversation(ctx.state, text(request.conversation_id), callerId);
  if (roomId === '' || !callTypes.includes(callType) || !conversation || callsBlocked(conversation)) return;
  const held = callsOf(ctx.io).get(roomId);
  if (held && (held.conversationId !== conversation.id || held.callerId !== callerId)) return;
  const call: Call = { roomId, conversationId: conversation.id, messageId: text(request.message_id), callerId };
  callsOf(ctx.io).set(roomId, call);
  alertCallees(ctx, call, conversation, callType, origin);
}

/** The call in the room, when the user is a member of its conversation and no block stands in the way. */
function memberCall(ctx: FeatureContext, userId: UserId, roomId: string): Call | undefined {
  const call = callsOf(ctx.io).get(roomId);
  const conversation = call && memberConversation(ctx.state, call.conversationId, userId);
  return call && conversation && !callsBlocked(conversation) ? call : undefined;
}

/** The call in the room when the user is one of its callees: a member who is not its caller. */
function calleeCall(ctx: FeatureContext, userId: UserId, roomId: string): Call | undefined {
  const call = memberCall(ctx, userId, roomId);
  return call?.callerId === userId ? undefined : call;
}

/** "join-call": { room_id, user_id }; only the members of the room's conversation come in. */
function enterRoom(ctx: FeatureContext, socket: Socket, userId: UserId, data: unknown): void {
  const call = memberCall(ctx, userId, roomText(data));
  if (call) joinCall(ctx, socket, userId, call.roomId);
}

/** "call_accept" from a callee: { room_id, caller_id, user_id }; the socket's own user is the one who accepts. */
function relayAccept(ctx: FeatureContext, userId: UserId, data: unknown): void {
  const call = calleeCall(ctx, userId, roomText(data));
  if (!call) return;
  const record = findCallRecord(ctx.io, call.conversationId, call.messageId);
  if (record) record.accepted = true;
  emitToRoom(ctx.io, call.roomId, 'call_accept', { ...aboutCall(call), user_id: String(userId) });
}

function aboutCall(call: Call) {
  return { room_id: call.roomId, conversation_id: String(call.conversationId), message_id: call.messageId };
}

/** "call_decline" from a callee reaches the sockets in the call's room. */
function relayDecline(ctx: FeatureContext, userId: UserId, data: unknown): void {
  const call = calleeCall(ctx, userId, roomText(data));
  if (call) emitToRoom(ctx.io, call.roomId, 'call_decline', { ...aboutCall(call), user_id: String(userId) });
}

/**
 * "leave-call" reaches the sockets in the room and takes the socket out: from
 * someone in it, or from a member who has not joined yet (a caller hanging up
 * before their peer was open still stops the callees' rings).
 */
function relayLeave(ctx: FeatureContext, socket: Socket, userId: UserId, data: unknown): void {
  const roomId = roomText(data);
  if (!isInRoom(ctx.io, roomId, socket) && !memberCall(ctx, userId, roomId)) return;
  const call = callsOf(ctx.io).get(roomId);
  emitToRoom(ctx.io, roomId, 'leave-call', { ...(call ? aboutCall(call) : { room_id: roomId }), user_id: String(userId) });
  leaveCall(ctx, socket, roomId);
}

function refuse(res: Response, status: number, message: string): void {
  res.status(status).json({ success: false, message });
}

/**
 * A caller's room request, as a multipart form: conversation_id, call_type,
 * and for a chat not started yet an empty conversation_id with the peer's
 * phone_number, which starts it. The call record (not missed, no duration,
 * this caller) becomes the newest message and is announced like any other.
 */
function callUser(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const body = asObject(req.body);
  const callType = text(body.call_type);
  if (!callTypes.includes(callType)) return refuse(res, 400, 'call_type must be audio_call or video_call');
  const target = conversationTarget(ctx.state, text(body.conversation_id), text(body.phone_number), userId);
  if ('status' in target) return refuse(res, target.status, target.message);
  if ('conversation' in target && callsBlocked(target.conversation)) return refuse(res, 403, 'You can not call this user');
  const conversation = 'conversation' in target ? target.conversation : privateConversation(ctx.state, userId, target.startWith);
  const message = addMessage(ctx.state, conversation, userId, `0,0,0,${userId}`, callType);
  const roomId = randomUUID();
  const callId = nextCallId(ctx.io);
  const call: Call = { roomId, conversationId: conversation.id, messageId: String(message.id), callerId: userId };
  callsOf(ctx.io).set(roomId, call);
  recordCall(ctx.io, { callId, messageId: message.id, roomId, conversationId: conversation.id, callerId: userId, callType, at: message.sentAt });
  res.json({ success: true, room_id: roomId, message_id: message.id, call_id: callId, conversation_id: conversation.id });
  // The ring first: the callees' lists redrawing for the call's record would hold it up.
  alertCallees(ctx, call, conversation, callType, requestOrigin(req));
  announceMessage(ctx, conversation, message, requestOrigin(req));
}

/** A one-to-one callee's decline, as a multipart form: conversation_id, message_id, caller_id. */
function cutByReceiver(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const body = asObject(req.body);
  const [conversationId, messageId, callerId] = [text(body.conversation_id), text(body.message_id), text(body.caller_id)];
  if (conversationId === '' || messageId === '' || callerId === '') {
    res.json({ success: false, message: 'conversation_id, message_id and caller_id are required' });
    return;
  }
  const conversation = memberConversation(ctx.state, conversationId, userId);
  if (!conversation) {
    res.json({ success: false, message: 'Conversation not found' });
    return;
  }
  const record = findCallRecord(ctx.io, conversation.id, messageId);
  if (record) record.declined = true;
  res.json({ success: true, message: 'Call declined' });
}

/** The caller's hang-up before an answer, as a multipart form: conversation_id, call_type, message_id. */
function cutByMe(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const body = asObject(req.body);
  const conversation = memberConversation(ctx.state, text(body.conversation_id), userId);
  const record = conversation && findCallRecord(ctx.io, conversation.id, text(body.message_id));
  if (!record || record.callerId !== userId) {
    res.json({ success: false, message: 'Call not found' });
    return;
  }
  record.missed = true;
  const message = conversation.messages.find(({ id }) => String(id) === text(body.message_id));
  if (message) message.text = `1,0,0,${userId}`;
  res.json({ success: true, message: 'Call ended' });
}

/** The signed-in user's call history, newest first (an empty JSON post). */
function callList(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  res.json({ success: true, callList: callListOf(ctx, userId, requestOrigin(req)) });
}

export const callsFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/call-user', (req, res) => callUser(ctx(), req, res));
    router.post('/call-cut-by-receiver', (req, res) => cutByReceiver(ctx(), req, res));
    router.post('/call-cut-by-me', (req, res) => cutByMe(ctx(), req, res));
    router.post('/call-list', (req, res) => callList(ctx(), req, res));
  },

  reset(ctx) {
    callsOf(ctx.io).clear();
    callCounts.delete(ctx.io);
    resetCallRecords(ctx.io);
  },

  onConnection(socket, userId, ctx) {
    socket.on('call_user', (data: unknown) => relayCall(ctx, userId, socketOrigin(socket), data));
    socket.on('join-call', (data: unknown) => enterRoom(ctx, socket, userId, data));
    socket.on('call_accept', (data: unknown) => relayAccept(ctx, userId, data));
    socket.on('call_decline', (data: unknown) => relayDecline(ctx, userId, data));
    socket.on('leave-call', (data: unknown) => relayLeave(ctx, socket, userId, data));
    socket.on('disconnect', () => leaveAllCalls(ctx, socket));
  },
};

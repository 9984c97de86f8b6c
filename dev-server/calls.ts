import { randomUUID } from 'node:crypto';
import type { Request, Response } from 'express';
import type { Server, Socket } from 'socket.io';
import { absoluteUrl, requestOrigin, socketOrigin, type Origin } from './addresses';
import { signedInUser } from './auth';
import { addMessage, isBlocked, memberConversation } from './chatStore';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject } from './json';
import { announceMessage } from './messages';
import { callListOf, findCallRecord, recordCall, resetCallRecords } from './callRecords';
import { emitToRoom, isInRoom, joinCall, leaveAllCalls, leaveCall, roomText } from './callRooms';
import { displayName, type Conversation, type UserId } from './state';

// Calls: the caller asks for a room over REST, which also stores the call
// record in the conversation and the history; the caller's "call_user" then
// reaches the other members with the call keys filled in. Accepts, declines
// and leaves reach the sockets in the call's room; a caller's hang-up before
// an answer and a one-to-one decline are reported over REST and mark the call
// missed or declined in the history.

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

/** "call_user" from the caller: { conversation_id, room_id, call_type, message_id }. */
function relayCall(ctx: FeatureContext, callerId: UserId, origin: Origin, data: unknown): void {
  const request = asObject(data);
  const roomId = text(request.room_id);
  const callType = text(request.call_type);
  const conversation = memberConversation(ctx.state, text(request.conversation_id), callerId);
  if (roomId === '' || !callTypes.includes(callType) || !conversation) return;
  const call: Call = { roomId, conversationId: conversation.id, messageId: text(request.message_id), callerId };
  callsOf(ctx.io).set(roomId, call);
  alertCallees(ctx, call, conversation, callType, origin);
}

/** Whether the user may speak about the call: one of its conversation's members, or someone in its room. */
function mayRelay(ctx: FeatureContext, socket: Socket, userId: UserId, roomId: string): boolean {
  const call = callsOf(ctx.io).get(roomId);
  const conversation = call && ctx.state.conversations.find(({ id }) => id === call.conversationId);
  return isInRoom(ctx.io, roomId, socket) || (conversation?.memberIds.includes(userId) ?? false);
}

/** "call_accept" from a callee: { room_id, caller_id, user_id }; the socket's own user is the one who accepts. */
function relayAccept(ctx: FeatureContext, socket: Socket, userId: UserId, data: unknown): void {
  const call = callsOf(ctx.io).get(roomText(data));
  if (!call || call.callerId === userId || !mayRelay(ctx, socket, userId, call.roomId)) return;
  const record = findCallRecord(ctx.io, call.conversationId, call.messageId);
  if (record) record.accepted = true;
  emitToRoom(ctx.io, call.roomId, 'call_accept', { ...aboutCall(call), user_id: String(userId) });
}

function aboutCall(call: Call) {
  return { room_id: call.roomId, conversation_id: String(call.conversationId), message_id: call.messageId };
}

/** "call_decline" and "leave-call" reach the sockets in the call's room. */
function relayInRoom(ctx: FeatureContext, socket: Socket, userId: UserId, event: 'call_decline' | 'leave-call', data: unknown): void {
  const roomId = roomText(data);
  if (roomId === '' || !mayRelay(ctx, socket, userId, roomId)) return;
  const call = callsOf(ctx.io).get(roomId);
  emitToRoom(ctx.io, roomId, event, { ...(call ? aboutCall(call) : { room_id: roomId }), user_id: String(userId) });
  if (event === 'leave-call') leaveCall(ctx, socket, roomId);
}

function refuse(res: Response, status: number, message: string): void {
  res.status(status).json({ success: false, message });
}

/**
 * A caller's room request, as a multipart form: conversation_id, call_type.
 * The call record (not missed, no duration, this caller) becomes the newest
 * message and is announced like any other.
 */
function callUser(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const body = asObject(req.body);
  const callType = text(body.call_type);
  if (!callTypes.includes(callType)) return refuse(res, 400, 'call_type must be audio_call or video_call');
  const conversation = memberConversation(ctx.state, text(body.conversation_id), userId);
  if (!conversation) return refuse(res, 404, 'Conversation not found');
  if (conversation.kind === 'private' && isBlocked(conversation)) return refuse(res, 403, 'You can not call this user');
  const message = addMessage(ctx.state, conversation, userId, `0,0,0,${userId}`, callType);
  const roomId = randomUUID();
  const callId = nextCallId(ctx.io);
  const call: Call = { roomId, conversationId: conversation.id, messageId: String(message.id), callerId: userId };
  callsOf(ctx.io).set(roomId, call);
  recordCall(ctx.io, { callId, messageId: message.id, roomId, conversationId: conversation.id, callerId: userId, callType, at: message.sentAt });
  res.json({ success: true, room_id: roomId, message_id: message.id, call_id: callId });
  announceMessage(ctx, conversation, message, requestOrigin(req));
  alertCallees(ctx, call, conversation, callType, requestOrigin(req));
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
    socket.on('join-call', (data: unknown) => joinCall(ctx, socket, userId, data));
    socket.on('call_accept', (data: unknown) => relayAccept(ctx, socket, userId, data));
    socket.on('call_decline', (data: unknown) => relayInRoom(ctx, socket, userId, 'call_decline', data));
    socket.on('leave-call', (data: unknown) => relayInRoom(ctx, socket, userId, 'leave-call', data));
    socket.on('disconnect', () => leaveAllCalls(ctx, socket));
  },
};

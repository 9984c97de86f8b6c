import type { Request, Response } from 'express';
import type { Server } from 'socket.io';
import { absoluteUrl, socketOrigin, type Origin } from './addresses';
import { signedInUser } from './auth';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject } from './json';
import { displayName, type ServiceState, type UserId } from './state';

// Calls as the callee's app sees them: a caller's "call_user" reaches the
// other members of the conversation with the call keys filled in, an accept
// reaches the caller (and the callee's other devices), and a declined
// one-to-one call is reported over REST.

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

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function conversationOf(state: ServiceState, conversationId: string, memberId: UserId) {
  return state.conversations.find(({ id, memberIds }) => String(id) === conversationId && memberIds.includes(memberId));
}

/** "call_user" from the caller: { conversation_id, room_id, call_type, message_id }. */
function relayCall(ctx: FeatureContext, callerId: UserId, origin: Origin, data: unknown): void {
  const request = asObject(data);
  const roomId = text(request.room_id);
  const callType = text(request.call_type);
  const conversation = conversationOf(ctx.state, text(request.conversation_id), callerId);
  if (roomId === '' || !callTypes.includes(callType) || !conversation) return;
  const caller = ctx.state.user(callerId);
  const call: Call = { roomId, conversationId: conversation.id, messageId: text(request.message_id), callerId };
  callsOf(ctx.io).set(roomId, call);
  const keys = {
    call_type: callType,
    missed_call: 'false',
    room_id: roomId,
    sender_profile_image: absoluteUrl(origin, caller?.profileImage ?? ''),
    senderName: conversation.kind === 'group' ? conversation.name : caller ? displayName(caller) : '',
    conversation_id: String(conversation.id),
    message_id: call.messageId,
    senderId: String(callerId),
    is_group: String(conversation.kind === 'group'),
  };
  for (const memberId of conversation.memberIds) {
    if (memberId !== callerId) ctx.realtime.emitToUser(memberId, 'call_user', keys);
  }
}

/** "call_accept" from a callee: { room_id, caller_id, user_id }; the socket's own user is the one who accepts. */
function relayAccept(ctx: FeatureContext, userId: UserId, data: unknown): void {
  const call = callsOf(ctx.io).get(text(asObject(data).room_id));
  if (!call || call.callerId === userId) return;
  const conversation = ctx.state.conversations.find(({ id }) => id === call.conversationId);
  if (!conversation?.memberIds.includes(userId)) return;
  const accepted = { room_id: call.roomId, conversation_id: String(call.conversationId), message_id: call.messageId, user_id: String(userId) };
  ctx.realtime.emitToUser(call.callerId, 'call_accept', accepted);
  ctx.realtime.emitToUser(userId, 'call_accept', accepted);
}

/** A one-to-one callee's decline, as a multipart form: conversation_id, message_id, caller_id. */
function cutByReceiver(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const body = asObject(req.body);
  const [conversationId, messageId, callerId] = [text(body.conversation_id), text(body.message_id), text(body.caller_id)];
  if (conversationId === '' || messageId === '' || callerId === '') {
    res.json({ success: false, message: 'conversation_id, message_id and caller_id are required' });
  } else if (!conversationOf(ctx.state, conversationId, userId)) {
    res.json({ success: false, message: 'Conversation not found' });
  } else {
    res.json({ success: true, message: 'Call declined' });
  }
}

export const callsFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/call-cut-by-receiver', (req, res) => cutByReceiver(ctx(), req, res));
  },

  reset(ctx) {
    callsOf(ctx.io).clear();
  },

  onConnection(socket, userId, ctx) {
    socket.on('call_user', (data: unknown) => relayCall(ctx, userId, socketOrigin(socket), data));
    socket.on('call_accept', (data: unknown) => relayAccept(ctx, userId, data));
  },
};

import type { Request, RequestHandler, Response } from 'express';
import { requestOrigin, type Origin } from './addresses';
import { signedInUser } from './auth';
import { readableConversation, readableConversations } from './chat_store';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject } from './json';
import { conversationRecord, messageRecord, personRecord, type MessageRecord } from './message_records';
import { parseUserId, type Conversation, type Message, type UserId } from './model';
import type { ServiceState } from './state';

// The messages a user starred, from the starred flags on the messages, and
// the one message a starred reply quotes; the reasons a user can be reported for.

/** The keys of a starred message, as the starred list gives it. */
const chatKeys = [
  'url', 'thumbnail', 'message_id', 'message', 'message_type', 'message_read', 'video_time', 'audio_time', 'latitude',
  'longitude', 'shared_contact_name', 'shared_contact_profile_image', 'shared_contact_number', 'forward_id',
  'reply_id', 'status_id', 'createdAt', 'updatedAt', 'senderId', 'conversation_id', 'delete_from_everyone',
  'delete_for_me',
] as const;

/** The keys of a message as get-message-details gives it. */
const detailKeys = [
  'url', 'thumbnail', 'message_id', 'message', 'message_type', 'message_read', 'video_time', 'audio_time', 'latitude',
  'longitude', 'shared_contact_name', 'shared_contact_number', 'forward_id', 'reply_id', 'status_id', 'createdAt',
  'updatedAt', 'senderId', 'conversation_id',
] as const;

const pick = (record: MessageRecord, keys: readonly (keyof MessageRecord)[]) => Object.fromEntries(keys.map((key) => [key, record[key]]));

function starEntry(state: ServiceState, conversation: Conversation, message: Message, userId: UserId, origin: Origin) {
  // A group has no other party.
  const otherId = conversation.kind === 'private' ? conversation.memberIds.find((id) => id !== userId) : undefined;
  const record = messageRecord(state, conversation, message, userId, origin);
  const starredAt = message.starredAt?.get(userId) ?? message.sentAt;
  return {
    // The double keeps no star records: the message names the star.
    star_message_id: message.id,
    createdAt: starredAt,
    updatedAt: starredAt,
    message_id: message.id,
    user_id: userId,
    // The starred list writes 0 for no forward, reply or story, where a conversation page writes null.
    Chat: { ...pick(record, chatKeys), forward_id: message.forwardId ?? 0, reply_id: message.replyId ?? 0, status_id: message.statusId ?? 0, User: personRecord(state.user(message.senderId), origin), Conversation: conversationRecord(conversation, origin) },
    other_user_id: otherId ?? null,
    otherUserDetails: otherId === undefined ? [] : [personRecord(state.user(otherId), origin)],
  };
}

/** The user's starred messages in the conversations given, the last starred first. */
export function starredListOf(state: ServiceState, conversations: Conversation[], userId: UserId, origin: Origin) {
  return conversations
    .flatMap((conversation) => conversation.messages.filter((message) => message.starredBy?.has(userId)).map((message) => starEntry(state, conversation, message, userId, origin)))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.message_id - a.message_id);
}

function starredRoute(ctx: () => FeatureContext) {
  return (req: Request, res: Response) => {
    const { state } = ctx();
    const user = signedInUser(state, req, res);
    if (!user) return;
    const conversationId = asObject(req.body).conversation_id;
    // No conversation, or an empty one, asks for all of them.
    const all = conversationId === undefined || conversationId === '';
    const conversations = all
      ? readableConversations(state, user.id)
      : [readableConversation(state, conversationId, user.id)].flatMap((found) => found ?? []);
    if (!all && conversations.length === 0) {
      res.status(404).json({ success: false, message: 'Conversation not found' });
      return;
    }
    res.json({ success: true, message: 'Starred messages', StarMessageList: starredListOf(state, conversations, user.id, requestOrigin(req)) });
  };
}

/** One message of the user's conversations, with its sender. */
function messageDetailsRoute(ctx: () => FeatureContext) {
  return (req: Request, res: Response) => {
    const { state } = ctx();
    const user = signedInUser(state, req, res);
    if (!user) return;
    const messageId = Number(asObject(req.body).message_id);
    const conversation = state.conversations.find(({ memberIds, messages }) => memberIds.includes(user.id) && messages.some(({ id }) => id === messageId));
    const message = conversation?.messages.find(({ id }) => id === messageId);
    if (!conversation || !message || message.deletedFor?.has(user.id)) {
      res.status(404).json({ success: false, message: 'Message not found' });
      return;
    }
    const origin = requestOrigin(req);
    const record = messageRecord(state, conversation, message, user.id, origin);
    const resData = { ...pick(record, detailKeys), myMessage: message.senderId === user.id, senderData: personRecord(state.user(message.senderId), origin) };
    res.json({ success: true, message: 'Message details', senderId: message.senderId, resData });
  };
}

export const reportReasons = ['Spam', 'Harassment or bullying', 'Inappropriate content', 'Fake account', 'Something else'];

function reportTypesRoute(ctx: () => FeatureContext) {
  return (req: Request, res: Response) => {
    if (!signedInUser(ctx().state, req, res)) return;
    const at = '2024-01-01T00:00:00.000Z';
    const reportType = reportReasons.map((title, index) => ({ report_id: index + 1, report_title: title, report_details: '', report_for: 'user', createdAt: at, updatedAt: at }));
    res.json({ success: true, message: 'Report types', reportType });
  };
}

/** Test control: the user stars a message of one of their conversations. */
export function starControl(state: ServiceState): RequestHandler {
  return (req, res) => {
    const body = asObject(req.body);
    const userId = parseUserId(body.userId);
    const messageId = Number(body.messageId);
    const message = state.conversations
      .filter(({ memberIds }) => userId !== undefined && memberIds.includes(userId))
      .flatMap(({ messages }) => messages)
      .find(({ id }) => id === messageId);
    if (userId === undefined || !message) {
      res.status(404).json({ success: false, message: 'No such message in that user’s conversations' });
      return;
    }
    markStarred(message, userId);
    res.json({ success: true, message: 'Starred' });
  };
}

// Star times never repeat, so the last starred is first even within one millisecond.
let lastStarTime = 0;

/** The user stars the message now; a star given again keeps its first time. */
export function markStarred(message: Message, userId: UserId): void {
  (message.starredBy ??= new Set()).add(userId);
  message.starredAt ??= new Map();
  if (message.starredAt.has(userId)) return;
  lastStarTime = Math.max(Date.now(), lastStarTime + 1);
  message.starredAt.set(userId, new Date(lastStarTime).toISOString());
}

export const starredFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/star-message-list', starredRoute(ctx));
    router.post('/get-message-details', messageDetailsRoute(ctx));
    router.post('/Report-type-list', reportTypesRoute(ctx));
  },
};

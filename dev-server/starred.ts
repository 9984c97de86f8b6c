import type { Request, RequestHandler, Response } from 'express';
import { absoluteUrl, requestOrigin, type Origin } from './addresses';
import { signedInUser } from './auth';
import { memberConversation } from './chatStore';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject } from './json';
import { parseUserId, type Conversation, type Message, type ServiceState, type User, type UserId } from './state';

// The messages a user starred, from the starred flags on the messages. The
// entries show the message's text only: its media, quote and deletion fields stay empty.

/** A user as the starred and pinned entries show them. */
export function personRecord(user: User | undefined, origin: Origin) {
  return {
    profile_image: absoluteUrl(origin, user?.profileImage ?? ''),
    user_id: user?.id ?? null,
    phone_number: user?.phone ?? '',
    first_name: user?.firstName ?? '',
    last_name: user?.lastName ?? '',
    user_name: user?.userName ?? '',
  };
}

function chatRecord(state: ServiceState, conversation: Conversation, message: Message, origin: Origin) {
  return {
    url: '',
    thumbnail: '',
    message_id: message.id,
    message: message.text,
    message_type: message.kind,
    message_read: 1,
    video_time: '',
    audio_time: '',
    latitude: '',
    longitude: '',
    shared_contact_name: '',
    shared_contact_profile_image: '',
    shared_contact_number: '',
    forward_id: 0,
    reply_id: 0,
    status_id: 0,
    createdAt: message.sentAt,
    updatedAt: message.sentAt,
    senderId: message.senderId,
    conversation_id: conversation.id,
    delete_from_everyone: false,
    delete_for_me: '',
    User: personRecord(state.user(message.senderId), origin),
    Conversation: conversationRecord(conversation, origin),
  };
}

/** The conversation a starred or pinned message belongs to. */
export function conversationRecord(conversation: Conversation, origin: Origin) {
  return {
    group_profile_image: absoluteUrl(origin, conversation.picture),
    conversation_id: conversation.id,
    is_group: conversation.kind === 'group',
    group_name: conversation.name,
  };
}

function starEntry(state: ServiceState, conversation: Conversation, message: Message, userId: UserId, origin: Origin) {
  // A group has no other party.
  const otherId = conversation.kind === 'private' ? conversation.memberIds.find((id) => id !== userId) : undefined;
  return {
    // The double keeps no star records: the message names the star.
    star_message_id: message.id,
    createdAt: message.sentAt,
    updatedAt: message.sentAt,
    message_id: message.id,
    user_id: userId,
    Chat: chatRecord(state, conversation, message, origin),
    other_user_id: otherId ?? null,
    otherUserDetails: otherId === undefined ? [] : [personRecord(state.user(otherId), origin)],
  };
}

/** The user's starred messages in the conversations given, oldest first. */
export function starredListOf(state: ServiceState, conversations: Conversation[], userId: UserId, origin: Origin) {
  return conversations.flatMap((conversation) =>
    conversation.messages
      .filter((message) => message.starredBy?.has(userId))
      .map((message) => starEntry(state, conversation, message, userId, origin)),
  );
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
      ? state.conversations.filter(({ memberIds }) => memberIds.includes(user.id))
      : [memberConversation(state, conversationId, user.id)].flatMap((found) => found ?? []);
    if (!all && conversations.length === 0) {
      res.status(404).json({ success: false, message: 'Conversation not found' });
      return;
    }
    res.json({ success: true, message: 'Starred messages', StarMessageList: starredListOf(state, conversations, user.id, requestOrigin(req)) });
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
    (message.starredBy ??= new Set()).add(userId);
    res.json({ success: true, message: 'Starred' });
  };
}

export const starredFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/star-message-list', starredRoute(ctx));
  },
};

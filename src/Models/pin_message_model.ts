/*
 * Converts the list of pinned messages between JSON and typed records. Each level with plain
 * fields has a key schema from which its type, reader and writer follow; the nested records are
 * then added by hand, because a flat schema holds plain values only. Reading runs from the reply
 * to each pin, then to its users and its chat, and from the chat to the conversation. Writing
 * retraces that path, and the order of the schema keys and of the spreads decides the order of the
 * JSON keys.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import { bool, list, record, text, type Json } from './json_fields';
import { conversationSchema, messageSchema, personSchema } from './message_schemas';

// The reply of pin-message-list. Nothing sends these back; the writers keep
// the keys in the reply's order.

const chatSchema = messageSchema([
  'url', 'thumbnail', 'message_id', 'message', 'message_type', 'who_seen_the_message', 'delete_from_everyone',
  'delete_for_me', 'message_read', 'video_time', 'audio_time', 'latitude', 'longitude', 'shared_contact_name',
  'shared_contact_profile_image', 'shared_contact_number', 'forward_id', 'reply_id', 'status_id', 'createdAt',
  'updatedAt', 'senderId', 'conversation_id',
]);

/**
 * `message_id` and `conversation_id` also occur in the chat record. Each level is read on its own
 * and nothing here checks that the two agree.
 */
const pinSchema = {
  pin_message_id: 'int',
  /** "1_day", "7_days", "1_month" or "lifetime". */
  duration: 'text',
  expires_at: 'text',
  createdAt: 'text',
  updatedAt: 'text',
  message_id: 'int',
  conversation_id: 'int',
  user_id: 'int',
  other_user_id: 'int',
} as const;

export type PinnedMessageUser = FlatRecord<typeof personSchema>;
export type PinnedMessageConversation = FlatRecord<typeof conversationSchema>;

/** The pinned message itself. */
export type PinnedMessageChat = FlatRecord<typeof chatSchema> & { readonly Conversation?: PinnedMessageConversation };

/** One pin; one without `Chat` is not shown as a card. */
export type PinnedMessage = FlatRecord<typeof pinSchema> & {
  /**
   * These three sit outside the schema because they hold records. Each may be undefined, so check
   * before reading into them; a pin whose chat is missing or null is still a valid entry.
   */
  readonly User?: PinnedMessageUser;
  readonly Chat?: PinnedMessageChat;
  readonly otherUserDetails?: readonly PinnedMessageUser[];
};

/** The pins of a conversation in the server's order. */
export interface PinMessageModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly PinMessageList?: readonly PinnedMessage[];
}

export const pinnedMessageUserFromJson = (json: Json): PinnedMessageUser => readFlat(personSchema, json);
export const pinnedMessageUserToJson = (model: PinnedMessageUser): Json => writeFlat(personSchema, model);
export const pinnedMessageConversationFromJson = (json: Json): PinnedMessageConversation => readFlat(conversationSchema, json);
export const pinnedMessageConversationToJson = (model: PinnedMessageConversation): Json => writeFlat(conversationSchema, model);

export function pinnedMessageChatFromJson(json: Json): PinnedMessageChat {
  // The `Conversation` property is set even when there is none, with the value undefined. Test the
  // value, not the presence of the key.
  return { ...readFlat(chatSchema, json), Conversation: record(json, 'Conversation', pinnedMessageConversationFromJson) };
}

/**
 * Plain chat fields without a value are written as null, but a missing conversation adds no key:
 * spreading undefined adds nothing. The spread for it comes last to keep `Conversation` behind the
 * flat keys.
 */
export function pinnedMessageChatToJson(model: PinnedMessageChat): Json {
  return {
    ...writeFlat(chatSchema, model),
    ...(model.Conversation && { Conversation: pinnedMessageConversationToJson(model.Conversation) }),
  };
}

/**
 * A wrong type in a nested record throws out of this function, and since nothing here catches it,
 * it also ends the reading of the entire reply.
 */
export function pinnedMessageFromJson(json: Json): PinnedMessage {
  return {
    ...readFlat(pinSchema, json),
    User: record(json, 'User', pinnedMessageUserFromJson),
    Chat: record(json, 'Chat', pinnedMessageChatFromJson),
    otherUserDetails: list(json, 'otherUserDetails', pinnedMessageUserFromJson),
  };
}

export function pinnedMessageToJson(model: PinnedMessage): Json {
  // The spreads run in the reply's order: flat keys, `User`, `Chat`, `otherUserDetails`.
  // Reordering them changes the written JSON. An empty `otherUserDetails` is truthy and is kept as
  // [], while an undefined one leaves no key.
  return {
    ...writeFlat(pinSchema, model),
    ...(model.User && { User: pinnedMessageUserToJson(model.User) }),
    ...(model.Chat && { Chat: pinnedMessageChatToJson(model.Chat) }),
    ...(model.otherUserDetails && { otherUserDetails: model.otherUserDetails.map(pinnedMessageUserToJson) }),
  };
}

export function pinMessageModelFromJson(json: Json): PinMessageModel {
  return { success: bool(json, 'success'), message: text(json, 'message'), PinMessageList: list(json, 'PinMessageList', pinnedMessageFromJson) };
}

export function pinMessageModelToJson(model: PinMessageModel): Json {
  // An empty model gives { success: null, message: null } with no list key, whereas a model with
  // an empty list also gets PinMessageList: [].
  return {
    success: model.success ?? null,
    message: model.message ?? null,
    ...(model.PinMessageList && { PinMessageList: model.PinMessageList.map(pinnedMessageToJson) }),
  };
}

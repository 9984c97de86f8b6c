/*
 * Maps the star-message-list reply to typed models and back through matching reader and writer
 * chains: reply, entry, chat, then sender and conversation. Flat fields go through schemas and
 * nested records are added around them by hand. On writing, a missing flat field becomes null but
 * a missing record or list is left out. The quoted message is handled by the converters of the
 * message-details reply, so both replies share its shape.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import { bool, int, list, record, text, type Json } from './json_fields';
import { conversationSchema, messageSchema, personSchema } from './message_schemas';
import { replyMsgResDataFromJson, replyMsgResDataToJson, type ReplyMsgResData } from './reply_msg_model';

/**
 * The order of these names is the order in which the keys are written back.
 */
const chatSchema = messageSchema([
  'url', 'thumbnail', 'message_id', 'message', 'message_type', 'message_read', 'video_time', 'audio_time', 'latitude',
  'longitude', 'shared_contact_name', 'shared_contact_profile_image', 'shared_contact_number', 'forward_id',
  'reply_id', 'status_id', 'createdAt', 'updatedAt', 'senderId', 'conversation_id', 'delete_from_everyone',
  'delete_for_me',
]);

/**
 * Holds just the plain fields that come before `Chat`; `other_user_id` is kept out because it is
 * written after the nested records.
 */
const entrySchema = {
  star_message_id: 'int',
  createdAt: 'text',
  updatedAt: 'text',
  message_id: 'int',
  user_id: 'int',
} as const;

/** The sender of a starred message. */
export type StarMessageListUser = FlatRecord<typeof personSchema>;
/** The other party of a one-to-one conversation; the same keys as the sender. */
export type OtherUserDetails = StarMessageListUser;
export type StarMessageListConversation = FlatRecord<typeof conversationSchema>;

/** The starred message; `delete_for_me` lists, comma-separated, the users who deleted it for themselves. */
export type StarMessageListChat = FlatRecord<typeof chatSchema> & {
  readonly User?: StarMessageListUser;
  readonly Conversation?: StarMessageListConversation;
};

/** One starred message; `resData` is the message it replies to, filled in after the list loads. */
export type StarMessageList = FlatRecord<typeof entrySchema> & {
  readonly Chat?: StarMessageListChat;
  /**
   * Not readonly, unlike its neighbours, so it can be assigned on an entry that has already been
   * read.
   */
  resData?: ReplyMsgResData;
  readonly other_user_id?: number;
  readonly otherUserDetails?: readonly OtherUserDetails[];
};

/** Reply of star-message-list. */
export interface AllStaredMsgModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly StarMessageList?: readonly StarMessageList[];
}

/**
 * Shared by the sender and the other party, whose records have the same keys.
 */
const readPerson = (json: Json): StarMessageListUser => readFlat(personSchema, json);
const writePerson = (model: StarMessageListUser): Json => writeFlat(personSchema, model);

/**
 * A null `User` or `Conversation` reads as undefined; one of the wrong type throws, which fails
 * the whole list.
 */
export function starMessageListChatFromJson(json: Json): StarMessageListChat {
  return {
    ...readFlat(chatSchema, json),
    User: record(json, 'User', readPerson),
    Conversation: record(json, 'Conversation', (item) => readFlat(conversationSchema, item)),
  };
}

/**
 * Reads `resData` too when the JSON has it, so an entry written with its quoted message gets it
 * back.
 */
export function starMessageListFromJson(json: Json): StarMessageList {
  return {
    ...readFlat(entrySchema, json),
    Chat: record(json, 'Chat', starMessageListChatFromJson),
    resData: record(json, 'resData', replyMsgResDataFromJson),
    other_user_id: int(json, 'other_user_id'),
    otherUserDetails: list(json, 'otherUserDetails', readPerson),
  };
}

export function allStaredMsgModelFromJson(json: Json): AllStaredMsgModel {
  return {
    success: bool(json, 'success'),
    message: text(json, 'message'),
    StarMessageList: list(json, 'StarMessageList', starMessageListFromJson),
  };
}

/**
 * Spreading undefined adds nothing, so a chat without a sender has no `User` key instead of a null
 * one.
 */
export function starMessageListChatToJson(model: StarMessageListChat): Json {
  return {
    ...writeFlat(chatSchema, model),
    ...(model.User && { User: writePerson(model.User) }),
    ...(model.Conversation && { Conversation: writeFlat(conversationSchema, model.Conversation) }),
  };
}

/**
 * The order of the spreads fixes the key order: flat fields, `Chat`, `resData`, `other_user_id`,
 * `otherUserDetails`.
 */
export function starMessageListToJson(model: StarMessageList): Json {
  return {
    ...writeFlat(entrySchema, model),
    ...(model.Chat && { Chat: starMessageListChatToJson(model.Chat) }),
    ...(model.resData && { resData: replyMsgResDataToJson(model.resData) }),
    other_user_id: model.other_user_id ?? null,
    ...(model.otherUserDetails && { otherUserDetails: model.otherUserDetails.map(writePerson) }),
  };
}

/**
 * An empty array is truthy, so an empty list is written as `[]`; only an undefined one loses its
 * key.
 */
export function allStaredMsgModelToJson(model: AllStaredMsgModel): Json {
  return {
    success: model.success ?? null,
    message: model.message ?? null,
    ...(model.StarMessageList && { StarMessageList: model.StarMessageList.map(starMessageListToJson) }),
  };
}

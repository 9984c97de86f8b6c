import { bool, int, list, text, type Json } from '../../Models/json_fields';

/** The fields every conversation row carries, in the chat list and in the archive alike. */
export interface ConversationRow {
  readonly conversation_id?: number;
  readonly is_group?: boolean;
  readonly group_name?: string;
  readonly group_profile_image?: string;
  /** For "audio_call" and "video_call": "1" first for a missed call, the caller's user id fourth. */
  readonly last_message?: string;
  readonly last_message_type?: string;
  /** The other party of a one-to-one conversation. */
  readonly user_id?: number;
  readonly user_name?: string;
  readonly phone_number?: string;
  /** "" when the other party has no picture. */
  readonly profile_image?: string;
  readonly is_block?: boolean;
  /** ISO-8601 time. */
  readonly createdAt?: string;
  /** ISO-8601 time of the last activity. */
  readonly updatedAt?: string;
}

/** One row of the chat list. */
export interface ChatList extends ConversationRow {
  readonly unread_count?: number;
}

/** Payload of "ChatList"; no list means none has arrived, which is not an empty one. */
export interface UserChatListModel {
  readonly chatList?: readonly ChatList[];
}

export function conversationRowFromJson(json: Json): ConversationRow {
  return {
    conversation_id: int(json, 'conversation_id'),
    is_group: bool(json, 'is_group'),
    group_name: text(json, 'group_name'),
    group_profile_image: text(json, 'group_profile_image'),
    last_message: text(json, 'last_message'),
    last_message_type: text(json, 'last_message_type'),
    user_id: int(json, 'user_id'),
    user_name: text(json, 'user_name'),
    phone_number: text(json, 'phone_number'),
    profile_image: text(json, 'profile_image'),
    is_block: bool(json, 'is_block'),
    createdAt: text(json, 'createdAt'),
    updatedAt: text(json, 'updatedAt'),
  };
}

/** Absent values are written as null. */
export function conversationRowToJson(row: ConversationRow): Json {
  return {
    conversation_id: row.conversation_id ?? null,
    is_group: row.is_group ?? null,
    group_name: row.group_name ?? null,
    group_profile_image: row.group_profile_image ?? null,
    last_message: row.last_message ?? null,
    last_message_type: row.last_message_type ?? null,
    user_id: row.user_id ?? null,
    user_name: row.user_name ?? null,
    phone_number: row.phone_number ?? null,
    profile_image: row.profile_image ?? null,
    is_block: row.is_block ?? null,
    createdAt: row.createdAt ?? null,
    updatedAt: row.updatedAt ?? null,
  };
}

export function chatListFromJson(json: Json): ChatList {
  return { ...conversationRowFromJson(json), unread_count: int(json, 'unread_count') };
}

export function chatListToJson(row: ChatList): Json {
  return { ...conversationRowToJson(row), unread_count: row.unread_count ?? null };
}

/** Fails on a value of the wrong JSON type anywhere in the payload. */
export function userChatListModelFromJson(json: Json): UserChatListModel {
  return { chatList: list(json, 'chatList', chatListFromJson) };
}

export function userChatListModelToJson(model: UserChatListModel): Json {
  return model.chatList ? { chatList: model.chatList.map(chatListToJson) } : {};
}

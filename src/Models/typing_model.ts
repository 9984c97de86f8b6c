/*
 * Converts the typing payload between JSON and its model, passing each list element through the
 * two entry functions. An absent id is written as null, while an absent list is left out of the
 * object.
 */
import { list, text, type Json } from './json_fields';

/** Someone typing in a conversation; both ids are text. */
export interface TypingUserList {
  userId?: string;
  conversationId?: string;
}

/** Payload of "isTyping". */
export interface TypingUserModel {
  typingUserList?: TypingUserList[];
}

export function typingUserListFromJson(json: Json): TypingUserList {
  return { userId: text(json, 'user_id'), conversationId: text(json, 'conversation_id') };
}

export function typingUserListToJson(entry: TypingUserList): Json {
  return { user_id: entry.userId ?? null, conversation_id: entry.conversationId ?? null };
}

export function typingUserModelFromJson(json: Json): TypingUserModel {
  return { typingUserList: list(json, 'typingUserList', typingUserListFromJson) };
}

/**
 * An empty list is truthy and is written as []; an absent one gives {}.
 */
export function typingUserModelToJson(model: TypingUserModel): Json {
  return model.typingUserList ? { typingUserList: model.typingUserList.map(typingUserListToJson) } : {};
}

import { list, type Json } from '../../Models/json_fields';
import { conversationRowFromJson, conversationRowToJson, type ConversationRow } from './userchatlist_model';

/** One archived conversation: a chat-list row without an unread count. */
export type ArchiveList = ConversationRow;

/** Payload of "ArchiveList"; no list means none has arrived, which is not an empty one. */
export interface UserArchiveListModel {
  readonly archiveList?: readonly ArchiveList[];
}

export const archiveListFromJson = conversationRowFromJson;
export const archiveListToJson = conversationRowToJson;

/** Fails on a value of the wrong JSON type anywhere in the payload. */
export function userArchiveListModelFromJson(json: Json): UserArchiveListModel {
  return { archiveList: list(json, 'archiveList', archiveListFromJson) };
}

export function userArchiveListModelToJson(model: UserArchiveListModel): Json {
  return model.archiveList ? { archiveList: model.archiveList.map(archiveListToJson) } : {};
}

/*
 * Converts the list of offline users between JSON and typed records. The wire key `user_id`
 * becomes `userId` in memory and is renamed back on writing, while `updatedAt` keeps its name.
 */
import { int, list, text, type Json } from './json_fields';

/** One user who is offline, with the time they were last seen. */
export interface LastSeenUserList {
  userId?: number;
  /** ISO-8601 time. */
  updatedAt?: string;
}

/** Payload of "userLastSeenList". */
export interface LastSeenModel {
  lastSeenUserList?: LastSeenUserList[];
}

export function lastSeenUserListFromJson(json: Json): LastSeenUserList {
  return { userId: int(json, 'user_id'), updatedAt: text(json, 'updatedAt') };
}

export function lastSeenUserListToJson(entry: LastSeenUserList): Json {
  return { user_id: entry.userId ?? null, updatedAt: entry.updatedAt ?? null };
}

export function lastSeenModelFromJson(json: Json): LastSeenModel {
  return { lastSeenUserList: list(json, 'lastSeenUserList', lastSeenUserListFromJson) };
}

export function lastSeenModelToJson(model: LastSeenModel): Json {
  // Without a list the result is {} and the key is left out; an empty list is truthy, so it is
  // written as [].
  return model.lastSeenUserList ? { lastSeenUserList: model.lastSeenUserList.map(lastSeenUserListToJson) } : {};
}

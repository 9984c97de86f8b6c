import { type Json, JsonShapeError } from './json_fields';

/** Payload of "onlineUsers": the ids of the users online now, as text. */
export interface OnlineUsersModel {
  onlineUserList?: string[];
}

// A non-text id fails the whole payload, as a malformed entry does in the other presence lists.
function texts(json: Json, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new JsonShapeError(`"${key}" should be a list of texts, got ${JSON.stringify(value)}`);
  }
  return value as string[];
}

export function onlineUsersModelFromJson(json: Json): OnlineUsersModel {
  return { onlineUserList: texts(json, 'onlineUserList') };
}

export function onlineUsersModelToJson(model: OnlineUsersModel): Json {
  return { onlineUserList: model.onlineUserList ? [...model.onlineUserList] : null };
}

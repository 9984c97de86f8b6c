import { int, list, text, type Json } from './json_fields';

/** One user in the current call; `user_id` is also the user's peer id. */
export interface ConnectedUsers {
  readonly profile_image?: string;
  readonly user_id?: number;
  readonly user_name?: string;
  readonly first_name?: string;
  readonly last_name?: string;
}

/** Payload of "connected-user-list". */
export interface ConnectedUsersModel {
  readonly connectedUsers?: readonly ConnectedUsers[];
}

function connectedUsersFromJson(json: Json): ConnectedUsers {
  return {
    profile_image: text(json, 'profile_image'),
    user_id: int(json, 'user_id'),
    user_name: text(json, 'user_name'),
    first_name: text(json, 'first_name'),
    last_name: text(json, 'last_name'),
  };
}

export function connectedUsersModelFromJson(json: Json): ConnectedUsersModel {
  return { connectedUsers: list(json, 'connectedUsers', connectedUsersFromJson) };
}

/** The listed users' ids, which are also their peer ids. */
export function connectedUserIds(users: readonly ConnectedUsers[]): string[] {
  return users.flatMap((user) => (user.user_id === undefined ? [] : [String(user.user_id)]));
}

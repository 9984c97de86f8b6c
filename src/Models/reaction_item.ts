/*
 * Reads a reaction from loosely shaped JSON and writes it back under four fixed keys. Each value
 * is looked up through a list of possible keys, then, except for the emoji, in a nested `user`
 * map, and is finally turned into text.
 */
import { firstPresent, isMap, textOf, type Json } from '../global/socket/tolerant_fields';

const userIdKeys = ['user_id', 'userId', 'sender_id', 'senderId'];
/**
 * The order is the priority: the first key with a value wins, so the general `type` comes last.
 */
const emojiKeys = ['reaction', 'reaction_emoji', 'emoji', 'message_reaction', 'user_reaction', 'reactions', 'reaction_type', 'type'];
const userNameKeys = ['user_name', 'userName', 'first_name', 'sender_name'];
const userAvatarKeys = ['user_avatar', 'userAvatar', 'profile_image', 'userImage'];

/** As the reaction store writes an item. */
export interface ReactionItemJson {
  user_id: string;
  emoji: string;
  user_name: string | null;
  user_avatar: string | null;
}

/** One user's reaction to one message. */
export class ReactionItem {
  constructor(
    readonly userId: string,
    readonly emoji: string,
    readonly userName?: string,
    readonly userAvatar?: string,
  ) {}

  /** Reads any of the key variants the server and older stores use. */
  static fromJson(json: Json): ReactionItem {
    const user = isMap(json.user) ? json.user : undefined;
    const userId = textOf(firstPresent(json, userIdKeys) ?? (user && firstPresent(user, ['id', 'user_id'])));
    // With a `user` map the name is text even when both parts are missing: { first_name: 'Bo' }
    // gives "Bo", a map without names gives "". Only without a map does it stay undefined.
    const userName = firstPresent(json, userNameKeys) ?? (user && `${textOf(user.first_name)} ${textOf(user.last_name)}`.trim());
    const userAvatar = firstPresent(json, userAvatarKeys) ?? (user && firstPresent(user, ['profile_image', 'user_avatar']));
    return new ReactionItem(
      userId === '' ? 'unknown' : userId,
      textOf(firstPresent(json, emojiKeys)),
      userName === undefined ? undefined : textOf(userName),
      userAvatar === undefined ? undefined : textOf(userAvatar),
    );
  }

  toJson(): ReactionItemJson {
    // Null replaces undefined because JSON.stringify would drop an undefined property and its key.
    return { user_id: this.userId, emoji: this.emoji, user_name: this.userName ?? null, user_avatar: this.userAvatar ?? null };
  }
}

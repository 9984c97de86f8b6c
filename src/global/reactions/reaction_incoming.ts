/*
 * Turns a reaction event into a write to the reaction store. The payload becomes an outer map and,
 * where a wrapper key holds one, an inner map; every value is then looked up in the inner map
 * first. A list or map of reactions goes to the store as a replacement for the message's
 * reactions, anything else as one user's change. The announcement comes last, so observers read
 * the new state, and a payload without a map, a message id or any reaction returns before it.
 */
import { ReactionItem } from '../../Models/reaction_item';
import { announceReactionsChanged, replaceReactions, saveUserReaction } from './reaction_store';
import { appLog } from '../log/log_service';
import { decodeJson, firstPresent, isMap, textOf, type Json } from '../socket/tolerant_fields';

// Reaction events come in many shapes: a whole list for a message, or one
// user's change, nested or not, with many spellings of each key.

const messageIdKeys = ['message_id', 'messageId', 'msg_id'];
const emojiKeys = ['reaction', 'reaction_emoji', 'emoji', 'message_reaction', 'user_reaction'];
const userIdKeys = ['user_id', 'userId', 'sender_id', 'senderId'];
const userNameKeys = ['user_name', 'userName', 'first_name', 'sender_name'];
const userAvatarKeys = ['user_avatar', 'userAvatar', 'profile_image', 'userImage'];

/**
 * Text that is not JSON, a list or a number gives undefined, which ends the processing. The copy
 * is shallow: maps nested in it are still the caller's and must not be changed.
 */
function outerMap(data: unknown): Json | undefined {
  const decoded = typeof data === 'string' ? decodeJson(data) : data;
  return isMap(decoded) ? { ...decoded } : undefined;
}

/**
 * A wrapper key counts when its value is a map, so "data" holding text is passed over for
 * "result". Without a wrapper the outer map is returned itself, and later lookups ask the same map
 * twice.
 */
function innerMap(outer: Json): Json {
  for (const key of ['data', 'result', 'reaction_data']) {
    const value = outer[key];
    if (isMap(value)) return value;
  }
  return outer;
}

/** The first present value, the inner map first. */
function field(inner: Json, outer: Json, keys: readonly string[], outerKeys = keys): unknown {
  // A null found inside does not end the search: the outer map is asked as well.
  return firstPresent(inner, keys) ?? firstPresent(outer, outerKeys);
}

/**
 * "reactions" outranks "reaction_list" even when the first is outside and the second inside. Text
 * that does not decode is returned as it is, since it may be a single emoji that `applyChange`
 * takes as one change.
 */
function wholeList(inner: Json, outer: Json): unknown {
  const value = field(inner, outer, ['reactions']) ?? field(inner, outer, ['reaction_list']);
  if (typeof value !== 'string' || value.trim() === '') return value;
  const decoded = decodeJson(value);
  return decoded === undefined ? value : decoded;
}

/**
 * Plain text in the list is an emoji without a user, so its item gets an empty user id. Numbers,
 * empty text and maps without an emoji are left out, and the rest keep their order.
 */
function itemsOfList(list: unknown[]): ReactionItem[] {
  return list.flatMap((element) => {
    const value = typeof element === 'string' ? decodeJson(element) : element;
    if (isMap(value)) return [ReactionItem.fromJson(value)].filter((item) => item.emoji !== '');
    return typeof element === 'string' && element !== '' ? [new ReactionItem('', element)] : [];
  });
}

/**
 * The key is the user id for a plain value, while a map brings its own: { '2': '👍', '4': null }
 * gives one item, for user 2. Whole-number keys come in ascending order, whatever order they were
 * sent in.
 */
function itemsOfObject(object: Json): ReactionItem[] {
  return Object.entries(object).flatMap(([userId, value]) => {
    if (isMap(value)) return [ReactionItem.fromJson(value)].filter((item) => item.emoji !== '');
    const emoji = textOf(value);
    return emoji === '' ? [] : [new ReactionItem(userId, emoji)];
  });
}

/**
 * Strict on purpose of the protocol's boolean: `is_removed` as the text "true" removes nothing.
 * Either map is enough to mark a removal.
 */
function isRemoval(inner: Json, outer: Json): boolean {
  return [inner, outer].some((map) => map.action === 'remove' || map.is_removed === true);
}

/** One user's change; false when the payload carries no reaction at all. */
function applyChange(messageId: string, inner: Json, outer: Json, list: unknown): boolean {
  const listText = typeof list === 'string' ? list : undefined;
  // The key itself counts, not its value: `emoji: null` carries a reaction and ends as a removal,
  // while a payload with no such key and no removal mark changes nothing.
  const carriesReaction = emojiKeys.some((key) => Object.hasOwn(inner, key) || Object.hasOwn(outer, key)) || Boolean(listText);
  const removal = isRemoval(inner, outer);
  if (!carriesReaction && !removal) return false;
  const emoji = textOf(field(inner, outer, emojiKeys) ?? listText).trim();
  // In the outer map just the two user spellings count, so a `first_name` that stands beside the
  // nested change is not taken as the reacting user's name.
  const name = field(inner, outer, userNameKeys, ['user_name', 'userName']);
  const avatar = field(inner, outer, userAvatarKeys, ['user_avatar', 'userAvatar']);
  // A removal mark wins over an emoji sent along with it. A missing name or picture stays
  // undefined instead of becoming empty text.
  saveUserReaction(messageId, removal || emoji === '' ? undefined : emoji, textOf(field(inner, outer, userIdKeys)), {
    userName: name === undefined ? undefined : textOf(name),
    userAvatar: avatar === undefined ? undefined : textOf(avatar),
  });
  return true;
}

/** Applies a reaction event from the server, whatever its shape; never fails. */
export function processIncomingReaction(data: unknown): void {
  try {
    const outer = outerMap(data);
    if (!outer) return;
    const inner = innerMap(outer);
    // An empty id would match the messages that have none.
    const messageId = textOf(field(inner, outer, messageIdKeys));
    if (messageId === '') return;
    const list = wholeList(inner, outer);
    if (Array.isArray(list)) replaceReactions(messageId, itemsOfList(list));
    else if (isMap(list)) replaceReactions(messageId, itemsOfObject(list));
    else if (!applyChange(messageId, inner, outer, list)) return;
    // Reached after a replacement or an applied change; the returns above leave the screen
    // untouched.
    announceReactionsChanged(messageId);
  } catch (error) {
    appLog.debug(`Error processing incoming reaction: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
  }
}

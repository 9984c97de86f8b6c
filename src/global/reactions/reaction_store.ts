import { ReactionItem } from '../../Models/reaction_item';
import { box, localStore, type Box } from '../store/local_store';
import { appLog } from '../log/log_service';
import { decodeJson, isMap, textOf } from '../socket/tolerant_fields';

// Reactions kept on the phone in box `messageReactionsBox`, two keys per
// message: "reactions_<id>" the JSON list of everybody's reactions, and
// "reaction_<id>" the emoji the message shows. Every call reads the box anew.

const boxName = 'messageReactionsBox';
/** Who a reaction without a user id is stored under. */
const anonymousReactor = 'reaction_user';

// The store is never cleared, so what it keeps is bounded: keys only for
// message ids (decimal numbers) and entries of a reaction's size, so that a
// flood of odd events cannot make it grow without end.
const messageId = /^\d{1,20}$/;
const emojiChars = 32;
const userIdChars = 64;
const userNameChars = 100;
const userAvatarChars = 2048;
const reactionsPerMessage = 1000;

/** Whether a text is a message id, the only keys the store writes. */
export function isMessageId(id: string): boolean {
  return messageId.test(id);
}

/** The entries fit to keep: an emoji and a user id of their sizes; a long name cut, a long picture address left out. */
function boundedItems(items: readonly ReactionItem[]): ReactionItem[] {
  return items
    .filter((item) => item.emoji.length <= emojiChars && item.userId.length <= userIdChars)
    .slice(0, reactionsPerMessage)
    .map((item) => {
      const name = item.userName === undefined || item.userName.length <= userNameChars ? item.userName : item.userName.slice(0, userNameChars);
      const avatar = item.userAvatar === undefined || item.userAvatar.length <= userAvatarChars ? item.userAvatar : undefined;
      return name === item.userName && avatar === item.userAvatar ? item : new ReactionItem(item.userId, item.emoji, name, avatar);
    });
}

const listKey = (messageId: string) => `reactions_${messageId}`;
const shownKey = (messageId: string) => `reaction_${messageId}`;

export interface ReactorDetails {
  userName?: string;
  userAvatar?: string;
}

function userdata(): Box | undefined {
  return localStore.isBoxOpen('userdata') ? box('userdata') : undefined;
}

export function _currentUserId(): string {
  try {
    return textOf(userdata()?.get('userId'));
  } catch {
    return '';
  }
}

export function _currentUserName(): string {
  try {
    const store = userdata();
    const name = store ? `${store.getText('firstName')} ${store.getText('lastName')}`.trim() : '';
    return name === '' ? 'You' : name;
  } catch {
    return 'You';
  }
}

export function _currentUserAvatar(): string | undefined {
  try {
    const store = userdata();
    const key = ['userImage', 'profileImage', 'profile_image'].find((name) => {
      const value = store?.get(name);
      return value !== undefined && value !== null;
    });
    const avatar = key === undefined ? '' : textOf(store?.get(key)).trim();
    return avatar === '' || avatar === 'null' || avatar === 'NULL' ? undefined : avatar;
  } catch {
    return undefined;
  }
}

function reactionBox(): Box | undefined {
  try {
    return localStore.isBoxOpen(boxName) ? box(boxName) : undefined;
  } catch {
    return undefined;
  }
}

/** The id a reaction is stored under. */
export function reactorId(userId: string): string {
  return userId.trim() || anonymousReactor;
}

class NotAReaction extends Error {}

function itemOf(value: unknown): ReactionItem {
  if (!isMap(value)) throw new NotAReaction(`Not a reaction: ${textOf(value)}`);
  return ReactionItem.fromJson(value);
}

const withEmoji = (items: ReactionItem[]) => items.filter((item) => item.emoji !== '');

/** The stored list under "reactions_", or undefined when another key must answer. */
function storedList(stored: unknown): ReactionItem[] | undefined {
  // A list kept as a value of its own: any bad element spoils the whole read.
  if (Array.isArray(stored)) return withEmoji(stored.map((element) => itemOf(typeof element === 'string' ? JSON.parse(element) : element)));
  if (typeof stored !== 'string' || stored === '') return undefined;
  const decoded = decodeJson(stored);
  try {
    if (Array.isArray(decoded)) return withEmoji(decoded.map(itemOf));
    if (isMap(decoded)) return withEmoji(Object.values(decoded).map(itemOf));
  } catch (error) {
    if (!(error instanceof NotAReaction)) throw error;
  }
  return undefined;
}

/** Whether the store holds anything for the message; a cheap test for the many messages without reactions. */
export function hasStoredReactions(messageId: string): boolean {
  const store = reactionBox();
  return messageId !== '' && store !== undefined && (store.containsKey(listKey(messageId)) || store.containsKey(shownKey(messageId)));
}

export function getReactions(messageId: string): ReactionItem[] {
  const store = reactionBox();
  if (messageId === '' || !store) return [];
  try {
    const list = storedList(store.get(listKey(messageId)));
    if (list) return list;
    const shown = textOf(store.get(shownKey(messageId)));
    return shown === '' ? [] : [new ReactionItem(_currentUserId(), shown, _currentUserName(), _currentUserAvatar())];
  } catch (error) {
    appLog.debug(`Error reading reactions of message ${messageId}: ${String(error)}`);
    return [];
  }
}

// Writes are not awaited: the box takes the value into memory at once.
function persist(write: Promise<void>): void {
  write.catch((error: unknown) => appLog.debug(`Error persisting reactions: ${String(error)}`));
}

/** The emoji a message shows of these reactions: the current user's, else the first one. */
export function shownReaction(items: readonly ReactionItem[]): string | undefined {
  const me = _currentUserId();
  return items.find((item) => item.userId === me && item.emoji !== '')?.emoji || items[0]?.emoji || undefined;
}

/**
 * Writes the list, bounded, and the emoji it shows; nothing for an id that is
 * no message id. Every message of a page passes here, so a list the store
 * already holds is not written again.
 */
function writeReactions(store: Box, messageId: string, unbounded: readonly ReactionItem[]): void {
  if (!isMessageId(messageId)) return;
  const items = boundedItems(unbounded);
  const text = JSON.stringify(items.map((item) => item.toJson()));
  const shown = shownReaction(items) ?? '';
  const storedText = store.get(listKey(messageId));
  const sameList = storedText === text || (storedText === undefined && items.length === 0);
  if (sameList && textOf(store.get(shownKey(messageId))) === shown) return;
  persist(store.put(listKey(messageId), text));
  persist(shown === '' ? store.delete(shownKey(messageId)) : store.put(shownKey(messageId), shown));
}

/** Sets one user's reaction (a non-blank emoji) or removes it (none or blank). */
export function saveUserReaction(
  messageId: string,
  emoji: string | null | undefined,
  userId: string,
  { userName, userAvatar }: ReactorDetails = {},
): void {
  if (messageId === '') return;
  const reactor = reactorId(userId);
  const store = reactionBox();
  if (!store) return;
  try {
    const byUser = new Map(getReactions(messageId).map((item) => [item.userId, item]));
    const trimmed = emoji?.trim() ?? '';
    if (trimmed === '') {
      byUser.delete(reactor);
    } else {
      const existing = byUser.get(reactor);
      const isMe = reactor === _currentUserId();
      byUser.set(
        reactor,
        new ReactionItem(
          reactor,
          trimmed,
          userName ?? (isMe ? _currentUserName() : existing?.userName),
          userAvatar ?? (isMe ? _currentUserAvatar() : existing?.userAvatar),
        ),
      );
    }
    writeReactions(store, messageId, [...byUser.values()]);
  } catch (error) {
    appLog.debug(`Error saving reaction of message ${messageId}: ${String(error)}`);
  }
}

/** Replaces a message's whole list, as the server sent it; an empty list changes nothing. */
export function replaceReactions(messageId: string, items: ReactionItem[]): void {
  const store = reactionBox();
  if (messageId === '' || !store || items.length === 0) return;
  writeReactions(store, messageId, items);
}

/** How many sends of the signed-in user's reaction are under way, by message id. */
const ownReactionsInFlight = new Map<string, number>();

/** Marks the signed-in user's reaction on a message as being sent; nested calls count. */
export function beginOwnReaction(messageId: string): void {
  ownReactionsInFlight.set(messageId, (ownReactionsInFlight.get(messageId) ?? 0) + 1);
}

export function endOwnReaction(messageId: string): void {
  const count = (ownReactionsInFlight.get(messageId) ?? 0) - 1;
  if (count > 0) ownReactionsInFlight.set(messageId, count);
  else ownReactionsInFlight.delete(messageId);
}

/**
 * Replaces a message's stored reactions with the server's list; an empty list
 * empties them. While the user's own reaction is being sent the server does
 * not know it yet, so the user's stored entry (or its absence) is kept.
 */
export function replaceMessageReactions(messageId: string, items: readonly ReactionItem[]): void {
  const store = reactionBox();
  if (messageId === '' || !store) return;
  try {
    if (!ownReactionsInFlight.has(messageId)) {
      writeReactions(store, messageId, [...items]);
      return;
    }
    const me = reactorId(_currentUserId());
    const mine = getReactions(messageId).find((item) => item.userId === me);
    const others = items.filter((item) => item.userId !== me);
    writeReactions(store, messageId, mine ? [...others, mine] : others);
  } catch (error) {
    appLog.debug(`Error replacing reactions of message ${messageId}: ${String(error)}`);
  }
}

export function getMyReaction(messageId: string, userId?: string): string | undefined {
  const user = userId ? userId : _currentUserId();
  return getReactions(messageId).find((item) => item.userId === user && item.emoji !== '')?.emoji;
}

/** The emoji a message shows: the current user's, else the first stored one. */
export function getReaction(messageId: string): string | undefined {
  return shownReaction(getReactions(messageId));
}

type ReactionsChanged = (messageId: string) => void;
const changeListeners = new Set<ReactionsChanged>();

/** Runs `listener` with the id of each message whose reactions an event or the user's own reaction changed; returns its unsubscribe. */
export function onReactionsChanged(listener: ReactionsChanged): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Tells the subscribers that a message's stored reactions changed. */
export function announceReactionsChanged(messageId: string): void {
  for (const listener of [...changeListeners]) listener(messageId);
}

/** Empties the store, so the next account on this phone sees none of it. */
export async function clearReactions(): Promise<void> {
  await reactionBox()?.clear();
}

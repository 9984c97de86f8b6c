import { messageIdText } from '../../global/reactions/reaction_conversation';
import type { MessageList } from '../../Models/single_chat_list_model';
import type { ConversationMessages } from './conversation_messages';

// How messages from the server take their place in the open conversation.

/** A new copy of a loaded message keeps the old reactions when it brings none of its own. */
export function keepReactions(incoming: MessageList, old: MessageList): MessageList {
  const ownReactions = incoming.reactions.length > 0 || (incoming.reaction ?? '') !== '';
  return ownReactions ? incoming : { ...incoming, reactions: old.reactions, reaction: old.reaction ?? null };
}

/** Replaces the loaded copy in place; true when there was one. */
export function replaceLoaded(messages: ConversationMessages, message: MessageList): boolean {
  const index = messages.indexOf(messageIdText(message));
  const old = index < 0 ? undefined : messages.peek()?.[index];
  if (!old) return false;
  messages.replaceAt(index, keepReactions(message, old));
  return true;
}

/** A single announced message: in place when loaded, else at the newest end. */
export function takeMessage(messages: ConversationMessages, message: MessageList): void {
  if (!replaceLoaded(messages, message)) messages.insertNewest(message);
}

function time(createdAt: string | undefined): number {
  return createdAt === undefined ? Number.NaN : Date.parse(createdAt);
}

/** Creation time of the newest loaded message that has one; NaN when none has. */
function newestTime(list: readonly MessageList[]): number {
  const newest = list.find((entry) => entry.createdAt !== undefined);
  return time(newest?.createdAt);
}

/**
 * A page (oldest first) merged into a loaded list: known messages are replaced
 * in place, unknown ones newer than everything loaded go to the newest end,
 * the others to the oldest end.
 */
export function mergePage(messages: ConversationMessages, page: readonly MessageList[]): void {
  const newestLoaded = newestTime(messages.peek() ?? []);
  const newer: MessageList[] = [];
  for (const message of [...page].reverse()) {
    if (replaceLoaded(messages, message)) continue;
    if (time(message.createdAt) > newestLoaded) newer.push(message);
    else messages.appendOldest(message);
  }
  for (const message of newer.reverse()) messages.insertNewest(message);
}

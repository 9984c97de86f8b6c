import { messageIdText } from '../../global/reactions/reaction_conversation';
import { getReactions } from '../../global/reactions/reaction_store';
import type { ReactionItem } from '../../Models/reaction_item';
import type { MessageList } from '../../Models/single_chat_list_model';

const sameItem = (a: ReactionItem, b: ReactionItem | undefined) =>
  b !== undefined && a.userId === b.userId && a.emoji === b.emoji && a.userName === b.userName && a.userAvatar === b.userAvatar;

/**
 * The message with the stored reactions and the first one's emoji to show: a
 * copy when they differ from what it shows, else the message itself, so an
 * event applied twice (the app's listener and the open screen's) redraws nothing the second time.
 */
export function withStoredReactions(message: MessageList): MessageList {
  const reactions = getReactions(messageIdText(message));
  const reaction = reactions[0]?.emoji ?? null;
  const unchanged = message.reaction === reaction && reactions.length === message.reactions.length && reactions.every((item, index) => sameItem(item, message.reactions[index]));
  return unchanged ? message : { ...message, reactions, reaction };
}

import type { Controller } from '../core/controller';
import { registry, type ControllerType } from '../core/registry';
import type { ReactionItem } from '../Models/reaction_item';
import { getReactions } from './reaction_store';

// The least the reaction protocol needs of the open conversation. The
// messaging controller of the conversation screens satisfies these and names
// its class through `attachSingleChatContorller`; until then nothing is refreshed.

/** A chat message, as far as its reactions go. */
export interface MessageList {
  readonly message_id?: number | null;
  readonly reactions: readonly ReactionItem[];
  /** The emoji the message shows. */
  readonly reaction?: string | null;
}

export interface SingleChatListModel {
  /** The open conversation's messages; absent before the first page. */
  readonly MessageList?: readonly MessageList[] | null;
}

export interface SingleChatContorller extends Controller {
  readonly singleChatListModel: SingleChatListModel;
  /** Tells the observers of `singleChatListModel` that it changed. */
  refreshSingleChatListModel(): void;
  /**
   * Replaces the loaded message with this id by one that shows the stored
   * reactions (`withStoredReactions`) and tells the observers; nothing when
   * no message has the id.
   */
  showStoredReactions(messageId: string): void;
}

let singleChatType: ControllerType<SingleChatContorller> | undefined;

export function attachSingleChatContorller(type: ControllerType<SingleChatContorller>): void {
  singleChatType = type;
}

/** The messaging controller when it is registered; never registers it. */
function openConversation(): SingleChatContorller | undefined {
  return singleChatType && registry.maybeFind(singleChatType);
}

/** A message id as the store keys it; empty when the message has none. */
export function messageIdText(message: { readonly message_id?: number | null }): string {
  return message.message_id === undefined || message.message_id === null ? '' : String(message.message_id);
}

const sameItem = (a: ReactionItem, b: ReactionItem | undefined) =>
  b !== undefined && a.userId === b.userId && a.emoji === b.emoji && a.userName === b.userName && a.userAvatar === b.userAvatar;

/**
 * The message with the stored reactions and the first one's emoji to show: a
 * copy when they differ from what it shows, else the message itself, so an
 * event applied twice (the app's listener and the open screen's) redraws nothing the second time.
 */
export function withStoredReactions<Message extends MessageList>(message: Message): Message {
  const reactions = getReactions(messageIdText(message));
  const reaction = reactions[0]?.emoji ?? null;
  const unchanged = message.reaction === reaction && reactions.length === message.reactions.length && reactions.every((item, index) => sameItem(item, message.reactions[index]));
  return unchanged ? message : { ...message, reactions, reaction };
}

/** Shows the stored reactions on the open conversation's message with this id, when it is loaded. */
export function refreshOpenMessage(messageId: string): void {
  openConversation()?.showStoredReactions(messageId);
}

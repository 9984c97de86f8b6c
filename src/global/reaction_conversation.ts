import { runInAction } from 'mobx';
import type { Controller } from '../core/controller';
import { registry, type ControllerType } from '../core/registry';
import type { ReactionItem } from '../Models/reaction_item';
import { getReactions } from './reaction_store';

// The least the reaction protocol needs of the open conversation. The
// messaging controller of the conversation screens satisfies these and names
// its class through `attachSingleChatContorller`; until then nothing is refreshed.

/** A chat message, as far as its reactions go. */
export interface MessageList {
  message_id?: number | null;
  reactions: ReactionItem[];
  /** The emoji the message shows. */
  reaction?: string | null;
}

export interface SingleChatListModel {
  /** The open conversation's messages; absent before the first page. */
  MessageList?: MessageList[] | null;
}

export interface SingleChatContorller extends Controller {
  readonly singleChatListModel: SingleChatListModel;
  /** Tells the observers of `singleChatListModel` that a record changed in place. */
  refreshSingleChatListModel(): void;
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
export function messageIdText(message: MessageList): string {
  return message.message_id === undefined || message.message_id === null ? '' : String(message.message_id);
}

/** Gives a message the stored reactions and the first one's emoji to show. */
export function showStoredReactions(message: MessageList): void {
  const reactions = getReactions(messageIdText(message));
  runInAction(() => {
    message.reactions = reactions;
    message.reaction = reactions[0]?.emoji ?? null;
  });
}

export function refreshConversation(): void {
  openConversation()?.refreshSingleChatListModel();
}

/** Refreshes the open conversation's message with this id, when it is loaded. */
export function refreshOpenMessage(messageId: string): void {
  const conversation = openConversation();
  const message = conversation?.singleChatListModel.MessageList?.find((entry) => messageIdText(entry) === messageId);
  if (!conversation || !message) return;
  showStoredReactions(message);
  conversation.refreshSingleChatListModel();
}

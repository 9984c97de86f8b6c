import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationVariant } from './conversation_variant';

/**
 * What the parts of a conversation screen (list, bubbles, composer, menus)
 * need to know of the conversation. The one-to-one and the group screen both
 * give one; the parts never ask which screen they are on, only what its `variant` says.
 */
export interface ConversationContext {
  readonly conversationId: string;
  /** What the parts draw and send differently in a group. */
  readonly variant: ConversationVariant;
  /** The other party's user id and name (one-to-one); "" in a group. */
  readonly peerUserId: string;
  readonly peerName: string;
  /** Sent as `phone_number` with each message: the peer's number as the opener knew it, "null" when unknown. */
  readonly phoneNumber: string;
  /** Opens the long-press menu of a message. */
  openMessageMenu(message: MessageList): void;
}

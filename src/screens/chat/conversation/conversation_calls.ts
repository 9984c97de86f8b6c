import type { CallKind } from '../../../global/calls/call_record';
import { dialCall, type NewChat } from '../../call/dial_call';
import type { ConversationVariant } from './conversation_variant';

// The conversation's call buttons.


export interface CallPeer {
  conversationId: string;
  /** The peer's or the group's picture and name, shown by the call screens. */
  profileImage: string;
  userName: string;
  variant: Pick<ConversationVariant, 'callIsGroup'>;
  /** A one-to-one chat not started yet, which the call starts. */
  newChat?: NewChat;
}

/** Starts a call from the conversation; a tap while one is starting does nothing. */
export function startConversationCall(kind: CallKind, peer: CallPeer): Promise<void> {
  const isGroup = peer.variant.callIsGroup;
  // A group's video call screen shows its members' tiles, not one name.
  const senderName = kind === 'video' && isGroup === 'true' ? undefined : peer.userName;
  return dialCall(kind, peer.conversationId, { isGroup, senderProfileImage: peer.profileImage, senderName }, peer.newChat);
}

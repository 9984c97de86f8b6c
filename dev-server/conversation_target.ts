import { existingPrivateConversation, memberConversation, writeRefusal } from './chat_store';
import { userWithNumber } from './contacts';
import type { Conversation, UserId } from './model';
import type { ServiceState } from './state';

/** Where a send or a call goes: a conversation, or the peer it starts one with. */
export type ConversationTarget = { conversation: Conversation } | { startWith: UserId } | { status: number; message: string };

/**
 * The conversation named; when none is (a first message or call, a story
 * reply), the one-to-one chat with the owner of `phoneNumber`, which the
 * caller starts only once the request is accepted.
 */
export function conversationTarget(state: ServiceState, conversationId: string, phoneNumber: string, userId: UserId): ConversationTarget {
  const named = conversationId.trim();
  if (named !== '') {
    const conversation = memberConversation(state, named, userId);
    return conversation ? { conversation } : writeRefusal(state, named, userId);
  }
  const peer = userWithNumber(state, phoneNumber);
  if (!peer) return { status: 404, message: 'User not found' };
  if (peer.id === userId) return { status: 403, message: 'You can not send a message to yourself' };
  const conversation = existingPrivateConversation(state, userId, peer.id);
  return conversation ? { conversation } : { startWith: peer.id };
}

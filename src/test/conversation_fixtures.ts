import type { ConversationContext } from '../screens/chat/conversation/conversation_context';
import { oneToOneVariant } from '../screens/chat/conversation/conversation_variant';

/** A one-to-one conversation with Asha (user 2), number 5550100; a test overrides what it looks at. */
export function testConversationContext(fields: Partial<ConversationContext> = {}): ConversationContext {
  return { conversationId: '7', variant: oneToOneVariant, peerUserId: '2', peerName: 'Asha', phoneNumber: '5550100', openMessageMenu: () => undefined, ...fields };
}

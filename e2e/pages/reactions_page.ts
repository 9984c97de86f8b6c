import { ReactionService } from '../../src/global/reactions/reaction_service';
import { startSignedIn } from './signed_in';

// No screen sends a reaction yet; the test sends one as a conversation screen would.

declare global {
  interface Window {
    __react?: (conversationId: string, messageId: number, emoji: string | null) => Promise<void>;
  }
}

await startSignedIn();
window.__react = (conversationId, messageId, emoji) =>
  ReactionService.sendReaction(conversationId, { message_id: messageId, myMessage: false, reactions: [], reaction: null }, emoji);

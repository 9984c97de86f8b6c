import { showCustomToast } from '../../../global/common_widget/toast';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import { ReactionService } from '../../../global/reactions/reaction_service';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import type { MessageList } from '../../../Models/single_chat_list_model';

/**
 * The one way the user reacts: the chosen emoji, or its removal when it is
 * the user's reaction already. The send runs on in the background. A message
 * without an id can take no reaction: nothing is sent and nothing is said.
 */
export function _handleReaction(conversationId: string, message: MessageList, emoji: string): void {
  const messageId = messageIdText(message);
  if (messageId === '') return;
  const removal = ReactionService.getMyReaction(messageId, _currentUserId()) === emoji;
  void ReactionService.sendReaction(conversationId, message, removal ? null : emoji);
  showCustomToast(removal ? 'Reaction removed' : `Reacted ${emoji}`);
}

/*
 * Types the props shared by the kind bubbles, so that one table can hold a component for each kind
 * and draw them alike.
 */
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import type { FrameElements } from './frame_rules';

/** What every kind bubble is drawn from. */
export interface KindBubbleProps {
  message: MessageList;
  state: ConversationScreenState;
  context: ConversationContext;
  elements: FrameElements;
}

import type { SingleChatContorller } from '../../../../controller/single_chat_contorller';
import type { ConversationContext } from '../../conversation/conversation_context';
import type { ConversationScreenState } from '../../conversation/conversation_screen_state';

export type AttachmentRoadName = 'document' | 'photo' | 'video' | 'gif' | 'location' | 'contact' | 'camera' | 'voice';

/** What a road needs to send: the conversation, reply mode and the messaging controller. */
export interface AttachmentRoadDeps {
  readonly context: ConversationContext;
  readonly state: ConversationScreenState;
  readonly chat: SingleChatContorller;
}

export type AttachmentRoad = (deps: AttachmentRoadDeps) => void;

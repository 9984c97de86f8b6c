import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { showCustomToast } from '../../../global/common_widget/toast';
import { languageController } from '../../../globals';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';

// The ways of sending something other than typed text. Each one only says
// that it is not available yet; the real pickers and the recording sheet
// take their place here, behind the same names.

export type AttachmentRoadName = 'document' | 'photo' | 'video' | 'gif' | 'location' | 'contact' | 'camera' | 'voice';

/** What a road needs to send: the conversation, reply mode and the messaging controller. */
export interface AttachmentRoadDeps {
  readonly context: ConversationContext;
  readonly state: ConversationScreenState;
  readonly chat: SingleChatContorller;
}

export type AttachmentRoad = (deps: AttachmentRoadDeps) => void;

function notAvailableYet(text: string): AttachmentRoad {
  return () => showCustomToast(languageController().textTranslate(text));
}

export const attachmentRoads: Readonly<Record<AttachmentRoadName, AttachmentRoad>> = {
  document: notAvailableYet('Sending files is not available yet'),
  photo: notAvailableYet('Sending photos is not available yet'),
  video: notAvailableYet('Sending videos is not available yet'),
  gif: notAvailableYet('Sending GIFs is not available yet'),
  location: notAvailableYet('Sending a location is not available yet'),
  contact: notAvailableYet('Sending contacts is not available yet'),
  camera: notAvailableYet('Taking photos is not available yet'),
  voice: notAvailableYet('Voice messages are not available yet'),
};

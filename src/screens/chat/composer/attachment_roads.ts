import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { navigation } from '../../../core/navigation';
import { requestAddressBookAccess } from '../../../platform/address_book';
import { PermissionUtil } from '../../../global/common_widget/PermissionUtil';
import { showCustomToast } from '../../../global/common_widget/toast';
import { appLog } from '../../../global/log_service';
import { languageController } from '../../../globals';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';

// The ways of sending something other than typed text. Those not built yet
// only say so; the real pickers and the recording sheet take their place
// here, behind the same names.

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

/**
 * Opens the contact picker, which sends the contact itself; reply mode stays
 * as it is. Back in the conversation, the newest end is shown.
 */
async function sendContact({ context, state }: AttachmentRoadDeps): Promise<void> {
  let granted: boolean;
  try {
    // The address-book layer answers for the browser's picker and for a fixed test book alike.
    granted = (await requestAddressBookAccess()) === 'granted';
  } catch (error) {
    appLog.error(`Contacts permission failed: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  if (!granted) {
    PermissionUtil.showPermissionSettingsDialog('Contact', languageController().textTranslate);
    return;
  }
  const props = { conversationId: context.conversationId, mobileNum: context.phoneNumber, isReply: state.isReplying, replyId: state.replyId };
  await navigation.push('ContactSend', props, { transition: 'slideFromRight' });
  state.scrollToNewest();
}

export const attachmentRoads: Readonly<Record<AttachmentRoadName, AttachmentRoad>> = {
  document: notAvailableYet('Sending files is not available yet'),
  photo: notAvailableYet('Sending photos is not available yet'),
  video: notAvailableYet('Sending videos is not available yet'),
  gif: notAvailableYet('Sending GIFs is not available yet'),
  location: notAvailableYet('Sending a location is not available yet'),
  contact: (deps) => void sendContact(deps),
  camera: notAvailableYet('Taking photos is not available yet'),
  voice: notAvailableYet('Voice messages are not available yet'),
};

import { navigation } from '../../../../core/navigation';
import { PermissionUtil } from '../../../../global/common_widget/PermissionUtil';
import { failureText } from '../../../../global/http/failure_text';
import { appLog } from '../../../../global/log/log_service';
import { languageController } from '../../../../globals';
import { requestAddressBookAccess } from '../../../../platform/address_book';
import type { PermissionStatus } from '../../../../platform/permissions';
import { contactSent } from '../../contact_send/contact_send_state';
import { tellContactsUnavailable } from '../../contact_send/contacts_unavailable';
import type { AttachmentRoad, AttachmentRoadDeps } from './road_types';

/**
 * Opens the contact picker, which sends the contact itself, as a reply while
 * reply mode is on; a sent contact ends reply mode, as every send does. Back
 * in the conversation, the newest end is shown.
 */
async function sendContact({ context, state }: AttachmentRoadDeps): Promise<void> {
  let status: PermissionStatus;
  try {
    // The address-book layer answers for the browser's picker and for a fixed test book alike.
    status = await requestAddressBookAccess();
  } catch (error) {
    appLog.error(`Contacts permission failed: ${failureText(error)}`);
    return;
  }
  if (status === 'restricted') {
    tellContactsUnavailable();
    return;
  }
  if (status !== 'granted') {
    PermissionUtil.showPermissionSettingsDialog('Contact', languageController().textTranslate);
    return;
  }
  const props = { conversationId: context.conversationId, mobileNum: context.phoneNumber, isReply: state.isReplying, replyId: state.replyId };
  const result = await navigation.push<'ContactSend', string>('ContactSend', props, { transition: 'slideFromRight' });
  if (result === contactSent && props.isReply) state.endReply();
  state.scrollToNewest();
}

export const contactRoad: AttachmentRoad = (deps) => void sendContact(deps);

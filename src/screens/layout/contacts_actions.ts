import type { ChatListController } from '../../controller/user_chatlist_controller';
import { launchURL } from '../../global/chat_utils/links';
import { dialableNumber } from '../../global/chat_utils/phone_numbers';
import type { MyContactList } from '../../Models/my_contact_model';
import type { DeviceContact } from '../../platform/address_book';
import { languageController } from '../../globals';
import { openChatWith } from '../chat/chats/chat_row_open';

// What a tap on a row of the Contacts tab does.

/** The recipients of an SMS link: each number reduced to what a link may carry, joined by commas. */
function smsRecipients(contact: DeviceContact): string {
  return contact.phones
    .map((phone) => dialableNumber(phone.number))
    .filter((number) => number !== '')
    .join(',');
}

/** The invitation: an SMS to the contact's numbers carrying the app's invite link. */
export function inviteLink(contact: DeviceContact): string {
  const link = languageController().settingsList[0]?.tell_a_friend_link ?? '';
  return `sms:${smsRecipients(contact)}?body=${encodeURIComponent(link)}`;
}

/** Opens the messaging app; a link that cannot be opened is only logged. */
export function inviteMe(contact: DeviceContact): Promise<void> {
  return launchURL(inviteLink(contact));
}

/** Opens the one-to-one conversation with a contact: their chat when there is one, else a new one. */
export function openContactChat(contact: MyContactList, chats: ChatListController): void {
  const peer = {
    userId: String(contact.userDetails?.user_id ?? ''),
    profileImage: contact.userDetails?.profile_image ?? '',
    name: contact.full_name ?? '',
    mobileNum: contact.phone_number ?? '',
  };
  void openChatWith(peer, chats);
}

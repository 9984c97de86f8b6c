import type { AddContactController } from '../../../controller/add_contact_controller';
import type { GetAllDeviceContact } from '../../../controller/get_all_device_contact';
import { failureText } from '../../../global/http/failure_text';
import { appLog } from '../../../global/log/log_service';
import { readDeviceContacts, requestAddressBookAccess } from '../../../platform/address_book';
import { openAppSettings } from '../../../platform/permissions';
import type { ContactSendState } from './contact_send_state';
import { tellContactsUnavailable } from './contacts_unavailable';

// What the picker does when it opens. The list itself is the app-wide sync's;
// the upload only refreshes the matched users behind the avatars.

/** Granted shows the list; a permanent refusal goes straight to the settings; a browser without contacts says so. */
async function _checkContactPermission(state: ContactSendState): Promise<void> {
  const status = await requestAddressBookAccess();
  if (status === 'granted') state.grantPermission();
  else if (status === 'restricted') tellContactsUnavailable();
  else if (status === 'permanentlyDenied') await openAppSettings();
}

/** Reads the address book once, so the platform asks now; a refusal or failure changes nothing. */
async function _fetchContacts(): Promise<void> {
  try {
    if ((await requestAddressBookAccess()) === 'granted') await readDeviceContacts();
  } catch (error) {
    appLog.error(`Reading contacts failed: ${failureText(error)}`);
  }
}

export async function apis(state: ContactSendState, addContact: AddContactController, matching: GetAllDeviceContact): Promise<void> {
  void _checkContactPermission(state).catch((error: unknown) => appLog.error(`Contacts permission failed: ${failureText(error)}`));
  await _fetchContacts();
  void matching.getAllContactApi(JSON.stringify(addContact.numberVariants));
}

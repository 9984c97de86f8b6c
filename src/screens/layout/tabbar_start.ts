import type { AddContactController } from '../../controller/add_contact_controller';
import { showCustomToast } from '../../global/common_widget/toast';
import { failureText } from '../../global/http/failure_text';
import { box } from '../../global/store/local_store';
import { appLog } from '../../global/log/log_service';
import { SessionManager } from '../../global/session/session_manager';
import { textTranslate } from '../../global/text_translate';
import { hasInternetConnection } from '../../platform/connection_check';
import { requestPermission } from '../../platform/permissions';
import { deviceTimeZone } from '../../platform/time_zone';
import type { HomeControllers } from './tabbar_controllers';
import { startSocketIfNeeded } from './tabbar_lifecycle';
import { editApiCall } from './tabbar_push_ids';

/** Stores the device's zone id, which the conversation screens send with their requests. */
export async function _fetchTimeZone(): Promise<void> {
  const zone = await deviceTimeZone();
  await box('userdata').put('utcLocaName', zone);
  appLog.info(`UTC_NAME:${zone}`);
}

/** Syncs the address book when the contacts permission is given. */
export async function permissionAcessPhone(addContact: AddContactController): Promise<void> {
  if ((await requestPermission('contacts')) === 'granted') await addContact.getContactsFromGloble();
}

/**
 * The session's start-up tasks, one after the other: nothing runs on a
 * session the server has ended, and an error ends the chain.
 */
export async function _initializeApp(controllers: Pick<HomeControllers, 'addContact' | 'roomId'>): Promise<void> {
  try {
    if (!(await SessionManager.validateSession())) return;
    if ((await editApiCall()) === 'sessionEnded') return;
    await _fetchTimeZone();
    await permissionAcessPhone(controllers.addContact);
    await controllers.roomId.callHistory();
  } catch (error) {
    appLog.error(`Error in initialization: ${failureText(error)}`);
  }
}

/** Opened without a connection (an installed app started offline), the home screen says so. */
export async function sayWhenOffline(): Promise<void> {
  if (!(await hasInternetConnection())) showCustomToast(textTranslate('No Internet Connection'));
}

/** What the home screen starts when it opens; nothing of it is awaited. */
export function startHome(controllers: HomeControllers): void {
  startSocketIfNeeded();
  void sayWhenOffline();
  void _initializeApp(controllers);
  void controllers.deviceContacts.myContact();
  void controllers.deviceContacts.getAllContactApi(JSON.stringify(controllers.addContact.numberVariants));
}

import { useEffect, useState, type ReactNode } from 'react';
import { GetDeleteStroy } from '../../controller/get_delete_stroy';
import { navigation, type ScreenName } from '../../core/navigation';
import { useController } from '../../core/use_controller';
import { box } from '../../global/store/local_store';
import { appLog } from '../../global/log/log_service';
import { addContactController } from '../../globals';
import { OnesignalService } from '../../Notification/onesignal_service';
import { requestAddressBookAccess } from '../../platform/address_book';
import { requestPermissions, type AppPermission } from '../../platform/permissions';
import { Welcome } from '../../welcome';

// Contacts come last, through the address book, which a test address book answers as allowed.
const gatePermissions: AppPermission[] = ['notification', 'camera', 'microphone', 'storage', 'photos'];

type GateContent = 'home' | 'profileForm' | 'welcome';

/** What the stored session opens: all three values present, some of them, or none. */
export function gateContent(): GateContent {
  const userdata = box('userdata');
  const present = ['authToken', 'firstName', 'lastName'].filter((key) => userdata.getText(key) !== '').length;
  if (present === 3) return 'home';
  return present > 0 ? 'profileForm' : 'welcome';
}

const contentScreens: Record<GateContent, { name: ScreenName | 'Welcome'; render: () => ReactNode }> = {
  home: { name: 'TabbarScreen', render: () => navigation.screenElement('TabbarScreen', {}) },
  profileForm: { name: 'AddPersonaDetails', render: () => navigation.screenElement('AddPersonaDetails', { isEdit: false }) },
  welcome: { name: 'Welcome', render: () => <Welcome /> },
};

/** The session gate: the bottom of the stack, showing home, the profile form or the welcome screen. */
export function AppScreen() {
  const stories = useController(GetDeleteStroy, () => new GetDeleteStroy());
  // Read once: the gate does not follow later changes of the store.
  const [content] = useState(gateContent);

  useEffect(() => {
    // Nothing is said for contacts that are not allowed: a browser asks for
    // them only in its contact picker, which the user opens, never here.
    requestPermissions(gatePermissions)
      .then(() => requestAddressBookAccess())
      .then((contacts) => {
        if (contacts === 'granted') void addContactController().getContactsFromGloble();
      })
      .catch((error: unknown) => appLog.debug(`Error requesting permissions: ${String(error)}`));
    const push = new OnesignalService();
    push.onNotifiacation();
    push.onNotificationClick();
    void stories.getDelete();
  }, [stories]);

  const screen = contentScreens[content];
  return <div className="gate-content" data-content={screen.name}>{screen.render()}</div>;
}

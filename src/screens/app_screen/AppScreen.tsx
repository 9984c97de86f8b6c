import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GetDeleteStroy } from '../../controller/get_delete_stroy';
import { navigation, type ScreenName } from '../../core/navigation';
import { useController } from '../../core/useController';
import { showSnackBar } from '../../global/common_widget';
import { box } from '../../global/local_store';
import { appLog } from '../../global/log_service';
import { addContactController, languageController } from '../../globals';
import { OnesignalService } from '../../Notification/onesignal_service';
import { requestPermissions, type AppPermission } from '../../platform/permissions';
import { Welcome } from '../../welcome';

const gatePermissions: AppPermission[] = ['notification', 'camera', 'microphone', 'storage', 'photos', 'contacts'];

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
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    requestPermissions(gatePermissions)
      .then((answers) => {
        if (answers.get('contacts') === 'granted') {
          void addContactController().getContactsFromGloble();
        } else if (shown.current) {
          showSnackBar(languageController().textTranslate('Contacts permission is required to use this feature'), 4000);
        }
      })
      .catch((error: unknown) => appLog.debug(`Error requesting permissions: ${String(error)}`));
    const push = new OnesignalService();
    push.onNotifiacation();
    push.onNotificationClick();
    void stories.getDelete();
    return () => {
      shown.current = false;
    };
  }, [stories]);

  const screen = contentScreens[content];
  return <div className="gate-content" data-content={screen.name}>{screen.render()}</div>;
}

import { useEffect } from 'react';
import type { ScreenProps } from '../../core/screen_props';
import { SessionManager } from '../../global/session_manager';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The home screen with its five tabs. */
export function TabbarScreen({ currentTab = 0 }: ScreenProps['TabbarScreen']) {
  // The home screen checks the session before its other start tasks.
  useEffect(() => {
    void SessionManager.validateSession();
  }, []);
  return (
    <PlaceholderScreen
      title="Chats"
      description={`The home screen with its Chats, Status, Calls, Contacts and Profile tabs (tab ${currentTab}).`}
    />
  );
}

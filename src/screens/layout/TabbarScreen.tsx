import { useEffect } from 'react';
import { defineScreen } from '../../core/navigation';
import { SessionManager } from '../../global/session_manager';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

interface Props {
  /** The tab shown first: 0 chats, 4 profile. */
  currentTab?: number;
}

function TabbarScreenView({ currentTab = 0 }: Props) {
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

/** The home screen with its five tabs. */
export const TabbarScreen = defineScreen<Props>('TabbarScreen', TabbarScreenView);

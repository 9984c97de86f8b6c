import type { ComponentType } from 'react';
import { Chats } from '../chat/chats/chat_list';
import { ContactsTab } from './contacts_tab';
import { Profile } from '../user/profile';
import { call_history } from '../calllist/call_history';
import { StorySectionScreen } from './story/StorySectionScreen';

export interface HomeTab {
  /** English label, translated when drawn. */
  label: string;
  icon: string;
  page: ComponentType;
}

/** The home screen's tabs in bar order; the index is the tab number. */
export const homeTabs: readonly [HomeTab, ...HomeTab[]] = [
  { label: 'Chat', icon: '/assets/images/message-text.svg', page: Chats },
  { label: 'Status', icon: '/assets/images/status2.svg', page: StorySectionScreen },
  { label: 'Call', icon: '/assets/images/call_1.svg', page: call_history },
  { label: 'Contact', icon: '/assets/images/contacts.svg', page: ContactsTab },
  { label: 'Profile', icon: '/assets/images/setting.svg', page: Profile },
];

export const contactsTabIndex = 3;
export const profileTabIndex = 4;

/** The tab a screen opens on: Profile for 4, Chats for anything else. */
export function initialTab(currentTab: number): number {
  return currentTab === profileTabIndex ? profileTabIndex : 0;
}

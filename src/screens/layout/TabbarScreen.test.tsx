import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AvatarController } from '../../controller/avatar_controller';
import { ChatProfileController } from '../../controller/chat_profile_controller';
import { LanguageController } from '../../controller/language_controller';
import { RoomIdController } from '../../controller/room_id_controller';
import { ChatListController } from '../../controller/user_chatlist_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { SessionManager } from '../../global/session/session_manager';
import { fakeFetch, resetApp, testScreens } from '../../test/helpers';
import { TabbarScreen } from './TabbarScreen';

/**
 * Vitest lifts vi.mock calls above the imports, so a counter the mocked module uses has to be
 * hoisted with them.
 */
const contactsMounts = vi.hoisted(() => ({ count: 0 }));

vi.mock('../chat/chats/chat_list', () => ({ Chats: () => <h1>Chats page</h1> }));
vi.mock('./contacts_tab', () => ({
  ContactsTab: function ContactsTab() {
    // With empty dependencies the effect runs once per mount and not per render, so the count
    // tells a new tab from a redrawn one.
    useEffect(() => {
      contactsMounts.count++;
    }, []);
    return <h1>Contacts page</h1>;
  },
}));

beforeEach(async () => {
  await resetApp();
  fakeFetch({});
  contactsMounts.count = 0;
  registry.put(LanguageController, () => new LanguageController(), { permanent: true });
});

async function open(currentTab?: number) {
  await testScreens({ TabbarScreen });
  // The push comes before the render because the screen registers its controllers during its first
  // build and ties them to the screen on top. Without a tab the parameter is left out, so the
  // screen's own default applies.
  void navigation.push('TabbarScreen', currentTab === undefined ? {} : { currentTab });
  return render(<>{navigation.top?.render()}</>);
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * getByRole throws on several matches, so this also requires that exactly one bar item is marked
 * as the current page.
 */
const currentItem = () => screen.getByRole('button', { current: 'page' }).textContent;
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('the home screen', () => {
  it('opens on the Chats tab', async () => {
    await open();
    expect(await screen.findByText('Chats page')).toBeTruthy();
    expect(currentItem()).toBe('Chat');
    expect(screen.getAllByRole('button').map((item) => item.textContent)).toEqual(['Chat', 'Status', 'Call', 'Contact', 'Profile']);
  });

  it('opens on the Profile tab with currentTab 4', async () => {
    await open(4);
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(currentItem()).toBe('Profile');
  });

  it('switches tabs from the bar, with a new contacts tab at each visit', async () => {
    await open();
    await screen.findByText('Chats page');
    tap('Status');
    expect(heading()).toBe('Status');
    expect(currentItem()).toBe('Status');
    tap('Call');
    expect(heading()).toBe('Calls');
    tap('Contact');
    expect(heading()).toBe('Contacts page');
    // Tapping the tab already shown leaves the visit number alone, so the page keeps its key and
    // is not mounted again.
    tap('Contact');
    expect(contactsMounts.count).toBe(1);
    tap('Chat');
    tap('Contact');
    // Leaving and returning raises the visit number from 1 to 2, which changes the key and mounts
    // a second contacts tab.
    expect(contactsMounts.count).toBe(2);
    tap('Chat');
    expect(heading()).toBe('Chats page');
  });

  it('registers the shared controllers with itself', async () => {
    await open();
    await screen.findByText('Chats page');
    for (const type of [ChatListController, RoomIdController, AvatarController, ChatProfileController]) expect(registry.isRegistered(type)).toBe(true);
    // Once the stack is replaced the screen is gone, and the controllers registered under it must
    // go too.
    act(() => navigation.replaceAll('Flogin', {}));
    expect(registry.isRegistered(ChatListController)).toBe(false);
    expect(registry.isRegistered(ChatProfileController)).toBe(false);
  });

  it('stops following the lifecycle when it goes', async () => {
    const check = vi.spyOn(SessionManager, 'validateSession');
    const view = await open();
    await screen.findByText('Chats page');
    // Opening may validate the session as well, so the later checks are measured from this count
    // and not from zero.
    const atOpen = check.mock.calls.length;
    document.dispatchEvent(new Event('resume'));
    expect(check.mock.calls.length).toBe(atOpen + 1);
    view.unmount();
    document.dispatchEvent(new Event('resume'));
    // The second resume adds nothing, which shows that unmounting removed the listener.
    expect(check.mock.calls.length).toBe(atOpen + 1);
  });
});

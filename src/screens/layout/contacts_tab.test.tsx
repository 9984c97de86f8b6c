/*
 * Tests the Contacts tab as rendered, against a fake address book, fake server replies and a
 * stored user. The setup gives one device contact whose number is matched, one with two unmatched
 * numbers and one with no number, so both sections have something to show and something to leave
 * out. Tests that need other data replace the address book or the replies before the step that
 * reads them. Navigation and window opening are spied on, so the checks read the arguments passed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAllDeviceContact } from '../../controller/get_all_device_contact';
import { LanguageController } from '../../controller/language_controller';
import { ChatListController } from '../../controller/user_chatlist_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { toastSlot } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import { installAddressBook } from '../../platform/address_book';
import { chatFixture, setChatRows } from '../../test/chat_row_fixtures';
import { fakeFetch } from '../../test/helpers';
import { ContactsTab } from './contacts_tab';

/**
 * The second entry carries the number stored below as the user's own, which is why the tab must
 * leave it out.
 */
const myContacts = {
  success: true,
  myContactList: [
    { contact_id: 1, phone_number: '9876543210', full_name: 'Asha', userDetails: { user_id: 7, profile_image: '' } },
    { contact_id: 2, phone_number: '5550001111', full_name: 'Me Myself', userDetails: { user_id: 1 } },
  ],
  pagination: { count: 2, currentPage: 1, totalPages: 1 },
};

let chats: ChatListController;

beforeEach(async () => {
  ({ chats } = await chatFixture());
  await box('userdata').put('userMobile', '5550001111');
  await box('userdata').put('userCountryName', 'India');
  await box('userdata').put('authToken', 'tok');
  // Mounting the tab calls this; the stub keeps the call recorded without running the real load.
  vi.spyOn(chats, 'forChatList').mockImplementation(() => undefined);
  // The first number is written with a country code and spaces, so it equals the matched
  // 9876543210 only after normalising.
  installAddressBook([
    { name: 'Asha Home', numbers: ['+91 98765 43210'] },
    { name: 'Bob', numbers: ['0123 456 789', '222'] },
    { name: 'Nobody', numbers: [] },
  ]);
  fakeFetch({
    'get-all-available-contacts': { body: { success: true, newContactList: [{ user_id: 7, phone_number: '9876543210' }] } },
    'my-contacts': { body: myContacts },
  });
  // The initialiser is emptied before the controller is registered, and the contact list is then
  // loaded by hand, so it is filled before the first render.
  const matching = registry.put(GetAllDeviceContact, () => Object.assign(new GetAllDeviceContact(), { onInit: () => undefined }));
  await matching.myContact();
  // The link has a query with "?" and "&", which would break the SMS address if they were not
  // encoded.
  runInAction(() => Object.assign(registry.find(LanguageController).settingsList, [{ tell_a_friend_link: 'https://example.com/app?a=1&b=2' }]));
});

// Takes the installed contacts away so that they do not reach a later test.
afterEach(() => installAddressBook(null));

async function showTab() {
  render(<ContactsTab />);
  await screen.findByText('Bob');
}

describe('the Contacts tab', () => {
  it('lists the contacts on the service without the own entry, and invites the others', async () => {
    await showTab();
    expect(screen.getByText('Contact on Lumetta')).toBeTruthy();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.queryByText('Me Myself')).toBeNull();
    // Asha Home's number belongs to a matched user, so she is not invited.
    expect(screen.queryByText('Asha Home')).toBeNull();
    // Both numbers stand in one text, without brackets, spaces or the leading zero of 0123 456
    // 789.
    expect(screen.getByText('123456789,222')).toBeTruthy();
    // A contact without numbers can match nobody on the service, so it stays among those to
    // invite.
    expect(screen.getByText('Nobody')).toBeTruthy();
    await waitFor(() => expect(chats.forChatList).toHaveBeenCalled());
  });

  it('opens quietly with its no-permission note where the browser offers no contacts, at every visit', async () => {
    installAddressBook(null);
    const dialog = vi.spyOn(navigation, 'showDialog');
    // The second round shows that an earlier visit does not make a later one open a dialog or a
    // toast.
    for (let visit = 0; visit < 2; visit += 1) {
      const view = render(<ContactsTab />);
      await screen.findByText('You Don’t have permission to access contacts, go to settings and change the permission');
      await screen.findByText('Asha');
      view.unmount();
    }
    expect(dialog).not.toHaveBeenCalled();
    expect(toastSlot.current).toBeNull();
  });

  it('filters both sections by the lower-cased, trimmed search and hides the headers', async () => {
    await showTab();
    // The typed text becomes "bob" before it is compared with the lower-cased names.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  BOB ' } });
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(screen.queryByText('Asha')).toBeNull();
    expect(screen.queryByText('Contact on Lumetta')).toBeNull();
    expect(screen.queryByText('Nobody')).toBeNull();
  });

  it('opens the existing conversation of a contact with its block state', async () => {
    // The row shares user id 7 with Asha's contact, and that links the contact to conversation 40.
    setChatRows(chats, [{ conversation_id: 40, user_id: 7, is_block: true }]);
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    await showTab();
    fireEvent.click(screen.getByText('Asha'));
    expect(push).toHaveBeenCalledWith('SingleChatMsg', expect.objectContaining({ conversationId: '40', userId: '7', isBlock: true, mobileNum: '9876543210' }));
  });

  /** Pulls the list down from its top, further than a refresh needs. */
  const pullDown = async () => {
    const list = document.querySelector('.contacts-scroller')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger moves 120, which is capped at 105 and still passes the 70 that a refresh needs.
    fireEvent.touchMove(list, { touches: [{ clientY: 220 }] });
    await act(async () => fireEvent.touchEnd(list, { touches: [] }));
  };

  it.each<[string, (view: ReturnType<typeof render>) => Promise<unknown>]>([
    ['the tab opens again', async (view) => (view.unmount(), showTab())],
    ['the list is pulled down', pullDown],
  ])('lists a contact who joined since when %s', async (_case, refresh) => {
    const view = render(<ContactsTab />);
    await screen.findByText('Bob');
    // Bob joins with his second number: the next match adds him to the contacts on the service.
    const joined = { contact_id: 3, phone_number: '222', full_name: 'Bob on the service', userDetails: { user_id: 9 } };
    // The replies change only after the first list is on screen, so the new contact can come only
    // from the refresh under test.
    const calls = fakeFetch({
      'get-all-available-contacts': { body: { success: true, newContactList: [{ user_id: 7, phone_number: '9876543210' }, { user_id: 9, phone_number: '222' }] } },
      'my-contacts': { body: { ...myContacts, myContactList: [...myContacts.myContactList, joined] } },
    });
    await refresh(view);
    await screen.findByText('Bob on the service');
    // Checks that both requests were made, not their order.
    expect(calls.map((call) => call.url.split('/').pop())).toEqual(expect.arrayContaining(['get-all-available-contacts', 'my-contacts']));
  });

  it('invites by an SMS to the plain numbers with the link encoded', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await showTab();
    await act(async () => fireEvent.click(screen.getByText('Bob')));
    // The SMS keeps the leading zero that the row's text drops: 0123456789 here, 123456789 on
    // screen.
    expect(open).toHaveBeenCalledWith('sms:0123456789,222?body=https%3A%2F%2Fexample.com%2Fapp%3Fa%3D1%26b%3D2', '_blank');
  });
});

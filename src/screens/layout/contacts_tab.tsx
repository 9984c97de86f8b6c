/*
 * Joins the address book, the service's contact list and the search field into one list of rows.
 * Three controllers hold the data: one matches and holds the device contacts, one holds the
 * contacts on the service, and one holds the chats used to open a conversation. On mount the tab
 * asks for permission, runs the match and refreshes the chats; pulling down runs the match alone.
 * Each render passes the current lists to contactsItems, and ContactsList draws the result with a
 * stable set of handlers.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AddContactController } from '../../controller/add_contact_controller';
import { GetAllDeviceContact } from '../../controller/get_all_device_contact';
import { ChatListController } from '../../controller/user_chatlist_controller';
import { navigation } from '../../core/navigation';
import { useController } from '../../core/use_controller';
import { AssetImage } from '../../global/common_widget/asset_image';
import { commonSearchField } from '../../global/common_widget/commonSearchField';
import { loader } from '../../global/common_widget/loader';
import { PermissionUtil } from '../../global/common_widget/PermissionUtil';
import { TextEditingController } from '../../global/common_widget/text_editing_controller';
import { accentColor, css } from '../../global/theme/colors';
import { box } from '../../global/store/local_store';
import { appLog } from '../../global/log/log_service';
import { useTheme } from '../../global/theme/theme_context';
import { languageController } from '../../globals';
import type { MyContactList } from '../../Models/my_contact_model';
import { canPickContacts, pickContacts, requestAddressBookAccess } from '../../platform/address_book';
import { inviteMe, openContactChat } from './contacts_actions';
import { ContactsAppBar } from './contacts_app_bar';
import { contactsItems } from './contacts_items';
import { ContactsList } from './contacts_list';
import { ContactsPullRefresh } from './contacts_pull_refresh';
import './contacts_tab.css';

/** Asks for the address book; a permanent refusal offers the settings, a browser that offers no contacts says nothing. */
async function _checkContactPermission(): Promise<boolean> {
  const status = await requestAddressBookAccess();
  if (status === 'permanentlyDenied') PermissionUtil.showPermissionSettingsDialog('Contact', languageController().textTranslate);
  // Every status other than "granted" counts as no permission, including a permanent refusal after
  // its dialog was shown.
  return status === 'granted';
}

/**
 * The Contacts tab: the user's contacts on the service, each opening its
 * conversation, and the address-book contacts to invite by SMS. Each visit
 * syncs the address book and refreshes the chat list.
 */
export const ContactsTab = observer(function ContactsTab() {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const deviceContacts = useController(GetAllDeviceContact, () => new GetAllDeviceContact());
  const addContact = useController(AddContactController, () => new AddContactController());
  const chats = useController(ChatListController, () => new ChatListController());
  // Created once by the lazy initialiser, so the field keeps its controller across renders. The
  // text used for filtering is held separately, lower-cased and trimmed: "  BOB " filters as
  // "bob".
  const [search] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState('');
  const [hasContactsPermission, setHasContactsPermission] = useState(false);
  // Shared by the pull area, which attaches it and checks for the top, and the list inside it.
  const scroller = useRef<HTMLDivElement>(null);
  // The match adds a contact who joined since to the user's contacts on the
  // service, so that list is loaded again after it.
  const matchContacts = useCallback(() => addContact.getContactsFromGloble().then(() => deviceContacts.myContact()), [addContact, deviceContacts]);

  // The three jobs start together and none waits for another, so the match does not depend on the
  // answer to the permission request.
  useEffect(() => {
    // The permission answer may come after the tab has closed; this flag, cleared in the cleanup,
    // stops it from setting state then.
    let shown = true;
    void _checkContactPermission()
      .then((granted) => shown && granted && setHasContactsPermission(true))
      .catch((error: unknown) => appLog.error(`Contacts permission failed: ${String(error)}`));
    void matchContacts();
    chats.forChatList();
    return () => {
      shown = false;
    };
  }, [matchContacts, chats]);

  const onOpen = useCallback((contact: MyContactList) => openContactChat(contact, chats), [chats]);
  const onPick = useCallback(() => {
    void pickContacts().then(async (picked) => {
      // The match runs again only when the picker reports a pick; a cancelled one changes nothing.
      // The contacts on the service are not reloaded here.
      if (picked) await addContact.getContactsFromGloble();
    });
  }, [addContact]);
  const onServiceEnd = useCallback(() => void deviceContacts.loadMoreMyContacts(), [deviceContacts]);
  // Keeps the same object until a dependency changes, so typing in the search field does not hand
  // the list new handlers.
  const handlers = useMemo(
    () => ({ translate: t, onOpen, onInvite: (contact: Parameters<typeof inviteMe>[0]) => void inviteMe(contact), onPick, onServiceEnd }),
    [t, onOpen, onPick, onServiceEnd],
  );

  const myContactList = deviceContacts.myContactModel.myContactList;
  // The loader replaces the list only while one of the two lists is still missing. With 2 service
  // contacts and 3 device contacts already loaded, a pull to refresh leaves the rows in place;
  // with no device contacts the loader takes over until loading ends.
  const waiting = addContact.isLoading && (!myContactList || addContact.deviceContacts.length === 0);
  // Worked out on each render from observable lists, so a finished match or a further page shows
  // up without any copying into local state.
  const items = contactsItems({
    searchText,
    ownMobile: box('userdata').getText('userMobile'),
    myContactList,
    matched: deviceContacts.newContactList,
    deviceContacts: addContact.deviceContacts,
    isLoading: addContact.isLoading,
    hasContactsPermission,
    canPick: canPickContacts(),
  });

  return (
    <main className={`contacts-tab${dark ? ' contacts-tab-dark' : ''}`} style={{ color: css(dark ? 0xffffffff : 0xff000000) }}>
      <ContactsAppBar />
      <div className="contacts-search">
        {commonSearchField(search, t('Search name or number'), (text) => setSearchText(text.toLowerCase().trim()))}
      </div>
      <button type="button" className="contacts-new-group" onClick={() => void navigation.push('AddMembersinGroup1', {})}>
        <span className="contacts-new-group-icon">
          <AssetImage src="/assets/images/group1.svg" height={22} tint={css(accentColor)} />
        </span>
        <span className="contacts-new-group-label">{t('New Group')}</span>
      </button>
      <hr className="contacts-divider" />
      <ContactsPullRefresh scroller={scroller} onRefresh={matchContacts}>
        {waiting ? <div className="contacts-centre">{loader()}</div> : <ContactsList items={items} scroller={scroller} handlers={handlers} />}
      </ContactsPullRefresh>
    </main>
  );
});

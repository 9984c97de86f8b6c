/*
 * Lists the address book and sends the one selected contact into a conversation. The contacts come
 * from the app-wide add-contact controller and the matched users from GetAllDeviceContact, while
 * the search, the permission, the selection and the send live in a ContactSendState made once per
 * mount. Mounting starts apis, which asks for the permission and refreshes the matches, and the
 * observer wrapper redraws when observable values read here change. A stored contact pops the page
 * with contactSent as its result; Back pops it with none.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { GetAllDeviceContact } from '../../../controller/get_all_device_contact';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { navigation } from '../../../core/navigation';
import type { ContactSendProps } from '../../../core/screen_props';
import { useController } from '../../../core/use_controller';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { commonSearchField } from '../../../global/common_widget/commonSearchField';
import { loader } from '../../../global/common_widget/loader';
import { TextEditingController } from '../../../global/common_widget/text_editing_controller';
import { useTheme } from '../../../global/theme/theme_context';
import { addContactController, languageController } from '../../../globals';
import type { DeviceContact } from '../../../platform/address_book';
import { noContactsText, noPermissionText } from '../../layout/contacts_items';
import { normalisedNumbers } from '../../layout/contacts_sections';
import { apis } from './contact_send_apis';
import { ContactSendRow } from './contact_send_row';
import { ContactSendState, contactListView, contactSent, getFilteredContacts, matchedUser } from './contact_send_state';
import './contact_send.css';

/**
 * Passed through the translation where it is shown; the other two notes appear as imported.
 */
const noMatchText = 'No contact matches your search.';

/**
 * The picture is decoration, so its alt text is empty and the paragraph alone carries the message.
 */
function Note({ text }: { text: string }) {
  return (
    <div className="contact-send-note">
      <img className="contact-send-note-image" src="/assets/images/no_contact.svg" alt="" />
      <p className="contact-send-note-text">{text}</p>
    </div>
  );
}

/** The picker of one address-book contact to send into a conversation. */
export const ContactSend = observer(function ContactSend(props: ContactSendProps) {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const matching = useController(GetAllDeviceContact, () => new GetAllDeviceContact());
  const chat = useController(SingleChatContorller, () => new SingleChatContorller());
  const addContact = addContactController();
  // Held in state so that the same text controller, and with it the typed text, survives each
  // redraw.
  const [search] = useState(() => new TextEditingController());
  // The picker renders first as the page on top; a stored contact closes that page, whatever lies above it by then.
  const [routeId] = useState(() => navigation.top?.id);
  // Built on the first render only, so props that change later do not reach it.
  const [state] = useState(
    () =>
      new ContactSendState(props, {
        chat,
        // Passed as a function because the matches may be refreshed after opening; a send then
        // looks up the picture in the list of that moment.
        matched: () => matching.newContactList,
        translate: (text) => languageController().textTranslate(text),
        close: () => {
          // A pop takes away the top page, so it runs only while that page is still this picker;
          // otherwise it would close a different one.
          if (routeId !== undefined && navigation.top?.id === routeId) navigation.pop(contactSent);
        },
      }),
  );

  // The cleanup marks the screen as gone, so a send that ends later neither closes a page nor
  // shows a toast. Setting the flag in the effect also restores it when the effect runs again.
  useEffect(() => {
    state.setOnScreen(true);
    void apis(state, addContact, matching);
    return () => state.setOnScreen(false);
  }, [state, addContact, matching]);

  // Keeps one function across redraws; a new one each time would make every memoised row render
  // again.
  const onSelect = useCallback((contact: DeviceContact) => state.select(contact), [state]);

  const contacts = getFilteredContacts(addContact.deviceContacts, state.searchText);
  // The order of the checks matters: a missing permission wins over everything, and rows win over
  // loading, so a running sync does not hide contacts already there. Three contacts with no hit
  // give "noMatch", not "noContacts".
  const view = contactListView(state.hasContactsPermission, addContact.isLoading, addContact.deviceContacts.length, contacts.length);
  const matched = matching.newContactList;

  return (
    <main className={`contact-send${dark ? ' contact-send-dark' : ''}`}>
      <header className="contact-send-app-bar">
        <button type="button" className="contact-send-back" aria-label="Back" onClick={() => navigation.pop()}>
          <AssetImage src="/assets/images/arrow-left.svg" height={20} tint={dark ? '#FFFFFF' : '#000000'} />
        </button>
        <h1 className="contact-send-title">{t('Send to')}</h1>
        {state.isSending ? (
          <span className="contact-send-next contact-send-busy">{loader()}</span>
        ) : (
          <button type="button" className="contact-send-next" onClick={() => void state.next()}>
            {t('Next')}
          </button>
        )}
      </header>
      <div className="contact-send-search">{commonSearchField(search, t('Search name or number'), (text) => state.setSearchText(text))}</div>
      <h2 className="contact-send-header">Frequently Contacted</h2>
      <div className="contact-send-list">
        {view === 'noPermission' && <Note text={noPermissionText} />}
        {view === 'noContacts' && <Note text={noContactsText} />}
        {view === 'noMatch' && <Note text={t(noMatchText)} />}
        {view === 'loading' && <div className="contact-send-centre">{loader()}</div>}
        {view === 'rows' &&
          contacts.map((contact, index) => {
            // This one text is the subtitle, part of the key and what the match compares.
            const numbers = normalisedNumbers(contact);
            // The whole text must equal a user's number, so "9876543210,5" does not find the user
            // "9876543210". A matched user without a picture yields an empty address, not null, so
            // the row draws the network avatar instead of the initial.
            const match = matchedUser(numbers, matched);
            return (
              <ContactSendRow
                // Address-book contacts have no id; their place in the book keys them.
                key={`${index}-${contact.displayName}-${numbers}`}
                contact={contact}
                numbers={numbers}
                picture={match ? (match.profile_image ?? '') : null}
                selected={state.selectedContact === contact}
                onSelect={onSelect}
              />
            );
          })}
      </div>
    </main>
  );
});

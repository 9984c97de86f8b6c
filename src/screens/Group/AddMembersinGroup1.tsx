/*
 * Lets the user tick contacts for a new group and carries the choice on to the naming screen. One
 * GroupSelection, made with the own entry already in it, is shared by the chips on top, the ticks
 * in the rows and the next screen, so a change made in one of them shows in the others. The rows
 * come from the device contact controller and pass through filterSearchResults on the way to a
 * virtual list that asks for more when its end is shown.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { AddContactController } from '../../controller/add_contact_controller';
import { GetAllDeviceContact } from '../../controller/get_all_device_contact';
import { navigation } from '../../core/navigation';
import { useController } from '../../core/use_controller';
import { capitalizeFirstLetter } from '../../global/chat_utils/text_helpers';
import { commonImageTexts } from '../../global/common_widget/commonImageTexts';
import { commonSearchField } from '../../global/common_widget/commonSearchField';
import { containerWidget } from '../../global/common_widget/small_buttons';
import { TextEditingController } from '../../global/common_widget/text_editing_controller';
import { showCustomToast } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import { useTheme } from '../../global/theme/theme_context';
import { languageController } from '../../globals';
import { GroupSelection } from '../../Models/selected_contact';
import { ChatVirtualList } from '../chat/chats/chat_virtual_list';
import { PersonRow } from '../layout/contacts_rows';
import { GroupChips } from './group_chips';
import { addMeInSelectedContactList, filterSearchResults, selectedContactOf, type ChoosableContact } from './group_contacts';
import { GroupHeader, GroupTick } from './group_header';
import './group.css';

/**
 * An observer of its own, so a changed tick redraws through the selection read here, while the
 * screen only passes the selection along. The title is capitalised for display alone: a contact
 * stored as "dana" reads "Dana" in the row and stays "dana" on its chip.
 */
const PickerRow = observer(function PickerRow({ contact, selection }: { contact: ChoosableContact; selection: GroupSelection }) {
  const ticked = selection.has(contact.userDetails.user_id);
  return (
    <PersonRow
      image={contact.userDetails.profile_image}
      title={capitalizeFirstLetter(contact.full_name ?? '')}
      subtitle={contact.phone_number ?? ''}
      end={<GroupTick ticked={ticked} />}
      pressed={ticked}
      onTap={() => selection.toggle(selectedContactOf(contact))}
    />
  );
});

/**
 * The id can be read without a check because filterSearchResults lets through only contacts that
 * have one. Defined outside the component, the function stays the same from render to render.
 */
const contactKey = (contact: ChoosableContact) => contact.userDetails.user_id;

/** The first step of a new group: choosing its members from the user's contacts on the service. */
export const AddMembersinGroup1 = observer(function AddMembersinGroup1() {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const deviceContacts = useController(GetAllDeviceContact, () => new GetAllDeviceContact());
  const addContact = useController(AddContactController, () => new AddContactController());
  // The function form builds the selection on the first render only, so typing in the search field
  // does not lose the members chosen so far.
  const [selection] = useState(() => new GroupSelection(addMeInSelectedContactList()));
  const [search] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState('');

  useEffect(() => {
    // Refreshes who of the address book is on the service; the list shown is the user's contacts.
    void deviceContacts.getAllContactApi(JSON.stringify(addContact.numberVariants));
  }, [deviceContacts, addContact]);

  const loadMore = useCallback(() => void deviceContacts.loadMoreMyContacts(), [deviceContacts]);
  // Worked out anew on each render. With own id 1 and the contacts me (1), dana, ANNA and Omar,
  // the text "an" leaves dana and ANNA, and an empty text leaves those two and Omar. A list that
  // is not there yet counts as empty and shows the "No Users found" text.
  const shown = filterSearchResults(deviceContacts.myContactModel.myContactList ?? [], searchText, box('userdata').getText('userId'));
  const next = () => {
    // The own entry does not count as a member here, so a fresh selection is stopped.
    if (!selection.hasMembers) {
      showCustomToast('Please select members');
      return;
    }
    // Passes the selection object itself, not a copy: a member taken out on the next screen is
    // unticked here when the user comes back.
    void navigation.push('MyWidget', { selectedContacts: selection });
  };

  return (
    <main className={`group-screen${dark ? ' group-screen-dark' : ''}`}>
      <GroupHeader title={t('Add Participants')} dark={dark} end={containerWidget(next, t('Next'))} />
      <div className="group-search">{commonSearchField(search, t('Search name or number'), setSearchText)}</div>
      <GroupChips selection={selection} removeLabel={t('Remove')} />
      <hr className="group-divider" />
      {shown.length === 0 ? (
        commonImageTexts('', { text1: t('No Users found'), text2: t('Invite more users or add them') })
      ) : (
        <>
          {searchText === '' && <h2 className="group-heading">{t('Frequently Contacted')}</h2>}
          <ChatVirtualList
            rows={shown}
            rowKey={contactKey}
            rowPitch={66}
            onEndShown={loadMore}
            renderRow={(contact) => <PickerRow contact={contact} selection={selection} />}
          />
        </>
      )}
    </main>
  );
});

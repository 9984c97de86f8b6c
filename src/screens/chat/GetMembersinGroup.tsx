/*
 * Builds one list from two sources, the group's members and the device contacts who are not among
 * them, and lets the user pick from the second. Opening the screen asks for the contacts, and for
 * the group's details if they are not held yet. Taps on contacts change a local list of chosen
 * ids, which Next hands to the group controller. The rows are worked out anew in each render, so
 * they follow the controllers as replies arrive.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type Key } from 'react';
import { AddContactController } from '../../controller/add_contact_controller';
import { ChatProfileController } from '../../controller/chat_profile_controller';
import { GetAllDeviceContact } from '../../controller/get_all_device_contact';
import { GroupCreateController } from '../../controller/group_create_controller';
import type { ScreenProps } from '../../core/screen_props';
import { useController } from '../../core/use_controller';
import { capitalizeFirstLetter } from '../../global/chat_utils/text_helpers';
import { containerWidget } from '../../global/common_widget/small_buttons';
import { showCustomToast } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import { useTheme } from '../../global/theme/theme_context';
import { languageController } from '../../globals';
import type { ConversationsUsers } from '../../model/chat_profile_model';
import { isChoosable, type ChoosableContact } from '../Group/group_contacts';
import { GroupHeader, GroupHeaderBusy, GroupTick } from '../Group/group_header';
import { PersonRow } from '../layout/contacts_rows';
import { ChatVirtualList } from './chats/chat_virtual_list';
import '../Group/group.css';

type Row = { kind: 'member'; member: ConversationsUsers; index: number } | { kind: 'candidate'; contact: ChoosableContact };

/**
 * User 7 gives "member-7" as a member and "candidate-7" as a contact, so the two kinds cannot
 * clash. A member without a user id falls back to the position, such as "member-at-2".
 */
const rowKey = (row: Row): Key => (row.kind === 'member' ? `member-${row.member.user?.userId ?? `at-${row.index}`}` : `candidate-${row.contact.userDetails.user_id}`);

/** The members of the group, then the contacts not in it, each to be chosen; Next adds those chosen. */
export const GetMembersinGroup = observer(function GetMembersinGroup({ conversationId }: ScreenProps['GetMembersinGroup']) {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const deviceContacts = useController(GetAllDeviceContact, () => new GetAllDeviceContact());
  const addContact = useController(AddContactController, () => new AddContactController());
  const chatProfile = useController(ChatProfileController, () => new ChatProfileController());
  const controller = useController(GroupCreateController, () => new GroupCreateController());
  const [selectedUserIds, setSelectedUserIds] = useState<readonly number[]>([]);

  useEffect(() => {
    void deviceContacts.getAllContactApi(JSON.stringify(addContact.numberVariants));
    // Opened before this group's details arrived: they are asked for quietly.
    if (!chatProfile.hasProfile(conversationId)) void chatProfile.getProfileDATAUpdate(conversationId);
  }, [deviceContacts, addContact, chatProfile, conversationId]);

  const ownUserId = box('userdata').getText('userId');
  // Member rows are held back while the details load, but the id set below is taken from whatever
  // members are known, so a known member is not offered as a candidate meanwhile.
  const members = chatProfile.isLoadingFor(conversationId) ? [] : chatProfile.membersOf(conversationId);
  const memberIds = new Set(chatProfile.membersOf(conversationId).map((member) => member.user?.userId));
  // isChoosable has to come first, since the second filter reads userDetails.user_id without a
  // check.
  const candidates = (deviceContacts.myContactModel.myContactList ?? []).filter(isChoosable).filter((contact) => !memberIds.has(contact.userDetails.user_id));
  const rows: Row[] = [
    ...members.map((member, index): Row => ({ kind: 'member', member, index })),
    ...candidates.map((contact): Row => ({ kind: 'candidate', contact })),
  ];

  // Works from the latest chosen list and returns a new array: with [4, 9], tapping 9 gives [4]
  // and tapping 5 gives [4, 9, 5].
  const toggle = (userId: number) =>
    setSelectedUserIds((chosen) => (chosen.includes(userId) ? chosen.filter((id) => id !== userId) : [...chosen, userId]));
  const next = () => {
    // An empty choice ends here with a toast, so no request goes out without ids.
    if (selectedUserIds.length === 0) return showCustomToast(t('Please select member'));
    void controller.addToGroupMember(conversationId, selectedUserIds);
  };

  const renderRow = (row: Row) => {
    // A member's row is ticked and has no onTap, so people already in the group cannot be unticked
    // or end up in the chosen ids.
    if (row.kind === 'member') {
      const user = row.member.user;
      // The stored id is text, so the member's id is turned into a string before comparing. The
      // undefined check keeps a member without an id from being matched as "You".
      const own = user?.userId !== undefined && String(user.userId) === ownUserId;
      return (
        <PersonRow
          image={user?.profileImage}
          title={own ? t('You') : capitalizeFirstLetter(user?.userName ?? '')}
          subtitle={user?.phoneNumber ?? ''}
          end={<GroupTick ticked blackTick />}
        />
      );
    }
    const userId = row.contact.userDetails.user_id;
    const ticked = selectedUserIds.includes(userId);
    return (
      <PersonRow
        image={row.contact.userDetails.profile_image}
        title={row.contact.full_name ?? ''}
        subtitle={row.contact.phone_number ?? ''}
        end={<GroupTick ticked={ticked} blackTick />}
        pressed={ticked}
        onTap={() => toggle(userId)}
      />
    );
  };

  // While the add request runs, the busy sign takes the place of Next, so it cannot be tapped a
  // second time.
  return (
    <main className={`group-screen${dark ? ' group-screen-dark' : ''}`}>
      <GroupHeader title={t('Add Participants')} dark={dark} end={controller.isAddMemberLoading ? <GroupHeaderBusy /> : containerWidget(next, t('Next'))} />
      <ChatVirtualList rows={rows} rowKey={rowKey} rowPitch={66} renderRow={renderRow} />
    </main>
  );
});

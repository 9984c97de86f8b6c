/*
 * Takes the selection made on the picker, adds a name and an optional picture, and creates the
 * group. Name and picture are this screen's own state, while the members and the id of a group
 * already made live on the shared selection. Create checks its input first, then either makes the
 * group or, when an earlier try got that far, only adds the members to it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GroupCreateController } from '../../controller/group_create_controller';
import type { ScreenProps } from '../../core/screen_props';
import { useController } from '../../core/use_controller';
import { LeftToRight } from '../../global/common_widget/left_to_right';
import { containerWidget } from '../../global/common_widget/small_buttons';
import { showCustomToast } from '../../global/common_widget/toast';
import { useTheme } from '../../global/theme/theme_context';
import { languageController } from '../../globals';
import { AvatarPhoto } from '../user/avatar_photo';
import { GroupChips } from './group_chips';
import { GroupHeader, GroupHeaderBusy } from './group_header';
import { GroupNameField, maxGroupMembers } from './group_name_field';
import { selectImageSource } from './picture_dialog';
import './group.css';

/** The second step of a new group: its name and picture; Create makes it and adds the members chosen. */
export const MyWidget = observer(function MyWidget({ selectedContacts: selection }: ScreenProps['MyWidget']) {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const controller = useController(GroupCreateController, () => new GroupCreateController());
  const [name, setName] = useState('');
  const [picture, setPicture] = useState<File | null>(null);

  const pickPicture = async () => {
    // This screen's dialog is always light.
    const picked = await selectImageSource(false);
    // A null, from a cancel or an unreadable picture, leaves a picture chosen earlier in place.
    if (picked) setPicture(picked);
  };

  // Both checks run before any request. A name of three spaces trims to an empty one and is
  // refused. Members are checked again although the picker did so, because the chips on this
  // screen can take out the last one.
  const create = async () => {
    const groupName = name.trim();
    if (groupName === '') return showCustomToast(t('Enter group name'));
    if (!selection.hasMembers) return showCustomToast(t('Please add member'));
    // The group exists already when only its members failed: a new try adds them to it.
    if (selection.madeGroupId !== undefined) {
      // Sends only the group id and the user ids; the name and picture are not sent a second time.
      await controller.addToGroupMember(selection.madeGroupId, selection.userIds);
      return;
    }
    const made = await controller.groupCreateApi(groupName, picture, selection.contacts);
    // Kept on the selection rather than in this screen's state, so the id outlives this screen:
    // after a step back to the picker and forward again, Create still finds the group instead of
    // making a second one.
    if (made !== undefined) selection.keepMadeGroup(made);
  };

  return (
    <main className={`group-screen${dark ? ' group-screen-dark' : ''}`}>
      <GroupHeader title={t('New Group')} dark={dark} end={controller.isLoading ? <GroupHeaderBusy /> : containerWidget(() => void create(), t('Create'))} />
      <section className="group-card">
        <button type="button" className="group-picture-button" aria-label={t('Upload Image')} onClick={() => void pickPicture()}>
          {picture ? <AvatarPhoto file={picture} /> : <img src="/assets/images/camera2.svg" alt="" />}
        </button>
        <GroupNameField value={name} onChange={setName} label={t('Group Name')} dark={dark} />
      </section>
      <p className="group-count">
        <LeftToRight>{`Members: ${selection.contacts.length} Out Of ${maxGroupMembers}`}</LeftToRight>
      </p>
      <GroupChips selection={selection} removeLabel={t('Remove')} />
    </main>
  );
});

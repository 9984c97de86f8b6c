import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation } from '../../../core/navigation';
import { capitalizeFirstLetter } from '../../../global/chat_utils/text_helpers';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { languageController } from '../../../globals';
import { confirmProfileAction, ProfileConfirmDialog, profileDialogOptions, type ProfileConfirmTexts } from '../profile_scaffold';
import type { GroupProfileState } from './group_profile_state';

// The removal and exit dialogs' own texts stay English.
const removeTitle = <LeftToRight>Are you sure you want to Remove?</LeftToRight>;

/** Asks before the member is taken out of the group. */
export function confirmRemoval(userName: string): Promise<boolean> {
  const t = languageController().textTranslate;
  return confirmProfileAction({
    title: removeTitle,
    line: (
      <LeftToRight>
        Are you sure you want to remove <span {...ownDirection()}>{userName}</span> from this group?
      </LeftToRight>
    ),
    cancel: t('Cancel'),
    confirm: <LeftToRight>Remove</LeftToRight>,
  });
}

/** Blocking a group is leaving it: one exit request once confirmed. */
export async function confirmBlock(state: GroupProfileState, groupName: string): Promise<void> {
  const t = languageController().textTranslate;
  const name = capitalizeFirstLetter(groupName);
  const confirmed = await confirmProfileAction({
    title: `${t('Block')} ${name}?`,
    line: `${t('Are you sure you want to block and exit from')} ${name}?`,
    cancel: t('Cancel'),
    confirm: t('Block'),
  });
  if (confirmed) await state.exitGroup();
}

/** The exit dialog stays while its request runs: a success leaves for the home screen, a refusal keeps it with the server's message. */
const ExitDialog = observer(function ExitDialog({ state, texts, close }: { state: GroupProfileState; texts: ProfileConfirmTexts; close: () => void }) {
  const [busy, setBusy] = useState(false);
  const exit = async () => {
    if (busy) return;
    setBusy(true);
    await state.exitGroup();
    setBusy(false);
  };
  return <ProfileConfirmDialog texts={texts} busy={busy} onCancel={close} onConfirm={() => void exit()} />;
});

export function confirmExit(state: GroupProfileState, groupName: string): void {
  const t = languageController().textTranslate;
  const texts = {
    title: removeTitle,
    line: (
      <LeftToRight>
        Are you exit from <span {...ownDirection()}>{groupName}</span> group?
      </LeftToRight>
    ),
    cancel: t('Cancel'),
    confirm: t('Exit'),
  };
  void navigation.showDialog((close) => <ExitDialog state={state} texts={texts} close={() => close()} />, profileDialogOptions);
}

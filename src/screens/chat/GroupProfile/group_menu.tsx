import { observer } from 'mobx-react-lite';
import { Icons } from '../../../global/common_widget/icons';
import { showPopupMenu, type PopupMenuItem } from '../../../global/common_widget/popup_menu';
import { languageController } from '../../../globals';
import { confirmExit } from './group_dialogs';
import type { GroupProfileState } from './group_profile_state';

/** Leaving is for every member; editing the group for its admins only. */
function menuItems(state: GroupProfileState, groupName: string): PopupMenuItem[] {
  const t = languageController().textTranslate;
  const exit = { label: t('Group exit'), onSelect: () => confirmExit(state, groupName) };
  return state.isOwnAdmin ? [exit, { label: t('Group edit'), onSelect: () => void state.editGroup() }] : [exit];
}

/** The three dots at the header's end and the group's menu under them. */
export const GroupMenu = observer(function GroupMenu({ state, groupName }: { state: GroupProfileState; groupName: string }) {
  const t = languageController().textTranslate;
  return (
    <button
      type="button"
      className="group-profile-menu"
      aria-label={t('More options')}
      aria-haspopup="menu"
      onClick={(event) => void showPopupMenu(event.currentTarget, menuItems(state, groupName))}
    >
      <Icons.moreVert size={24} color="#FFFFFF" />
    </button>
  );
});

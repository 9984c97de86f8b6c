import { observer } from 'mobx-react-lite';
import { navigation } from '../../../core/navigation';
import { css } from '../../../global/theme/colors';
import { Icons } from '../../../global/common_widget/icons';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import type { ConversationsUsers } from '../../../model/chat_profile_model';
import { confirmRemoval } from './group_dialogs';
import { memberUserId, type GroupProfileState } from './group_profile_state';

interface Props {
  state: GroupProfileState;
  member: ConversationsUsers;
  close: () => void;
}

/**
 * What an admin may do with another member: open a chat with them, change
 * their rights, take them out. The admin entries go as soon as the user is no
 * admin any more.
 */
const MemberSheet = observer(function MemberSheet({ state, member, close }: Props) {
  const t = languageController().textTranslate;
  const theme = useTheme();
  const dark = theme.brightness === 'dark';
  const ink = css(dark ? 0xffffffff : 0xff000000);
  // The rights as the group's details say now, not as they were when the sheet opened.
  const current = state.shownMembers.find((entry) => memberUserId(entry) === memberUserId(member)) ?? member;
  const name = current.user?.userName ?? '';
  const viewProfile = async () => {
    await state.viewProfile(current);
    close();
  };
  const toggleAdmin = () => {
    close();
    state.toggleAdmin(current);
  };
  const remove = async () => {
    close();
    if (await confirmRemoval(name)) void state.removeMember(current);
  };
  return (
    <div className={`group-member-sheet${dark ? ' profile-dark' : ''}`} role="dialog" aria-modal="true" aria-label={name} style={{ background: css(theme.cardColor), color: ink }}>
      <button type="button" className="group-member-sheet-entry" style={{ color: ink }} onClick={() => void viewProfile()}>
        <LeftToRight>View Profile</LeftToRight>
      </button>
      {state.isOwnAdmin && (
        <>
          <button type="button" className="group-member-sheet-entry" style={{ color: ink }} onClick={toggleAdmin}>
            <LeftToRight>{current.isAdmin === true ? 'Dismiss As Admin' : 'Make Group Admin'}</LeftToRight>
          </button>
          <button type="button" className="group-member-sheet-entry group-member-sheet-remove" onClick={() => void remove()}>
            {t('Remove from group')}
          </button>
        </>
      )}
      <button type="button" className="group-member-sheet-close" aria-label={t('Close')} onClick={close}>
        <Icons.close size={22} color={ink} />
      </button>
    </div>
  );
});

/** The member sheet at the bottom of the screen; a tap beside it closes it. */
export function openMemberSheet(state: GroupProfileState, member: ConversationsUsers): void {
  void navigation.showDialog((close) => <MemberSheet state={state} member={member} close={() => close()} />);
}

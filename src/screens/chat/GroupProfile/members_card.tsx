import { observer } from 'mobx-react-lite';
import { capitalizeFirstLetter } from '../../../global/chat_utils/text_helpers';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import { languageController } from '../../../globals';
import { PersonRow } from '../../layout/contacts_rows';
import { notMemberText } from '../conversation/bottom_area';
import { ProfileCard } from '../profile_scaffold';
import { openMemberSheet } from './member_sheet';
import { isOwnEntry, memberUserId, type GroupProfileState } from './group_profile_state';
import '../../layout/contacts_tab.css';

/**
 * "n Group Members" and a row per member with their bio and the "Admin" mark.
 * Only an admin's taps on another member open the member sheet. A user
 * taken out of the group, or who left it, is told so here.
 */
export const MembersCard = observer(function MembersCard({ state }: { state: GroupProfileState }) {
  const t = languageController().textTranslate;
  const ownUserId = _currentUserId();
  const count = state.profile.chatProfileModel.conversationDetails?.conversationsUsers?.length ?? 0;
  const canManage = state.isOwnAdmin;
  return (
    <ProfileCard className="group-members">
      <h2 className="group-members-heading">
        <LeftToRight>{count}</LeftToRight> {t('Group Members')}
      </h2>
      {state.hasLeft && <p className="group-members-left">{t(notMemberText)}</p>}
      <ul className="group-members-list">
        {state.shownMembers.map((member, index) => {
          const own = isOwnEntry(member, ownUserId);
          const user = member.user;
          return (
            <li key={memberUserId(member) || `at-${index}`}>
              <PersonRow
                image={user?.profileImage}
                title={own ? t('You') : capitalizeFirstLetter(user?.userName ?? '')}
                subtitle={user?.bio ?? ''}
                end={member.isAdmin === true ? <span className="group-members-admin">{t('Admin')}</span> : null}
                onTap={canManage && !own ? () => openMemberSheet(state, member) : undefined}
              />
            </li>
          );
        })}
      </ul>
    </ProfileCard>
  );
});

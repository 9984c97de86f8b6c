import { observer } from 'mobx-react-lite';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { textTranslate } from '../../../global/text_translate';
import type { PeerBlockState } from '../conversation/conversation_lifecycle';
import { blockIcon, deleteIcon, ProfileCard, ProfileRow, reportIcon } from '../profile_scaffold';
import { openReportPopup } from '../report_popup/ReportPopup';
import { confirmBlock, deleteContactChat } from './contact_actions';
import type { ShownContact } from './contact_profile';

/** The bio, and since when the contact is signed up; a tap opens the chat's starred messages, as the starred row does. */
export function BioCard({ bio, joined, onOpen }: { bio: string; joined: string; onOpen: () => void }) {
  return (
    <ProfileCard className="profile-bio-card">
      <button type="button" className="profile-bio-open" onClick={onOpen}>
        <span className="profile-bio">{bio}</span>
        <span className="profile-joined">
          <LeftToRight>{`Logged in ${joined}`}</LeftToRight>
        </span>
      </button>
    </ProfileCard>
  );
}

/** An action on the contact, then their name in its own direction; "Block" and "Report" stay English. */
function actionLabel(action: 'Block' | 'Unblock' | 'Report' | 'Delete', name: string) {
  const shownName = <span {...ownDirection()}>{name}</span>;
  if (action === 'Delete') return <>{textTranslate(action)} {shownName}</>;
  return <LeftToRight>{action} {shownName}</LeftToRight>;
}

interface Props {
  conversationId: string;
  contact: ShownContact;
  block: PeerBlockState;
  chatList: ChatListController;
}

/** Block or Unblock, Report and Delete, each naming the contact. */
export const ContactRows = observer(function ContactRows({ conversationId, contact, block, chatList }: Props) {
  return (
    <div className="profile-red-rows">
      <ProfileRow icon={blockIcon} label={actionLabel(block.blocked ? 'Unblock' : 'Block', contact.name)} onTap={() => void confirmBlock(block, contact.name)} />
      <ProfileRow icon={reportIcon} label={actionLabel('Report', contact.name)} onTap={() => void openReportPopup(conversationId, contact.userId)} />
      <ProfileRow icon={deleteIcon} label={actionLabel('Delete', contact.name)} onTap={() => void deleteContactChat(conversationId, chatList)} />
    </div>
  );
});

/** Without a conversation there is nothing to block, report or delete yet: the rows only name the person. */
export function ReducedRows({ name }: { name: string }) {
  return (
    <div className="profile-red-rows">
      <ProfileRow icon={reportIcon} label={actionLabel('Report', name)} />
      <ProfileRow icon={deleteIcon} label={actionLabel('Delete', name)} />
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { textTranslate } from '../../../global/text_translate';
import type { PeerBlockState } from '../conversation/conversation_lifecycle';
import { blockIcon, deleteIcon, ProfileCard, ProfileRow, reportIcon } from '../profile_scaffold';
import { openReportPopup } from '../ReportPopup/ReportPopup';
import { confirmBlock, deleteContactChat } from './contact_actions';
import type { ShownContact } from './contact_profile';

/** The bio, and since when the contact is signed up. */
export function BioCard({ bio, joined }: { bio: string; joined: string }) {
  return (
    <ProfileCard className="profile-bio-card">
      <p className="profile-bio">{bio}</p>
      <p className="profile-joined">{`${textTranslate('Logged in')} ${joined}`}</p>
    </ProfileCard>
  );
}

interface Props {
  conversationId: string;
  contact: ShownContact;
  block: PeerBlockState;
  chatList: ChatListController;
}

/** Block or Unblock, Report and Delete, each naming the contact. */
export const ContactRows = observer(function ContactRows({ conversationId, contact, block, chatList }: Props) {
  const t = textTranslate;
  return (
    <div className="profile-red-rows">
      <ProfileRow icon={blockIcon} label={`${t(block.blocked ? 'Unblock' : 'Block')} ${contact.name}`} onTap={() => void confirmBlock(block, contact.name)} />
      <ProfileRow icon={reportIcon} label={`${t('Report')} ${contact.name}`} onTap={() => void openReportPopup(conversationId, contact.userId)} />
      <ProfileRow icon={deleteIcon} label={`${t('Delete')} ${contact.name}`} onTap={() => void deleteContactChat(conversationId, chatList)} />
    </div>
  );
});

/** Without a conversation there is nothing to block, report or delete yet: the rows only name the person. */
export function ReducedRows({ name }: { name: string }) {
  const t = textTranslate;
  return (
    <div className="profile-red-rows">
      <ProfileRow icon={reportIcon} label={`${t('Report')} ${name}`} />
      <ProfileRow icon={deleteIcon} label={`${t('Delete')} ${name}`} />
    </div>
  );
}

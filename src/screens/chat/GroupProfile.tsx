import { observer } from 'mobx-react-lite';
import { ChatProfileController } from '../../controller/chat_profile_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { GroupProfileProps } from '../../core/screen_props';
import { Icons } from '../../global/common_widget/icons';
import { languageController } from '../../globals';
import { ProfileSeam } from './profile_seam';

/**
 * The group profile, for now the group, the search of the chat (closing with
 * "1" asks the chat to search), and the ways to edit the group and add to it.
 */
export const GroupProfile = observer(function GroupProfile({ conversationId, groupName, groupImage }: GroupProfileProps) {
  const t = languageController().textTranslate;
  const chatProfile = registry.maybeFind(ChatProfileController);
  // After an edit the details are asked for again; until they come, what the group screen gave.
  const details = chatProfile?.profileOf(conversationId).chatProfileModel.conversationDetails;
  const name = details?.groupName ?? groupName;
  const image = details?.groupProfileImage ?? groupImage;
  const edit = async () => {
    await navigation.push('group_profile', { groupImage: image, conversationId, groupName: name });
    await chatProfile?.getProfileDATAUpdate(conversationId);
  };
  return (
    <ProfileSeam
      name={name}
      profileImage={image}
      fallback={Icons.group}
      note="The group's members, shared media and admin settings are not available in this version yet."
    >
      <button type="button" className="chat-seam-action" onClick={() => void edit()}>
        {t('Group edit')}
      </button>
      <button type="button" className="chat-seam-action" onClick={() => void navigation.push('GetMembersinGroup', { conversationId })}>
        {t('Add Participants')}
      </button>
    </ProfileSeam>
  );
});

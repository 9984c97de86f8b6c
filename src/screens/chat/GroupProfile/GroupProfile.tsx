/*
 * Lays out one group's profile page and connects its controls to a `GroupProfileState`, which
 * reads and drives the shared controllers. After the first render an effect asks for the group's
 * details and starred messages; the answers land in the controllers, and because the component is
 * an observer it redraws from them. Most taps go back to the state, while blocking, reporting and
 * opening the media go straight to their own dialog or screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import { ChatProfileController } from '../../../controller/chat_profile_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import type { GroupProfileProps } from '../../../core/screen_props';
import { useController } from '../../../core/use_controller';
import { capitalizeFirstLetter } from '../../../global/chat_utils/text_helpers';
import { Icons } from '../../../global/common_widget/icons';
import { loader } from '../../../global/common_widget/loader';
import { appLog } from '../../../global/log/log_service';
import { languageController } from '../../../globals';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import { MediaTile } from '../shared_media/media_tile';
import { openReportPopup } from '../report_popup/ReportPopup';
import {
  audioIcon,
  blockIcon,
  MediaCard,
  ProfileHeading,
  ProfileRow,
  ProfileScaffold,
  ProfileTiles,
  reportIcon,
  searchIcon,
  StarredCard,
  videoIcon,
} from '../profile_scaffold';
import { GroupMenu } from './group_menu';
import { MembersCard } from './members_card';
import { confirmBlock } from './group_dialogs';
import { GroupProfileState } from './group_profile_state';
import './group_profile.css';

/** The group's details: calls, search, what was shared, its members, leaving it, and for admins its management. */
export const GroupProfile = observer(function GroupProfile({ conversationId, groupName, groupImage }: GroupProfileProps) {
  const t = languageController().textTranslate;
  const chatProfile = useController(ChatProfileController, () => new ChatProfileController());
  const chats = useController(ChatListController, () => new ChatListController());
  const chat = useController(SingleChatContorller, () => new SingleChatContorller());
  // Looked up without a factory, unlike the three controllers above, so it must be registered
  // before this screen renders.
  const [starred] = useState(() => registry.find(AllStaredMsgController));
  // Built once and kept for as long as the screen is mounted, with the first render's props. It
  // holds the ids of members being removed; a new state on each render would lose them and show
  // their rows again too early.
  const [state] = useState(() => new GroupProfileState({ conversationId, groupName, groupImage, chatProfile, chats, chat, starred }));

  useEffect(() => {
    appLog.debug(`GROUP_ID: ${conversationId}`);
    state.open();
  }, [state, conversationId]);

  const { chatProfileModel, mediaCount } = state.profile;
  const details = chatProfileModel.conversationDetails;
  // Comes from the loaded details, not from the `groupName` prop, so it is empty until they
  // arrive. The prop serves the call screen.
  const name = details?.groupName ?? '';
  // For headings and labels; the exit dialog and the media screen get the name as stored, for
  // example "weekend hike" beside "Weekend hike" here.
  const shownName = capitalizeFirstLetter(name);
  // Without loaded details there is no member entry to grant the right, so the bar stays away
  // until the user's own entry says admin.
  const bottomBar = state.isOwnAdmin ? (
    <footer className="group-profile-bar">
      <button type="button" className="group-profile-add" onClick={() => state.addParticipants()}>
        {t('Add Participants')}
      </button>
    </footer>
  ) : undefined;

  return (
    <ProfileScaffold
      label={shownName}
      heading={<ProfileHeading imageUrl={details?.groupProfileImage} fallback={Icons.group} name={shownName} />}
      loading={state.isLoading ? loader() : undefined}
      headerEnd={<GroupMenu state={state} groupName={name} />}
      bottomBar={bottomBar}
      onBack={() => state.back()}
    >
      <ProfileTiles
        tiles={[
          { icon: audioIcon, label: 'Audio', onTap: () => state.call('audio') },
          { icon: videoIcon, label: 'Video', onTap: () => state.call('video') },
          { icon: searchIcon, label: t('Search'), onTap: () => state.search() },
        ]}
      />
      <MediaCard
        media={chatProfileModel.mediaData}
        count={mediaCount}
        tile={(item) => <MediaTile item={item} />}
        onOpen={() => void navigation.push('Media', { conversationId, displayName: name })}
      />
      <StarredCard label={t('Started Messages')} count={starred.countOf(conversationId)} onOpen={() => state.openStarred()} />
      <MembersCard state={state} />
      <div className="profile-red-rows">
        <ProfileRow icon={blockIcon} label={`${t('Block')} ${shownName}`} onTap={() => void confirmBlock(state, name)} />
        {/* The service reads a report from a group by the group's conversation with the reporter's own id. */}
        <ProfileRow icon={reportIcon} label={`${t('Report')} ${shownName}`} onTap={() => void openReportPopup(conversationId, _currentUserId())} />
      </div>
    </ProfileScaffold>
  );
});

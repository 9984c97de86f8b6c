/*
 * Gathers three controllers and the block state of one chat, loads the chat's details and starred
 * messages, and shows a placeholder until the details have settled. The contact shown is then
 * worked out from the loaded members, with the opening props filling the gaps. An empty
 * conversationId means there is no conversation yet: no load starts, the placeholder's settled
 * check is passed from the start, and a reduced profile is built from the props alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import { ChatProfileController } from '../../../controller/chat_profile_controller';
import { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import type { ChatProfileProps } from '../../../core/screen_props';
import { Icons } from '../../../global/common_widget/icons';
import { box } from '../../../global/store/local_store';
import { isRealPicture } from '../../../global/profile_picture';
import { textTranslate } from '../../../global/text_translate';
import { PeerBlockState } from '../conversation/conversation_lifecycle';
import { audioIcon, MediaCard, ProfileHeading, ProfileScaffold, ProfileTiles, searchIcon, StarredCard, videoIcon, type ProfileTile } from '../profile_scaffold';
import { ChatProfilePlaceholder } from './ChatProfilePlaceholder';
import { BioCard, ContactRows, ReducedRows } from './contact_rows';
import { otherMember, shownContact } from './contact_profile';
import { callContact, openStarred } from './contact_actions';
import './chat_profile.css';

function useControllers() {
  // The lazy initialiser keeps the same three controllers across re-renders, so the effects that
  // list them as dependencies do not run again on each render.
  const [controllers] = useState(() => ({
    starred: registry.find(AllStaredMsgController),
    chatList: registry.find(ChatListController),
    chatProfile: registry.put(ChatProfileController, () => new ChatProfileController()),
  }));
  return controllers;
}

/** The profile of the other party of a one-to-one chat; "Search" closes it with "1". */
export const ChatProfile = observer(function ChatProfile(props: ChatProfileProps) {
  const { conversationId } = props;
  const { starred, chatList, chatProfile } = useControllers();
  // The block state of this chat alone: its row's flag, then the replies to this chat's toggles.
  const [block] = useState(() => new PeerBlockState(() => conversationId, chatList.blockStateOf(conversationId) ?? false, chatList));
  // Begins true without a conversation, because the effect below then returns early and nothing
  // would ever set it.
  const [settled, setSettled] = useState(conversationId === '');
  // The result of follow goes back to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => block.follow(), [block]);
  useEffect(() => {
    if (conversationId === '') return;
    // finally runs on failure too, so a failed load ends the placeholder and leaves the opener's
    // values on screen.
    void chatProfile.getProfileDATA(conversationId).finally(() => setSettled(true));
    void starred.getAllStarMsg(conversationId);
  }, [chatProfile, starred, conversationId]);

  // The first render comes before the effect has started the load, so the loading flag alone could
  // let an empty profile through. The hooks stay above this return to keep their order the same in
  // each render.
  if (!settled || chatProfile.isLoadingFor(conversationId)) return <ChatProfilePlaceholder />;

  const reduced = conversationId === '';
  const { chatProfileModel, mediaCount } = chatProfile.profileOf(conversationId);
  // With members 7 and 9 and "7" stored as the own id, member 9 is picked; with no match the props
  // are shown.
  const contact = shownContact(props, reduced ? undefined : otherMember(chatProfile.membersOf(conversationId), box('userdata').getText('userId')));
  const t = textTranslate;
  // block.blocked is read at the tap, not at render, so a call follows the latest block state.
  const call = (kind: 'audio' | 'video') => () => void callContact(kind, props, block.blocked);
  const tiles: ProfileTile[] = [
    // Without a conversation there is nothing to call yet.
    { icon: audioIcon, label: t('Audio'), onTap: reduced ? () => {} : call('audio') },
    { icon: videoIcon, label: t('Video'), onTap: reduced ? () => {} : call('video') },
    { icon: searchIcon, label: t('Search'), onTap: () => navigation.pop('1') },
  ];
  return (
    <ProfileScaffold
      label={contact.name}
      heading={<ProfileHeading imageUrl={isRealPicture(contact.picture) ? contact.picture : undefined} fallback={Icons.person} name={contact.name} line={contact.number} />}
    >
      <ProfileTiles tiles={tiles} />
      {!reduced && <BioCard bio={contact.bio} joined={contact.joined} onOpen={() => openStarred(starred, conversationId)} />}
      <MediaCard
        media={reduced ? [] : chatProfileModel.mediaData}
        count={mediaCount || '0'}
        onOpen={() => void navigation.push('Media', { conversationId, displayName: props.userName })}
      />
      <StarredCard
        label={t('Starred Messages')}
        count={reduced ? 0 : starred.countOf(conversationId)}
        onOpen={reduced ? undefined : () => openStarred(starred, conversationId)}
      />
      {reduced ? <ReducedRows name={contact.name} /> : <ContactRows conversationId={conversationId} contact={contact} block={block} chatList={chatList} />}
    </ProfileScaffold>
  );
});

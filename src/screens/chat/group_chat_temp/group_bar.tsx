import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import type { ChatProfileController } from '../../../controller/chat_profile_controller';
import type { OnlineOfflineController } from '../../../controller/online_offline_controller';
import type { PinMessageController } from '../../../controller/pin_message_controller';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { accentColor, css } from '../../../global/theme/colors';
import { Icons } from '../../../global/common_widget/icons';
import type { PopupMenuItem } from '../../../global/common_widget/popup_menu';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import { languageController } from '../../../globals';
import type { AppBarParts } from '../conversation/app_bar/conversation_app_bar';
import { clearConversation } from '../conversation/app_bar/conversation_menu';
import { ConversationTitle } from '../conversation/app_bar/peer_header';
import { isConversation } from '../../../model/userchatlist_model/conversation_rows';
import { startConversationCall } from '../conversation/conversation_calls';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { groupVariant } from '../conversation/conversation_variant';
import { _getTypingMessage, isAnyoneTyping, memberNames } from './typing_line';
import './group_bar.css';

export interface GroupBarDeps {
  readonly conversationId: string;
  readonly groupName: string;
  readonly groupImage: string;
  readonly state: ConversationScreenState;
  readonly chat: SingleChatContorller;
  readonly chatList: ChatListController;
  readonly pins: PinMessageController;
  readonly presence: OnlineOfflineController;
  readonly profile: ChatProfileController;
}

/**
 * The line under the group's name: who of its members is typing. It alone follows the typing list.
 * Its words are English in every language, so it runs left to right from the layout's start; each
 * name keeps its own direction, and long names are cut before the words, never the words.
 */
const TypingLine = observer(function TypingLine({ presence, profile, conversationId }: Pick<GroupBarDeps, 'presence' | 'profile' | 'conversationId'>) {
  // The names are looked up once per member list, not once per typing change.
  const [names] = useState(() => computed(() => memberNames(profile.membersOf(conversationId))));
  const typing = presence.typingUserList;
  if (!isAnyoneTyping(typing, conversationId)) return null;
  const line = _getTypingMessage(typing, names.get(), conversationId, _currentUserId());
  return (
    <span className="peer-header-presence group-typing-line" dir="ltr" style={{ color: css(accentColor) }} aria-live="polite">
      <span className="group-typing-names">
        {line.names.map((name, index) => (
          <Fragment key={index}>
            {index > 0 && ', '}
            <bdi>{name}</bdi>
          </Fragment>
        ))}
      </span>
      <span className="group-typing-suffix">{line.suffix}</span>
    </span>
  );
});

/**
 * The group's name and picture as the chat list shows them now: a rename or a
 * new picture while the screen is open shows at once. Until the list has the
 * row, what the opener gave.
 */
function currentLook({ chatList, conversationId, groupName, groupImage }: GroupBarDeps): { name: string; image: string } {
  const row = chatList.chatListModel.chatList?.find((entry) => isConversation(entry, conversationId));
  return { name: row?.group_name ?? groupName, image: row?.group_profile_image ?? groupImage };
}

const GroupTitle = observer(function GroupTitle({ deps, compact }: { deps: GroupBarDeps; compact: boolean }) {
  const { name, image } = currentLook(deps);
  return (
    <ConversationTitle
      name={name}
      profileImage={image}
      fallback={compact ? Icons.person : Icons.group}
      blankAvatar={compact && deps.conversationId === ''}
      compact={compact}
      wide={!compact}
      line={compact ? undefined : <TypingLine presence={deps.presence} profile={deps.profile} conversationId={deps.conversationId} />}
      onOpen={() => void openGroupProfile(deps)}
    />
  );
});

/** Opens the group's profile; its "Search" answer puts the conversation in search mode. */
async function openGroupProfile(deps: GroupBarDeps): Promise<void> {
  const { name, image } = currentLook(deps);
  const result = await navigation.push<'GroupProfile', string>('GroupProfile', { conversationId: deps.conversationId, groupName: name, groupImage: image });
  if (result === '1') deps.state.setSearch(true);
}

function groupMenu(deps: GroupBarDeps): PopupMenuItem[] {
  const t = languageController().textTranslate;
  const { conversationId, state } = deps;
  return [
    { label: t('View contact'), onSelect: () => void openGroupProfile(deps) },
    { label: t('Media, Links, and docs'), onSelect: () => void navigation.push('Media', { conversationId, displayName: currentLook(deps).name }) },
    { label: t('Clear chat'), onSelect: () => void clearConversation(deps) },
    { label: t('Search chat'), onSelect: () => state.setSearch(true) },
  ];
}

/** The group's bars: its picture, name and typing line, calls to the whole group, the four-item menu. */
export function groupBar(deps: GroupBarDeps): AppBarParts {
  const { conversationId, state, chat, chatList, pins } = deps;
  return {
    conversationId,
    state,
    chat,
    chatList,
    pins,
    title: (compact) => <GroupTitle deps={deps} compact={compact} />,
    canCall: () => true,
    call: (kind) => {
      const { name, image } = currentLook(deps);
      void startConversationCall(kind, { conversationId, profileImage: image, userName: name, variant: groupVariant });
    },
    menuItems: () => groupMenu(deps),
  };
}

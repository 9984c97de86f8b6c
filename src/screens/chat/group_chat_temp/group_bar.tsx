import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ChatProfileController } from '../../../controller/chat_profile_controller';
import type { OnlineOfflineController } from '../../../controller/online_offline_controller';
import type { PinMessageController } from '../../../controller/pin_message_controller';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { accentColor, css } from '../../../global/colors';
import { Icons } from '../../../global/common_widget/icons';
import type { PopupMenuItem } from '../../../global/common_widget/popup_menu';
import { _currentUserId } from '../../../global/reaction_store';
import { languageController } from '../../../globals';
import type { AppBarParts } from '../conversation/app_bar/ConversationAppBar';
import { clearConversation } from '../conversation/app_bar/conversation_menu';
import { ConversationTitle } from '../conversation/app_bar/PeerHeader';
import { startConversationCall } from '../conversation/conversation_calls';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { groupVariant } from '../conversation/conversation_variant';
import { _getTypingMessage, isAnyoneTyping, memberNames } from './typing_line';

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

/** The line under the group's name: who of its members is typing. It alone follows the typing list. */
const TypingLine = observer(function TypingLine({ presence, profile, conversationId }: Pick<GroupBarDeps, 'presence' | 'profile' | 'conversationId'>) {
  // The names are looked up once per member list, not once per typing change.
  const [names] = useState(() => computed(() => memberNames(profile.membersOf(conversationId))));
  const typing = presence.typingUserList;
  if (!isAnyoneTyping(typing, conversationId)) return null;
  return (
    <span className="peer-header-presence peer-header-presence-limited" style={{ color: css(accentColor) }} aria-live="polite">
      {_getTypingMessage(typing, names.get(), conversationId, _currentUserId())}
    </span>
  );
});

/** Opens the group's profile; its "Search" answer puts the conversation in search mode. */
async function openGroupProfile({ conversationId, groupName, groupImage, state }: GroupBarDeps): Promise<void> {
  const result = await navigation.push<'GroupProfile', string>('GroupProfile', { conversationId, groupName, groupImage });
  if (result === '1') state.setSearch(true);
}

function groupMenu(deps: GroupBarDeps): PopupMenuItem[] {
  const t = languageController().textTranslate;
  const { conversationId, groupName, state } = deps;
  return [
    { label: t('View contact'), onSelect: () => void openGroupProfile(deps) },
    { label: t('Media, Links, and docs'), onSelect: () => void navigation.push('Media', { conversationId, userName: groupName }) },
    { label: t('Clear chat'), onSelect: () => void clearConversation(deps) },
    { label: t('Search chat'), onSelect: () => state.setSearch(true) },
  ];
}

/** The group's bars: its picture, name and typing line, calls to the whole group, the four-item menu. */
export function groupBar(deps: GroupBarDeps): AppBarParts {
  const { conversationId, groupName, groupImage, state, chat, chatList, pins } = deps;
  return {
    conversationId,
    state,
    chat,
    chatList,
    pins,
    title: (compact) => (
      <ConversationTitle
        name={groupName}
        profileImage={groupImage}
        fallback={compact ? Icons.person : Icons.group}
        blankAvatar={compact && conversationId === ''}
        compact={compact}
        line={compact ? undefined : <TypingLine presence={deps.presence} profile={deps.profile} conversationId={conversationId} />}
        onOpen={() => void openGroupProfile(deps)}
      />
    ),
    canCall: () => true,
    call: (kind) => void startConversationCall(kind, { conversationId, profileImage: groupImage, userName: groupName, variant: groupVariant }),
    menuItems: () => groupMenu(deps),
  };
}

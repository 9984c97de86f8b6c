/*
 * Builds the parts from which a one-to-one conversation's app bar is drawn: its title, its call
 * actions and its menu items. Peer, block state and controllers all arrive in one deps object, and
 * the returned functions read them only when called, so a block or a changed peer field counts
 * from the next call on.
 */
import type { OnlineOfflineController } from '../../../../controller/online_offline_controller';
import type { PinMessageController } from '../../../../controller/pin_message_controller';
import { startConversationCall } from '../conversation_calls';
import { oneToOneVariant } from '../conversation_variant';
import type { AppBarParts } from './conversation_app_bar';
import { _popMenu, openContactProfile, type MenuDeps } from './conversation_menu';
import { ConversationTitle, PresenceText } from './peer_header';
import { Icons } from '../../../../global/common_widget/icons';

/** The one-to-one bars: the peer with their presence, no calls while blocked, the five-item menu. */
export function oneToOneBar(deps: MenuDeps & { presence: OnlineOfflineController; pins: PinMessageController }): AppBarParts {
  const { peer, state, chat, chatList, block, presence, pins } = deps;
  const openProfile = () => void openContactProfile(deps);
  return {
    // A getter, not a copied value: a chat opened without an id gets one once its first message or
    // call starts it, and a copy made here would stay "".
    get conversationId() {
      return peer.conversationId;
    },
    state,
    chat,
    chatList,
    pins,
    title: (compact) => (
      <ConversationTitle
        name={peer.userName}
        profileImage={peer.profileImage}
        fallback={Icons.person}
        blankAvatar={compact && peer.conversationId === ''}
        compact={compact}
        line={<PresenceText presence={presence} userId={peer.userId} compact={compact} />}
        onOpen={openProfile}
      />
    ),
    // Asked afresh each time, so blocking the peer takes effect without building the bar again.
    canCall: () => !block.blocked,
    call: (kind) =>
      void startConversationCall(kind, {
        conversationId: peer.conversationId,
        profileImage: peer.profileImage,
        userName: peer.userName,
        variant: oneToOneVariant,
        // The screen goes on with the chat the call started, as after a first message.
        newChat: { phoneNumber: peer.mobileNum, take: (conversationId) => chat.takeStartedConversation(conversationId) },
      }),
    menuItems: () => _popMenu(deps),
  };
}

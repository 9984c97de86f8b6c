import { config } from '../../../../config';
import type { SingleChatContorller } from '../../../../controller/single_chat_contorller';
import type { ChatListController } from '../../../../controller/user_chatlist_controller';
import { navigation } from '../../../../core/navigation';
import type { PopupMenuItem } from '../../../../global/common_widget/popup_menu';
import { textTranslate } from '../../../../global/text_translate';
import { languageController } from '../../../../globals';
import { isDateEntry } from '../../../../Models/single_chat_list_model';
import { confirmChatAction } from '../../chats/chat_long_press';
import type { PeerBlockState } from '../conversation_lifecycle';
import type { ConversationScreenState } from '../conversation_screen_state';

// The conversation's overflow menu and what its items do.

export interface ConversationPeer {
  readonly conversationId: string;
  readonly userId: string;
  readonly userName: string;
  readonly profileImage: string;
  readonly mobileNum: string;
}

export interface MenuDeps {
  readonly peer: ConversationPeer;
  readonly state: ConversationScreenState;
  readonly chat: SingleChatContorller;
  readonly chatList: ChatListController;
  readonly block: PeerBlockState;
}

/** Opens the peer's profile; its "Search" answer puts the conversation in search mode. */
export async function openContactProfile({ peer, state }: Pick<MenuDeps, 'peer' | 'state'>): Promise<void> {
  const result = await navigation.push<'ChatProfile', string>('ChatProfile', {
    userName: peer.userName,
    profileImage: peer.profileImage === '' ? config.placeholderProfileImageUrl : peer.profileImage,
    conversationId: peer.conversationId,
    mobileNum: peer.mobileNum,
    userId: peer.userId,
  });
  if (result === '1') state.setSearch(true);
}

/** Asks to block or unblock the peer, in the words of the state when asked; the state follows the reply. */
export async function confirmBlockToggle({ peer, block }: Pick<MenuDeps, 'peer' | 'block'>): Promise<void> {
  if (await confirmChatAction(blockToggleTexts(block.blocked, peer.userName))) void block.toggle();
}

/** The words of the block or unblock confirmation for the peer. */
export function blockToggleTexts(unblock: boolean, userName: string) {
  const t = textTranslate;
  return {
    title: t(unblock ? 'Are you sure you want to Unblock?' : 'Are you sure you want to Block?'),
    line: `${t(unblock ? 'Are you sure you want to unblock profile of' : 'Are you sure you want to block profile of')}  @${userName}?`,
    cancel: t('Cancel'),
    confirm: t(unblock ? 'Unblock' : 'Block'),
  };
}

/**
 * Deletes every loaded message for the user, then clears the conversation;
 * the list empties only once the server confirmed both. Each request tells
 * the user itself when it fails.
 */
export async function clearConversation({ conversationId, chat, chatList }: { conversationId: string; chat: SingleChatContorller; chatList: ChatListController }): Promise<void> {
  const ids = (chat.singleChatListModel.MessageList ?? []).flatMap((message) =>
    message.message_id !== undefined && !isDateEntry(message) ? [message.message_id] : [],
  );
  const newest = ids[0];
  if (newest === undefined) return;
  if (!(await chat.deleteChatApi(ids, false, conversationId))) return;
  if (!(await chat.clearAllChatApi(conversationId, String(newest)))) return;
  chat.clearList();
  chatList.forChatList();
}

/** The five items of the overflow menu, in order. */
export function _popMenu(deps: MenuDeps): PopupMenuItem[] {
  const t = languageController().textTranslate;
  const { peer, state } = deps;
  return [
    { label: t(deps.block.blocked ? 'UnBlock Contact' : 'Block Contact'), onSelect: () => void confirmBlockToggle(deps) },
    { label: t('View contact'), onSelect: () => void openContactProfile(deps) },
    { label: t('Media, Links, and docs'), onSelect: () => void navigation.push('Media', { conversationId: peer.conversationId, displayName: peer.userName }) },
    { label: t('Clear chat'), onSelect: () => void clearConversation({ conversationId: peer.conversationId, chat: deps.chat, chatList: deps.chatList }) },
    { label: t('Search chat'), onSelect: () => state.setSearch(true) },
  ];
}

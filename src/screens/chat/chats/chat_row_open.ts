import { ChatProfileController } from '../../../controller/chat_profile_controller';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { peerConversation } from '../../../model/userchatlist_model/conversation_rows';
import type { ConversationRow } from '../../../model/userchatlist_model/userchatlist_model';

/** Only a row that says it is a group is one; an absent flag means one-to-one. */
export function isGroupRow(row: ConversationRow): boolean {
  return row.is_group === true;
}

/** The conversation id as the screens and requests take it; "" when absent. */
export function conversationIdText(row: ConversationRow): string {
  return row.conversation_id === undefined ? '' : String(row.conversation_id);
}

/** Opens the row's conversation: the group screen for a group, the one-to-one screen otherwise. */
export function openConversation(row: ConversationRow): void {
  const conversationId = conversationIdText(row);
  if (isGroupRow(row)) {
    // The members name who is typing; their load starts before the screen's first frame.
    if (conversationId !== '') void registry.maybeFind(ChatProfileController)?.getProfileDATA(conversationId);
    void navigation.push('GroupChatMsg', {
      conversationId,
      groupName: row.group_name ?? '',
      groupImage: row.group_profile_image ?? '',
      isMsgHighLight: false,
    });
    return;
  }
  void navigation.push('SingleChatMsg', {
    conversationId,
    userId: row.user_id === undefined ? '' : String(row.user_id),
    profileImage: row.profile_image ?? '',
    name: row.user_name ?? '',
    isMsgHighLight: false,
    isBlock: row.is_block ?? false,
  });
}

/** The name a row goes by: the person's, else the group's. */
export function displayName(row: ConversationRow): string {
  return row.user_name ? row.user_name : (row.group_name ?? '');
}

/** Someone to chat with one to one, as the opener knows them. */
export interface ChatPeer {
  userId: string;
  profileImage: string;
  name: string;
  mobileNum: string;
}

/** The block state a chat is opened with: its own, also when archived; none for a chat not started yet. */
export function isBlockUser(chat: ConversationRow | undefined): boolean {
  return chat?.is_block ?? false;
}

/**
 * Opens the one-to-one conversation with the person: their chat when the chat
 * list or the archive has one, with that chat's block state, else a new one.
 * Resolves when that screen closes.
 */
export function openChatWith(peer: ChatPeer, chats: ChatListController): Promise<unknown> {
  const chat = peerConversation(chats.chatListModel.chatList, peer.userId) ?? peerConversation(chats.archiveListModel.archiveList, peer.userId);
  const conversationId = chat ? conversationIdText(chat) : '';
  return navigation.push('SingleChatMsg', {
    conversationId,
    userId: peer.userId,
    profileImage: peer.profileImage,
    name: peer.name,
    mobileNum: peer.mobileNum,
    isBlock: isBlockUser(chat),
    isMsgHighLight: false,
  });
}

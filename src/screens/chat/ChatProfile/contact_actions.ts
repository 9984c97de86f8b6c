import type { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import type { ChatProfileProps } from '../../../core/screen_props';
import { showCustomToast } from '../../../global/common_widget/toast';
import { textTranslate } from '../../../global/text_translate';
import { deleteChatAfterConfirm } from '../chats/chat_long_press_actions';
import { blockToggleTexts } from '../conversation/app_bar/conversation_menu';
import { startConversationCall } from '../conversation/conversation_calls';
import type { PeerBlockState } from '../conversation/conversation_lifecycle';
import { oneToOneVariant } from '../conversation/conversation_variant';
import { confirmProfileAction } from '../profile_scaffold';

/** Calls the contact as the chat's app bar does; a blocked contact gets a toast instead. */
export async function callContact(kind: 'audio' | 'video', opened: ChatProfileProps, blocked: boolean): Promise<void> {
  if (blocked) {
    showCustomToast(textTranslate(kind === 'audio' ? 'User blocked, not able to voice call' : 'User blocked, not able to video call'));
    return;
  }
  await startConversationCall(kind, { conversationId: opened.conversationId, profileImage: opened.profileImage, userName: opened.userName, variant: oneToOneVariant });
}

/** The chat's starred messages, loaded again as the list opens. */
export function openStarred(starred: AllStaredMsgController, conversationId: string): void {
  void starred.getAllStarMsg(conversationId);
  void navigation.push('AllStarredMsgList', { conversationId }, { transition: 'slideFromRight' });
}

/** Asks to block or unblock the contact; the state follows the service's reply. */
export async function confirmBlock(block: PeerBlockState, userName: string): Promise<void> {
  if (await confirmProfileAction(blockToggleTexts(block.blocked, userName))) void block.toggle();
}

/** Deletes the chat as the chat list's long press does; once deleted, the home screen is all that stays. */
export async function deleteContactChat(conversationId: string, chatList: ChatListController): Promise<void> {
  if (await deleteChatAfterConfirm(conversationId, chatList, textTranslate)) navigation.replaceAll('TabbarScreen', { currentTab: 0 });
}

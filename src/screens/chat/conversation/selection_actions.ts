import type { PinMessageController } from '../../../controller/pin_message_controller';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { navigation } from '../../../core/navigation';
import { languageController } from '../../../globals';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { chooseChatAction, type DialogChoice } from '../chats/chat_long_press';
import type { ConversationScreenState } from './conversation_screen_state';

// What the selection bars do with the selected messages: delete them or
// hand them to the forward picker. Either way the whole selection ends, so
// the two bars never disagree.

type DeleteChoice = 'forMe' | 'forEveryone';

/** Only one's own messages can be deleted for everyone; the server refuses the others. */
export function canDeleteForEveryone(messages: readonly MessageList[]): boolean {
  return messages.length > 0 && messages.every((message) => message.myMessage);
}

export interface DeletionDeps {
  readonly chat: SingleChatContorller;
  readonly pins: PinMessageController;
  readonly state: ConversationScreenState;
  readonly conversationId: string;
}

/** Asks how to delete the selection, then deletes it; the marks stay only when the server agrees. */
export async function deleteMessage({ chat, pins, state, conversationId }: DeletionDeps): Promise<void> {
  const t = languageController().textTranslate;
  const messages = state.selectedMessages;
  const choices: DialogChoice<DeleteChoice>[] = [{ label: t('Delete for me'), value: 'forMe' }];
  if (canDeleteForEveryone(messages)) choices.push({ label: t('Delete for everyone'), value: 'forEveryone', filled: true });
  const choice = await chooseChatAction(
    { title: t('Are you sure you want to Delete?'), line: t('Are you sure you want to delete your message?') },
    choices,
    { wide: true },
  );
  if (choice === undefined) return;
  const ids = state.selectedMessageIds;
  state.endSelection();
  // The request marks the messages at once, undoes the marks when it fails and then refreshes the chat list.
  const deleted = await chat.deleteChatApi(ids, choice === 'forEveryone', conversationId);
  // A message gone for everyone leaves the pins too: the pinned bar must not keep showing its text.
  if (deleted && choice === 'forEveryone' && ids.some((id) => pins.isMessagePinned(id))) await pins.getPinnedMessages(conversationId);
}

/** Opens the forward picker with the selection, which ends here. */
export function forwardSelectedMessages(state: ConversationScreenState): void {
  const messages = state.selectedMessages;
  const selectedIds = state.selectedMessageIds.join(',');
  state.endSelection();
  void navigation.push('ForwardMessage', { selectedIds, messages }, { transition: 'slideFromBottom' });
}

import type { ChatListController } from '../../../controller/user_chatlist_controller';
import type { ConversationRow } from '../../../model/userchatlist_model/userchatlist_model';
import { confirmChatAction, type ChatAction } from './chat_long_press';
import { conversationIdText, isGroupRow } from './chat_row_open';

type Translate = (text: string) => string;

const archiveIcon = '/assets/icons/archive.svg';

/** The name the archive toast speaks of. */
function archiveName(row: ConversationRow): string {
  return (isGroupRow(row) ? row.group_name : row.user_name) ?? '';
}

/** Block or unblock, offered for one-to-one rows only. */
function blockActions(row: ConversationRow, t: Translate, block: (id: string) => void): ChatAction[] {
  if (isGroupRow(row)) return [];
  const id = conversationIdText(row);
  return [{ label: t(row.is_block === true ? 'Unblock' : 'Block'), icon: '/assets/images/block.svg', run: () => block(id) }];
}

/** Asks to delete the chat, then deletes it; true when the service did. */
export async function deleteChatAfterConfirm(conversationId: string, controller: ChatListController, t: Translate): Promise<boolean> {
  const confirmed = await confirmChatAction({
    title: t('Are you sure you want to Delete?'),
    line: t('Are you sure you want to delete this chat?'),
    cancel: t('Cancel'),
    confirm: t('Delete'),
  });
  return confirmed && (await controller.deleteChatListApi(conversationId));
}

/** The long-press entries of a chat-list row: archive, block or unblock, delete. */
export function chatListRowActions(row: ConversationRow, controller: ChatListController, t: Translate): ChatAction[] {
  const id = conversationIdText(row);
  return [
    {
      label: t('Archive chat'),
      icon: archiveIcon,
      run: () => {
        // The request looks at the lists before the row leaves them.
        void controller.addArchveApi(id, archiveName(row));
        controller.removeChatRow(id);
      },
    },
    ...blockActions(row, t, (conversationId) => void controller.blockUserApi(conversationId)),
    {
      label: t('Delete Chat'),
      icon: '/assets/icons/delete.svg',
      run: () => void deleteChatAfterConfirm(id, controller, t),
    },
  ];
}

/** The long-press entries of an archived row: unarchive, block or unblock. */
export function archiveRowActions(row: ConversationRow, controller: ChatListController, t: Translate): ChatAction[] {
  const id = conversationIdText(row);
  return [
    {
      label: t('Unarchive'),
      icon: archiveIcon,
      run: () => {
        void controller.addArchveApi(id, archiveName(row));
        controller.removeArchiveRow(id);
      },
    },
    ...blockActions(row, t, (conversationId) => {
      void controller.blockUserApi(conversationId).then(() => controller.forArchiveChatList());
    }),
  ];
}

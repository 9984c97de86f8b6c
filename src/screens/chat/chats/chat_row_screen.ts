import { useEffect, useMemo } from 'react';
import { ChatListController } from '../../../controller/user_chatlist_controller';
import { OnlineOfflineController } from '../../../controller/online_offline_controller';
import { useController } from '../../../core/use_controller';
import type { ChatList } from '../../../model/userchatlist_model/userchatlist_model';
import { requestPermissions, type AppPermission } from '../../../platform/permissions';
import { dialogBox, type ChatAction } from './chat_long_press';
import type { ChatRowHandlers } from './chat_row';
import { displayName, openConversation } from './chat_row_open';

const permissionSequence: AppPermission[] = ['notification', 'camera', 'microphone', 'storage', 'photos', 'contacts'];

/** The controllers a chat list screen reads; the ones already registered. */
export function useChatScreenControllers(): { chats: ChatListController; presence: OnlineOfflineController } {
  const chats = useController(ChatListController, () => new ChatListController());
  const presence = useController(OnlineOfflineController, () => new OnlineOfflineController());
  return { chats, presence };
}

/** Asks for the app's permissions once the screen shows, one after another, without waiting. */
export function useStartupPermissions(): void {
  useEffect(() => {
    void requestPermissions(permissionSequence).catch(() => undefined);
  }, []);
}

/** A tap opens the conversation; a hold offers the list's actions for the row. */
export function useRowHandlers(actionsFor: (row: ChatList) => ChatAction[]): ChatRowHandlers {
  return useMemo(() => ({ open: openConversation, hold: (row: ChatList) => dialogBox(displayName(row), actionsFor(row)) }), [actionsFor]);
}

/*
 * Resets the app, registers the controllers and hands back the chat-list and presence ones, whose
 * state tests then fill directly. Call `chatFixture` first, since the row setters write to the
 * controller it returns.
 */
import { runInAction } from 'mobx';
import { LanguageController } from '../controller/language_controller';
import { OnlineOfflineController } from '../controller/online_offline_controller';
import { ChatListController } from '../controller/user_chatlist_controller';
import { registry } from '../core/registry';
import type { ChatList } from '../model/userchatlist_model/userchatlist_model';
import { resetApp } from './helpers';

// Shared set-up of the chat list tests: controllers that ask nothing of the
// network, and a viewport so the virtual list draws its rows.

export function chatRow(id: number, fields: Partial<ChatList> = {}): ChatList {
  // `chatRow(3)` gives user 103, "user 3" and "hello 3"; `fields` is spread last, so even an
  // explicit undefined there replaces a default.
  return { conversation_id: id, is_group: false, user_id: 100 + id, user_name: `user ${id}`, last_message: `hello ${id}`, last_message_type: 'text', ...fields };
}

/** jsdom lays nothing out; every element gets the phone's size. */
function stubViewport(): void {
  for (const [side, size] of [['clientHeight', 844], ['clientWidth', 390]] as const) {
    // `configurable` lets each later fixture define the getter again; without it the second
    // definition would throw.
    Object.defineProperty(HTMLElement.prototype, side, { configurable: true, get: () => size });
  }
}

export interface ChatFixture {
  chats: ChatListController;
  presence: OnlineOfflineController;
}

export async function chatFixture(): Promise<ChatFixture> {
  // Must come first: the reset clears the registry, so controllers put in earlier would be lost.
  await resetApp();
  stubViewport();
  registry.put(LanguageController, () => Object.assign(new LanguageController(), { onInit: () => undefined }));
  const chats = registry.put(ChatListController, () => Object.assign(new ChatListController(), { onInit: () => undefined }));
  const presence = registry.put(OnlineOfflineController, () => new OnlineOfflineController());
  return { chats, presence };
}

export function setChatRows(chats: ChatListController, chatList: readonly ChatList[] | undefined): void {
  runInAction(() => {
    // One action covers both writes, so observers never see the new rows with the old loading
    // flag; an undefined list still ends loading.
    chats.chatListModel = { chatList };
    chats.isLoading = false;
  });
}

export function setArchiveRows(chats: ChatListController, archiveList: readonly ChatList[] | undefined): void {
  runInAction(() => {
    chats.archiveListModel = { archiveList };
    chats.isArchiveListLoading = false;
  });
}

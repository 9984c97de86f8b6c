import { withStoredReactions } from '../controller/single_chat/stored_reactions';
import { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { messageIdText } from '../global/reactions/reaction_conversation';
import { onReactionsChanged } from '../global/reactions/reaction_store';
import type { MessageList } from '../Models/single_chat_list_model';

// An open conversation as the messaging controller holds it: a message that
// changes is replaced, and the observers are counted each time they are told.

export class FakeSingleChat extends Controller {
  refreshes = 0;

  constructor(readonly singleChatListModel: { MessageList: MessageList[] | null }) {
    super();
  }

  refreshSingleChatListModel(): void {
    this.refreshes++;
  }

  showStoredReactions(messageId: string): void {
    const list = this.singleChatListModel.MessageList;
    const index = list?.findIndex((entry) => messageIdText(entry) === messageId) ?? -1;
    const entry = list?.[index];
    if (!list || !entry) return;
    list[index] = withStoredReactions(entry);
    this.refreshSingleChatListModel();
  }

  /** The loaded message with this id, as it stands now. */
  loaded(id: number): MessageList | undefined {
    return this.singleChatListModel.MessageList?.find((entry) => entry.message_id === id);
  }
}

// As the messaging controller does: the registered one shows what the store announces.
onReactionsChanged((messageId) => registry.maybeFind(FakeSingleChat)?.showStoredReactions(messageId));

export function message(id: number | undefined, fields: Partial<MessageList> = {}): MessageList {
  return { message_id: id, myMessage: false, reactions: [], reaction: null, ...fields };
}

/** Registers a conversation with these messages as the open one. */
export function openConversation(messages: MessageList[] | null): FakeSingleChat {
  return registry.put(FakeSingleChat, () => new FakeSingleChat({ MessageList: messages }));
}

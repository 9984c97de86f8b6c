import { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { attachSingleChatContorller, messageIdText, withStoredReactions, type MessageList, type SingleChatContorller } from '../global/reaction_conversation';

// An open conversation as the messaging controller holds it: a message that
// changes is replaced, and the observers are counted each time they are told.

export class FakeSingleChat extends Controller implements SingleChatContorller {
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

export function message(id: number | null, fields: Partial<MessageList> = {}): MessageList {
  return { message_id: id, reactions: [], reaction: null, ...fields };
}

/** Registers a conversation with these messages as the open one. */
export function openConversation(messages: MessageList[] | null): FakeSingleChat {
  attachSingleChatContorller(FakeSingleChat);
  return registry.put(FakeSingleChat, () => new FakeSingleChat({ MessageList: messages }));
}

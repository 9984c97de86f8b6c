import { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { attachSingleChatContorller, type MessageList, type SingleChatContorller, type SingleChatListModel } from '../global/reaction_conversation';

// An open conversation as the messaging controller will hold it, counting
// how often its observers were told about a change.

export class FakeSingleChat extends Controller implements SingleChatContorller {
  refreshes = 0;

  constructor(readonly singleChatListModel: SingleChatListModel) {
    super();
  }

  refreshSingleChatListModel(): void {
    this.refreshes++;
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

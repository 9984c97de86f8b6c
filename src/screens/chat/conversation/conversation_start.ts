import { action, makeObservable, observable } from 'mobx';

/**
 * The id of a one-to-one screen's conversation. A screen opened for a peer
 * with no chat yet starts with "" and takes the id of the chat that the first
 * message started, its own or the peer's; from then on everything that reads
 * it goes to that chat.
 */
export class ConversationStart {
  conversationId: string;

  constructor(
    conversationId: string,
    /** The peer's user id, whose chat with this user a first message starts. */
    readonly peerUserId: string,
  ) {
    this.conversationId = conversationId;
    makeObservable(this, { conversationId: observable, take: action });
  }

  get notStarted(): boolean {
    return this.conversationId === '';
  }

  /** Takes the id of the conversation the first message started; an id taken once stays. */
  take(conversationId: string): boolean {
    if (!this.notStarted || conversationId === '') return false;
    this.conversationId = conversationId;
    return true;
  }
}

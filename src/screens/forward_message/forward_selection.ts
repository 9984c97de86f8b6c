import { action, makeObservable, observableRef } from 'mobx';
import type { ConversationRow } from '../../model/userchatlist_model/userchatlist_model';
import { conversationIdText, displayName } from '../chat/chats/chat_row_open';

// The chats ticked in the forward-to picker, by conversation: rows that share
// a name tick apart, and a row without a conversation cannot be a target.

interface Ticked {
  readonly conversationId: string;
  readonly name: string;
}

export class ForwardSelection {
  /** In tick order, each with the row's name as it was when ticked. */
  ticked: readonly Ticked[] = [];

  constructor() {
    makeObservable(this, { ticked: observableRef, toggle: action });
  }

  isTicked(row: ConversationRow): boolean {
    const id = conversationIdText(row);
    return id !== '' && this.ticked.some((entry) => entry.conversationId === id);
  }

  /** Ticks the row, or unticks it when it is ticked. */
  toggle(row: ConversationRow): void {
    const id = conversationIdText(row);
    if (id === '') return;
    this.ticked = this.isTicked(row)
      ? this.ticked.filter((entry) => entry.conversationId !== id)
      : [...this.ticked, { conversationId: id, name: displayName(row) }];
  }

  /** The conversations to forward to, in tick order. */
  get targets(): string[] {
    return this.ticked.map((entry) => entry.conversationId);
  }
}

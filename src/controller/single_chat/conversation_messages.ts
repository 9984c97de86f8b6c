import type { MessageList } from '../../Models/single_chat_list_model';
import { messageIdText } from '../../global/reaction_conversation';

// The open conversation's messages, newest first, with a map from id text to
// place. Each entry has a rank that grows towards the newest end, so an insert
// at either end moves no other entry's rank; only a change in the middle
// rebuilds the map. A list once handed out for publishing is never changed:
// the next change works on a copy, made once however many changes follow, so
// merging a long page costs one copy and untouched entries keep their identity.

export class ConversationMessages {
  private entries: MessageList[] | null = null;
  /** `entries` has been handed out; the next change copies it first. */
  private handedOut = false;
  private readonly ranks = new Map<string, number>();
  /** Rank of the entry at index 0. */
  private top = 0;

  /** The list to publish; later changes leave it as it is. */
  get list(): readonly MessageList[] | null {
    this.handedOut = true;
    return this.entries;
  }

  /** The list as it stands, for reading in the middle of a change. */
  peek(): readonly MessageList[] | null {
    return this.entries;
  }

  /** Takes a whole new list, or none. */
  reset(entries: readonly MessageList[] | null): void {
    this.entries = entries ? [...entries] : null;
    this.handedOut = false;
    this.renumber();
  }

  /** Position of the message with this id text; -1 when it is not loaded (and always for ""). */
  indexOf(idText: string): number {
    const rank = idText === '' ? undefined : this.ranks.get(idText);
    return rank === undefined ? -1 : this.top - rank;
  }

  byId(idText: string): MessageList | undefined {
    const index = this.indexOf(idText);
    return index < 0 ? undefined : this.entries?.[index];
  }

  insertNewest(message: MessageList): void {
    const entries = this.writable();
    this.top = entries.length === 0 ? 0 : this.top + 1;
    entries.unshift(message);
    this.remember(message, this.top);
  }

  appendOldest(message: MessageList): void {
    const entries = this.writable();
    if (entries.length === 0) this.top = 0;
    this.remember(message, this.top - entries.length);
    entries.push(message);
  }

  /** Puts a message at an index inside the list; the ranks are numbered anew. */
  insertAt(index: number, message: MessageList): void {
    this.writable().splice(index, 0, message);
    this.renumber();
  }

  /** The entry at `index` becomes `message`, which keeps the entry's id. */
  replaceAt(index: number, message: MessageList): void {
    if (!this.entries || index < 0 || index >= this.entries.length) return;
    this.writable()[index] = message;
  }

  /** The loaded message with this id becomes `change` of it; false when it is not loaded or `change` gave it back. */
  update(idText: string, change: (message: MessageList) => MessageList): boolean {
    const index = this.indexOf(idText);
    const message = index < 0 ? undefined : this.entries?.[index];
    if (!message) return false;
    const changed = change(message);
    // A change that gives the message back changes nothing: no copy, nothing to publish.
    if (changed === message) return false;
    this.replaceAt(index, changed);
    return true;
  }

  /** Drops the entries that match; true when any did. */
  removeWhere(matches: (message: MessageList) => boolean): boolean {
    const kept = this.entries?.filter((entry) => !matches(entry));
    if (!kept || kept.length === this.entries?.length) return false;
    this.entries = kept;
    this.handedOut = false;
    this.renumber();
    return true;
  }

  private writable(): MessageList[] {
    if (!this.entries) this.entries = [];
    else if (this.handedOut) this.entries = [...this.entries];
    this.handedOut = false;
    return this.entries;
  }

  private renumber(): void {
    this.ranks.clear();
    const entries = this.entries ?? [];
    this.top = entries.length - 1;
    entries.forEach((entry, index) => this.remember(entry, this.top - index));
  }

  private remember(message: MessageList, rank: number): void {
    const id = messageIdText(message);
    if (id !== '') this.ranks.set(id, rank);
  }
}

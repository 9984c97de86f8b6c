import { dateEntryFor, isDateEntry, onSameDay, withDayChips, type MessageList, type PageMessages } from '../../Models/single_chat_list_model';
import { messageIdText } from '../../global/reactions/reaction_conversation';

// The open conversation's messages, newest first, with a map from id text to
// place. Each entry has a rank that grows towards the newest end, so an insert
// at either end moves no other entry's rank; only a change in the middle
// rebuilds the map. A list once handed out for publishing is never changed:
// the next change works on a copy, made once however many changes follow, so
// merging a long page costs one copy and untouched entries keep their identity.
//
// A long page is taken in two steps: its newest messages at once, the older
// ones read later, a slice at a time, and added in one go at the oldest end.
// Until then the list holds only the newest; any change or lookup made for a
// change reads the rest first, so nothing is changed, matched or put in twice
// against half a list. Only the screen's lookups answer from what is shown.
//
// A day marker stands just above the oldest message of each day, however the
// messages came in (a page, a send, a live message), so both phones of a chat
// show the same markers in the same places.
//
// The revision tells the screen's list when rows may have moved: it grows
// with every change but messages added at the newest end and changes in
// place, so a message arriving leaves the rows' layout to be extended.

export class ConversationMessages {
  private entries: MessageList[] | null = null;
  /** `entries` has been handed out; the next change copies it first. */
  private handedOut = false;
  private readonly ranks = new Map<string, number>();
  /** Rank of the entry at index 0. */
  private top = 0;
  /** The older part of a page not in the list yet, what of it is read, and whom to tell once it is all in. */
  private unread: { page: PageMessages; read: MessageList[]; settled: () => void } | null = null;
  private rowsRevision = 0;

  get revision(): number {
    return this.rowsRevision;
  }

  /** The list to publish; later changes leave it as it is. */
  get list(): readonly MessageList[] | null {
    this.handedOut = true;
    return this.entries;
  }

  /** The list as it stands, for reading in the middle of a change. */
  peek(): readonly MessageList[] | null {
    this.settle();
    return this.entries;
  }

  /** Takes a whole new list, or none. */
  reset(entries: readonly MessageList[] | null): void {
    this.unread = null;
    this.entries = entries ? withDayChips(entries) : null;
    this.handedOut = false;
    this.renumber();
  }

  /** Takes a page's newest `count` messages now; the others come through `readOlder`, and `settled` runs once they are in. */
  resetReading(page: PageMessages, count: number, settled: () => void): void {
    this.reset(page.readNewest(count));
    if (!page.done) this.unread = { page, read: [], settled };
  }

  /** Reads up to `count` more of the page's older messages; true when none are left to read. */
  readOlder(count: number): boolean {
    const unread = this.unread;
    if (!unread) return true;
    for (const message of unread.page.readNewest(count)) unread.read.push(message);
    if (!unread.page.done) return false;
    this.unread = null;
    for (const message of unread.read) this.appendOldest(message);
    unread.settled();
    return true;
  }

  /** Position of the message with this id text; -1 when it is not loaded (and always for ""). */
  indexOf(idText: string): number {
    this.settle();
    return this.shownIndexOf(idText);
  }

  byId(idText: string): MessageList | undefined {
    this.settle();
    return this.shownById(idText);
  }

  /** Like `indexOf`, among the messages in the list so far: what the screen shows. */
  shownIndexOf(idText: string): number {
    const rank = idText === '' ? undefined : this.ranks.get(idText);
    return rank === undefined ? -1 : this.top - rank;
  }

  shownById(idText: string): MessageList | undefined {
    const index = this.shownIndexOf(idText);
    return index < 0 ? undefined : this.entries?.[index];
  }

  /** Puts a message at the newest end, behind a day marker when it starts a day. */
  insertNewest(message: MessageList): void {
    this.settle();
    const newest = this.entries?.[0];
    if (newest === undefined || !onSameDay(message, newest)) this.putNewest(dateEntryFor(message));
    this.putNewest(message);
  }

  /** Puts a message at the oldest end; its day's marker moves above it, or a marker of its own day does. */
  appendOldest(message: MessageList): void {
    this.settle();
    const entries = this.writable();
    const oldest = entries.at(-1);
    const marker = oldest !== undefined && isDateEntry(oldest) && onSameDay(message, oldest) ? entries.pop()! : dateEntryFor(message);
    this.putOldest(message);
    this.putOldest(marker);
    this.rowsRevision++;
  }

  /** Puts a message at an index inside the list; the ranks are numbered anew. */
  insertAt(index: number, message: MessageList): void {
    this.settle();
    this.writable().splice(index, 0, message);
    this.renumber();
  }

  /** The entry at `index` becomes `message`, which keeps the entry's id. */
  replaceAt(index: number, message: MessageList): void {
    this.settle();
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
    this.settle();
    const kept = this.entries?.filter((entry) => !matches(entry));
    if (!kept || kept.length === this.entries?.length) return false;
    this.entries = withDayChips(kept);
    this.handedOut = false;
    this.renumber();
    return true;
  }

  /** Reads the rest of a page at once: a change is made against the whole list. */
  private settle(): void {
    if (this.unread) this.readOlder(Number.POSITIVE_INFINITY);
  }

  private writable(): MessageList[] {
    if (!this.entries) this.entries = [];
    else if (this.handedOut) this.entries = [...this.entries];
    this.handedOut = false;
    return this.entries;
  }

  private putNewest(entry: MessageList): void {
    const entries = this.writable();
    this.top = entries.length === 0 ? 0 : this.top + 1;
    entries.unshift(entry);
    this.remember(entry, this.top);
  }

  private putOldest(entry: MessageList): void {
    const entries = this.writable();
    if (entries.length === 0) this.top = 0;
    this.remember(entry, this.top - entries.length);
    entries.push(entry);
  }

  private renumber(): void {
    this.rowsRevision++;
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

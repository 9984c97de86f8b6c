import { action, makeObservable, observable, observableRef } from 'mobx';
import { TextEditingController } from '../../../global/common_widget/text_editing_controller';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import type { MessageList } from '../../../Models/single_chat_list_model';

// What one open conversation screen is doing, apart from its messages:
// selection, search, the highlighted bubbles, reply mode, the attachment
// panel and where the list should scroll. Everything goes by message id, so a
// message arriving at the newest end moves nothing. Selection and highlight
// are maps read by key: a bubble re-renders only when its own entry changes.

export type Flag = '0' | '1';

const highlightMillis = 2000;

/** A request to bring a message (or the newest end) into view; `seq` tells repeated requests apart. */
export interface ScrollRequest {
  readonly messageId: string | null;
  readonly seq: number;
}

export class ConversationScreenState {
  /** "1" while messages are being selected. */
  selectionMode: Flag = '0';
  /** The selected messages by id text, in selection order. */
  readonly selected = observable.map<string, MessageList>();
  /** "1" while the search app bar is shown. */
  searchMode: Flag = '0';
  /** Set and cleared with `searchMode`: the bottom area is empty while it is "1". */
  hideComposer: Flag = '0';
  /** The search box's text. */
  readonly searchController = new TextEditingController();
  searchResults: readonly MessageList[] = [];
  /** The screen is closing: a second back tap does nothing. */
  isLeaving = false;
  /** Ids of the bubbles painted highlighted (a jump's target, for 2 s). */
  readonly highlighted = observable.map<string, true>();
  isReplying = false;
  replyName = '';
  replyText = '';
  /** Id text of the message being answered; "" when none. */
  replyId = '';
  isAttachmentMenuOpen = false;
  /** The composer's unsent text; kept here so a composer hidden by selection or search loses nothing. */
  draft = '';
  scrollRequest: ScrollRequest | null = null;

  private scrollSeq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, {
      selectionMode: observable,
      searchMode: observable,
      hideComposer: observable,
      searchResults: observableRef,
      isReplying: observable,
      replyName: observable,
      replyText: observable,
      replyId: observable,
      isAttachmentMenuOpen: observable,
      draft: observable,
      scrollRequest: observableRef,
      setDraft: action,
      toggleSelection: action,
      startSelection: action,
      endSelection: action,
      setSearch: action,
      showSearchResults: action,
      openSearchResult: action,
      startReply: action,
      endReply: action,
      setAttachmentMenu: action,
      highlight: action,
      scrollTo: action,
      scrollToNewest: action,
    });
  }

  get selectedMessageIds(): string[] {
    return [...this.selected.keys()];
  }

  get selectedMessages(): MessageList[] {
    return [...this.selected.values()];
  }

  /** Observes this message's entry only. */
  isSelected(messageId: string): boolean {
    return this.selected.has(messageId);
  }

  /** Observes this message's entry only. */
  isHighlighted(messageId: string): boolean {
    return this.highlighted.has(messageId);
  }

  /** Starts selecting with this message (the long-press menu's copy, forward and delete do). */
  startSelection(message: MessageList): void {
    const id = messageIdText(message);
    if (id === '') return;
    this.selectionMode = '1';
    this.selected.set(id, message);
  }

  /** Ticks or unticks a message; the last untick ends selection mode. */
  toggleSelection(message: MessageList): void {
    const id = messageIdText(message);
    if (id === '') return;
    if (this.selected.has(id)) this.selected.delete(id);
    else this.selected.set(id, message);
    if (this.selected.size === 0) this.selectionMode = '0';
  }

  endSelection(): void {
    this.selected.clear();
    this.selectionMode = '0';
  }

  /** Enters or leaves search mode; both ways start from an empty search. */
  setSearch(on: boolean): void {
    this.searchMode = on ? '1' : '0';
    this.hideComposer = this.searchMode;
    this.searchController.setText('');
    this.searchResults = [];
  }

  /** What the search box holds and what it found. */
  showSearchResults(text: string, results: readonly MessageList[]): void {
    this.searchController.setText(text);
    this.searchResults = results;
  }

  /** Leaves search for the whole conversation, at this message, highlighted. */
  openSearchResult(messageId: string): void {
    if (messageId === '') return;
    this.setSearch(false);
    this.scrollTo(messageId, { highlight: true });
  }

  /** Whether the search results stand in for the conversation. */
  get showsSearchResults(): boolean {
    return this.searchResults.length > 0 || this.searchController.text !== '';
  }

  /** The first call of a closing screen answers true; later ones false. */
  startLeaving(): boolean {
    if (this.isLeaving) return false;
    this.isLeaving = true;
    return true;
  }

  startReply(message: MessageList, replyName: string, replyText: string): void {
    this.isReplying = true;
    this.replyId = messageIdText(message);
    this.replyName = replyName;
    this.replyText = replyText;
  }

  endReply(): void {
    this.isReplying = false;
    this.replyId = '';
    this.replyName = '';
    this.replyText = '';
  }

  setDraft(text: string): void {
    this.draft = text;
  }

  setAttachmentMenu(open: boolean): void {
    this.isAttachmentMenuOpen = open;
  }

  /** Paints the message highlighted for 2 s; each call has its own timer, and the first to end clears it. */
  highlight(messageId: string): void {
    if (messageId === '') return;
    this.highlighted.set(messageId, true);
    const timer = setTimeout(
      action(() => {
        this.timers.delete(timer);
        this.highlighted.delete(messageId);
      }),
      highlightMillis,
    );
    this.timers.add(timer);
  }

  /** Asks the list to bring this message into view (drawn or not), then highlights it. */
  scrollTo(messageId: string, { highlight = false } = {}): void {
    if (messageId === '') return;
    this.scrollRequest = { messageId, seq: ++this.scrollSeq };
    if (highlight) this.highlight(messageId);
  }

  scrollToNewest(): void {
    this.scrollRequest = { messageId: null, seq: ++this.scrollSeq };
  }

  /** The screen closes: no timer outlives it. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { appLog } from '../global/log_service';
import { socketIntilized } from '../global/socket_initiallize';

const owner = 'ChatListController';
const loaderMillis = 10_000;

/** One chat-list row as the server sends it; the chat-list tab reads its fields. */
export type ChatListRow = Record<string, unknown>;

function isRow(value: unknown): value is ChatListRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The chat list as the socket brings it. This version only asks for it and
 * keeps the rows; the list screens, the archive and the row actions come
 * with the home screen.
 */
export class ChatListController extends Controller {
  isLoading = false;
  chatList: readonly ChatListRow[] = [];
  private loaderTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable<ChatListController, 'applyReply'>(this, {
      isLoading: observable,
      chatList: observableRef,
      setLoading: action,
      applyReply: action,
    });
  }

  override onInit(): void {
    this.forChatList();
  }

  override onClose(): void {
    clearTimeout(this.loaderTimer);
  }

  /** Asks the socket for the chat list; the reply replaces the rows. Never fails towards the caller. */
  forChatList(): void {
    this.setLoading(true);
    try {
      const socket = socketIntilized().socket;
      if (!socket) throw new Error('no socket connection');
      socket.off('ChatList');
      socket.on('ChatList', owner, (data) => this.applyReply(data));
      socket.emit('ChatList');
      clearTimeout(this.loaderTimer);
      this.loaderTimer = setTimeout(() => this.setLoading(false), loaderMillis);
    } catch (error) {
      this.setLoading(false);
      appLog.error(`forChatList failed: ${String(error)}`);
    }
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private applyReply(data: unknown): void {
    clearTimeout(this.loaderTimer);
    this.isLoading = false;
    const rows: unknown = isRow(data) ? data.chatList : undefined;
    if (Array.isArray(rows)) this.chatList = rows.filter(isRow);
  }
}

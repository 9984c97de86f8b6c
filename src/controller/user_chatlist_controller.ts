import { failureText } from '../global/http/failure_text';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { showCustomToast } from '../global/common_widget/toast';
import { IncrementalList } from '../global/socket/incremental_list';
import { appLog } from '../global/log/log_service';
import { RawFramePayload } from '../global/socket/raw_frame_payload';
import { socketIntilized } from '../global/socket/socket_initiallize';
import type { chatListEvents, PayloadOf } from '../global/socket/socket_events';
import { addArchiveModelFromJson, type AddArchiveModel } from '../Models/add_archive_model';
import { bool, text, type Json } from '../Models/json_fields';
import { blockUserModelFromJson, type BlockUserModel } from '../model/block_user_model';
import { archiveListFromJson, userArchiveListModelFromJson, type ArchiveList, type UserArchiveListModel } from '../model/userchatlist_model/archive_list_model';
import { isConversation, keepUnchangedRows } from '../model/userchatlist_model/conversation_rows';
import {
  chatListFromJson,
  userChatListModelFromJson,
  type ChatList,
  type ConversationRow,
  type UserChatListModel,
} from '../model/userchatlist_model/userchatlist_model';
import { postConversationAction } from './conversation_action_request';
import { connectedSocket } from './single_chat/feed_socket';

const owner = 'ChatListController';

type ChatListEvent = (typeof chatListEvents)[number];
const loaderMillis = 10_000;

/**
 * The rows of a list payload, each unchanged row keeping its earlier object;
 * null, after logging, for anything but a well-formed object. The socket
 * hands the lists over as text, decoded here only where it changed.
 */
function readRows<Row extends ConversationRow>(
  event: ChatListEvent,
  payload: PayloadOf<ChatListEvent>,
  frames: IncrementalList<Row>,
  read: (json: Json) => readonly Row[] | undefined,
  previous: readonly Row[] | undefined,
): { rows: readonly Row[] | undefined } | null {
  try {
    if (payload instanceof RawFramePayload) {
      const { rows, whole } = frames.decode(payload.text);
      return { rows: whole ? keepUnchangedRows(previous, rows) : rows };
    }
    if (!payload) throw new Error('not an object');
    return { rows: keepUnchangedRows(previous, read(payload)) };
  } catch (error) {
    // A JSON error quotes the text around the fault, names and messages with it.
    appLog.error(`"${event}" payload dropped: ${error instanceof SyntaxError ? 'not valid JSON' : failureText(error)}`);
    return null;
  }
}

/** One loader's time-out: a new request restarts it, so it always measures from the latest one. */
class LoaderTimeout {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly expire: () => void) {}

  restart(): void {
    this.cancel();
    this.timer = setTimeout(this.expire, loaderMillis);
  }

  cancel(): void {
    clearTimeout(this.timer);
  }
}

/**
 * The chat list and the archive as the socket brings them, and the actions on
 * a whole conversation: block, archive and delete. Each new list keeps the
 * row objects that did not change, so the lists on screen redraw only the rows
 * that did.
 */
export class ChatListController extends Controller {
  isLoading = false;
  chatListModel: UserChatListModel = {};
  isArchiveLoading = false;
  addArchiveModel: AddArchiveModel = {};
  archiveListModel: UserArchiveListModel = {};
  isArchiveListLoading = false;
  isBlockLoading = false;
  blockUserModel: BlockUserModel = {};

  private readonly chatListFrames = new IncrementalList<ChatList>('chatList', chatListFromJson);
  private readonly archiveListFrames = new IncrementalList<ArchiveList>('archiveList', archiveListFromJson);
  private readonly chatListTimeout = new LoaderTimeout(() => this.forceLoaderOff('chat list', 'isLoading'));
  private readonly archiveListTimeout = new LoaderTimeout(() => this.forceLoaderOff('archive list', 'isArchiveListLoading'));

  constructor() {
    super();
    makeObservable<ChatListController, 'setFlag' | 'forceLoaderOff' | 'takeChatList' | 'takeArchiveList' | 'takeBlockReply' | 'takeArchiveReply'>(this, {
      isLoading: observable,
      chatListModel: observableRef,
      isArchiveLoading: observable,
      addArchiveModel: observableRef,
      archiveListModel: observableRef,
      isArchiveListLoading: observable,
      isBlockLoading: observable,
      blockUserModel: observableRef,
      removeChatRow: action,
      removeArchiveRow: action,
      setFlag: action,
      forceLoaderOff: action,
      takeChatList: action,
      takeArchiveList: action,
      takeBlockReply: action,
      takeArchiveReply: action,
    });
  }

  override onInit(): void {
    this.forChatList();
    this.forArchiveChatList();
    // Lists sent while the connection was away never arrived.
    socketIntilized().whenReconnected(owner, () => {
      this.forChatList();
      this.forArchiveChatList();
    });
  }

  override onClose(): void {
    socketIntilized().stopWhenReconnected(owner);
    this.chatListTimeout.cancel();
    this.archiveListTimeout.cancel();
  }

  /** Subscribes the one "ChatList" handler and asks for the list; the loader stays on until a reply or 10 s. */
  forChatList(): void {
    this.setFlag('isLoading', true);
    try {
      this.request('ChatList', (data) => this.takeChatList(data));
      this.chatListTimeout.restart();
    } catch (error) {
      this.setFlag('isLoading', false);
      appLog.error(`forChatList failed: ${failureText(error)}`);
    }
  }

  /**
   * Subscribes the one "ArchiveList" handler and asks for the lists: the
   * server answers "ChatList" with the archive too.
   */
  forArchiveChatList(): void {
    this.setFlag('isArchiveListLoading', true);
    try {
      this.request('ArchiveList', (data) => this.takeArchiveList(data));
      this.archiveListTimeout.restart();
    } catch (error) {
      this.setFlag('isArchiveListLoading', false);
      appLog.error(`forArchiveChatList failed: ${failureText(error)}`);
    }
  }

  /** Toggles the block state of a one-to-one conversation and marks its chat-list rows. */
  async blockUserApi(conversationId: string | number): Promise<void> {
    const id = String(conversationId);
    this.setFlag('isBlockLoading', true);
    try {
      const reply = blockUserModelFromJson(await postConversationAction('block-user', id));
      this.takeBlockReply(id, reply);
      if (reply.success === true) showCustomToast(reply.is_block === false ? 'User unblocked' : 'User blocked');
      else if (reply.message) showCustomToast(reply.message);
    } catch (error) {
      this.setFlag('isBlockLoading', false);
      appLog.error(`blockUserApi failed: ${failureText(error)}`);
    }
  }

  /**
   * Toggles the archive state of a conversation; `name` is for the toast.
   * Screens call it before they remove the row, as it tells an unarchive
   * by the row being in the archive list.
   */
  async addArchveApi(conversationId: string, name: string): Promise<void> {
    const wasArchived = this.archiveListModel.archiveList?.some((row) => isConversation(row, conversationId)) ?? false;
    this.setFlag('isArchiveLoading', true);
    try {
      const reply = addArchiveModelFromJson(await postConversationAction('add-to-archive', conversationId));
      this.takeArchiveReply(reply);
      if (reply.success === true) {
        this.forArchiveChatList();
        showCustomToast(`${name}${wasArchived ? ' unarchived ' : ' archived '}`);
      } else {
        showCustomToast(reply.message || 'Failed to update the archive');
      }
    } catch (error) {
      this.setFlag('isArchiveLoading', false);
      appLog.error(`addArchveApi failed: ${failureText(error)}`);
      showCustomToast(failureText(error));
    }
  }

  /** Deletes a conversation from the user's chat list; true when the service did. */
  async deleteChatListApi(conversationId: string): Promise<boolean> {
    try {
      const reply = await postConversationAction('delete-chatlist', conversationId);
      const success = bool(reply, 'success') === true;
      if (success) this.removeChatRow(conversationId);
      showCustomToast(text(reply, 'message') || (success ? 'Chat deleted successfully' : 'Failed to delete chat'));
      return success;
    } catch (error) {
      appLog.error(`deleteChatListApi failed: ${failureText(error)}`);
      showCustomToast(failureText(error));
      return false;
    }
  }

  /** The conversation's block flag as its row in the chat list, or else in the archive, has it; undefined without a row. */
  blockStateOf(conversationId: string): boolean | undefined {
    const row = this.chatListModel.chatList?.find((chat) => isConversation(chat, conversationId)) ?? this.archiveListModel.archiveList?.find((chat) => isConversation(chat, conversationId));
    return row?.is_block;
  }

  /** Removes the conversation's rows from the loaded chat list at once. */
  removeChatRow(conversationId: string): void {
    const rows = this.chatListModel.chatList;
    if (rows) this.chatListModel = { chatList: rows.filter((row) => !isConversation(row, conversationId)) };
  }

  /** Removes the conversation's rows from the loaded archive list at once. */
  removeArchiveRow(conversationId: string): void {
    const rows = this.archiveListModel.archiveList;
    if (rows) this.archiveListModel = { archiveList: rows.filter((row) => !isConversation(row, conversationId)) };
  }

  /** Replaces every handler of the reply event with this controller's, then asks with "ChatList". */
  private request(replyEvent: ChatListEvent, handler: (payload: PayloadOf<ChatListEvent>) => void): void {
    const socket = connectedSocket();
    socket.off(replyEvent);
    socket.on(replyEvent, owner, handler);
    socket.emit('ChatList');
  }

  private setFlag(flag: 'isLoading' | 'isArchiveListLoading' | 'isArchiveLoading' | 'isBlockLoading', value: boolean): void {
    this[flag] = value;
  }

  private forceLoaderOff(what: string, flag: 'isLoading' | 'isArchiveListLoading'): void {
    if (!this[flag]) return;
    this[flag] = false;
    appLog.warning(`No ${what} within ${loaderMillis / 1000} s: loader forced off`);
  }

  private takeChatList(data: PayloadOf<'ChatList'>): void {
    const read = (json: Json) => userChatListModelFromJson(json).chatList;
    const payload = readRows('ChatList', data, this.chatListFrames, read, this.chatListModel.chatList);
    if (!payload) return;
    this.chatListTimeout.cancel();
    this.chatListModel = { chatList: payload.rows };
    this.isLoading = false;
  }

  private takeArchiveList(data: PayloadOf<'ArchiveList'>): void {
    const read = (json: Json) => userArchiveListModelFromJson(json).archiveList;
    const payload = readRows('ArchiveList', data, this.archiveListFrames, read, this.archiveListModel.archiveList);
    if (!payload) return;
    this.archiveListTimeout.cancel();
    this.archiveListModel = { archiveList: payload.rows };
    this.isArchiveListLoading = false;
  }

  /** A granted toggle marks the conversation's rows, in the chat list and in the archive. */
  private takeBlockReply(conversationId: string, reply: BlockUserModel): void {
    this.blockUserModel = reply;
    this.isBlockLoading = false;
    if (reply.success !== true) return;
    const blocked = reply.is_block !== false;
    const mark = <Row extends ConversationRow>(rows: readonly Row[] | undefined) =>
      rows?.some((row) => isConversation(row, conversationId) && row.is_block !== blocked)
        ? rows.map((row) => (isConversation(row, conversationId) && row.is_block !== blocked ? { ...row, is_block: blocked } : row))
        : rows;
    const chatList = mark(this.chatListModel.chatList);
    const archiveList = mark(this.archiveListModel.archiveList);
    if (chatList !== this.chatListModel.chatList) this.chatListModel = { chatList };
    if (archiveList !== this.archiveListModel.archiveList) this.archiveListModel = { archiveList };
  }

  private takeArchiveReply(reply: AddArchiveModel): void {
    this.addArchiveModel = reply;
    this.isArchiveLoading = false;
  }
}

import { failureText } from '../global/http/failure_text';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { showCustomToast } from '../global/common_widget/toast';
import { appLog } from '../global/log/log_service';
import { textTranslate } from '../global/text_translate';
import { getBlockListModelFromJson, type BlockUserList, type GetBlockListModel } from '../Models/block_list_model';
import { postFormForReply } from './conversation_action_request';
import type { ChatListController } from './user_chatlist_controller';

/** The contacts the user blocked, and the flags of the account deletion. */
export class AllBlockListController extends Controller {
  isLoading = false;
  isDeleting = false;
  isDeleted = false;
  blockListModel: GetBlockListModel = {};
  blockedList: BlockUserList[] = [];

  /** Conversations whose unblock awaits its reply: a second tap would block them again. */
  private readonly unblocking = new Set<number>();

  constructor() {
    super();
    makeObservable<AllBlockListController, 'setLoading' | 'takeReply' | 'removeEntry'>(this, {
      isLoading: observable,
      isDeleting: observable,
      isDeleted: observable,
      blockListModel: observableRef,
      blockedList: observableRef,
      onInit: action,
      setLoading: action,
      takeReply: action,
      removeEntry: action,
    });
  }

  override onInit(): void {
    this.isDeleted = false;
  }

  /** Fetches the list; failures are logged only and leave what was shown. */
  async getBlockListApi(): Promise<void> {
    this.setLoading(true);
    try {
      this.takeReply(getBlockListModelFromJson(await postFormForReply('block-user-list', {})));
    } catch (error) {
      appLog.error(`getBlockListApi failed: ${failureText(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Toggles the entry's block through the chat list and drops its row only
   * when the reply says it is now unblocked; otherwise the list is fetched
   * again, as the server may still list it.
   */
  async unblock(entry: BlockUserList, chatList: ChatListController): Promise<void> {
    const id = entry.conversation_id;
    if (id === undefined || this.unblocking.has(id)) return;
    this.unblocking.add(id);
    const before = chatList.blockUserModel;
    try {
      await chatList.blockUserApi(id);
    } finally {
      this.unblocking.delete(id);
    }
    // The chat list stores a new reply object only when the server answered.
    const reply = chatList.blockUserModel === before ? undefined : chatList.blockUserModel;
    if (reply?.success === true && reply.is_block === false) {
      this.removeEntry(id);
      return;
    }
    // The chat list's own toast tells of a reply that stayed blocked or a refusal with a message.
    if (reply?.success !== true && !reply?.message) showCustomToast(textTranslate('Failed to unblock user'));
    void this.getBlockListApi();
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** A refused reply keeps the rows shown: they are still what the server last listed. */
  private takeReply(reply: GetBlockListModel): void {
    this.blockListModel = reply;
    if (reply.success !== true) return;
    this.blockedList = [];
    if (!reply.blockUserList) throw new Error('success without "blockUserList"');
    this.blockedList = [...reply.blockUserList];
  }

  private removeEntry(conversationId: number): void {
    this.blockedList = this.blockedList.filter((entry) => entry.conversation_id !== conversationId);
  }
}

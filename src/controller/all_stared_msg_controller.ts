import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { box } from '../global/local_store';
import { appLog } from '../global/log_service';
import { allStaredMsgModelFromJson, type AllStaredMsgModel, type StarMessageList } from '../Models/all_stared_msg_model';
import type { ReplyMsgResData } from '../Models/reply_msg_model';
import { failureText } from './failure_text';
import { postConversationAction } from './conversation_action_request';
import { ReplyMsgController } from './reply_msg_controller';

/** Shown unless deleted for everyone or by the own user; ids compare whole, so 1 is not in "12,15". */
function isVisible(entry: StarMessageList, ownId: string): boolean {
  const chat = entry.Chat;
  if (chat?.delete_from_everyone !== false) return false;
  return !(chat.delete_for_me ?? '').split(',').includes(ownId);
}

/** The starred messages of one conversation or of all, shared by every screen that shows them. */
export class AllStaredMsgController extends Controller {
  isLoading = false;
  starredModel: AllStaredMsgModel = {};
  starredList: StarMessageList[] = [];

  constructor() {
    super();
    makeObservable<AllStaredMsgController, 'takeReply'>(this, {
      isLoading: observable,
      starredModel: observableRef,
      starredList: observableRef,
      setLoading: action,
      takeReply: action,
      takeRepliedMessage: action,
    });
  }

  /** Loads the starred messages of the conversation, "" for all; failures are logged and keep the list. */
  async getAllStarMsg(conversationId: string): Promise<void> {
    this.setLoading(true);
    try {
      this.takeReply(allStaredMsgModelFromJson(await postConversationAction('star-message-list', conversationId)));
      this.fetchRepliedMessages();
    } catch (error) {
      appLog.error(`getAllStarMsg failed: ${failureText(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /**
   * Stores the message that the entry at `position` replies to; false when
   * that entry no longer replies to it (the list was reloaded meanwhile).
   */
  takeRepliedMessage(position: number, replyId: number, resData: ReplyMsgResData): boolean {
    const entry = this.starredList[position];
    if (entry?.Chat?.reply_id !== replyId) return false;
    this.starredList = this.starredList.map((item, index) => (index === position ? { ...entry, resData } : item));
    return true;
  }

  private takeReply(reply: AllStaredMsgModel): void {
    this.starredModel = reply;
    this.starredList = [];
    if (reply.success !== true) return;
    if (!reply.StarMessageList) throw new Error('success without "StarMessageList"');
    const ownId = box('userdata').getText('userId');
    this.starredList = reply.StarMessageList.filter((entry) => isVisible(entry, ownId));
  }

  private fetchRepliedMessages(): void {
    this.starredList.forEach((entry, position) => {
      const replyId = entry.Chat?.reply_id;
      if (replyId === undefined || replyId === 0) return;
      const replies = registry.put(ReplyMsgController, () => new ReplyMsgController(this));
      void replies.getReplyDataApi(position, String(replyId));
    });
  }
}

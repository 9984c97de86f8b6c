import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import { appLog } from '../global/log_service';
import { replyMsgModelFromJson, type ReplyMsgModel } from '../Models/reply_msg_model';
import type { AllStaredMsgController } from './all_stared_msg_controller';
import { postFormForReply } from './conversation_action_request';
import { failureText } from './failure_text';

/** Fetches the messages that starred replies quote, into the starred list it serves. */
export class ReplyMsgController extends Controller {
  replyMsgModel: ReplyMsgModel = {};

  constructor(private readonly starred: AllStaredMsgController) {
    super();
    makeObservable(this, { replyMsgModel: observableRef });
  }

  /** Fetches the message and stores it in the starred entry at `position`; failures are logged only. */
  async getReplyDataApi(position: number, messageId: string): Promise<void> {
    this.starred.setLoading(true);
    try {
      const reply = replyMsgModelFromJson(await postFormForReply('get-message-details', { message_id: messageId }));
      runInAction(() => (this.replyMsgModel = reply));
      if (reply.success !== true || !reply.resData) {
        appLog.error(`getReplyDataApi: message ${messageId} not given`);
      } else if (!this.starred.takeRepliedMessage(position, Number(messageId), reply.resData)) {
        appLog.warning(`getReplyDataApi: the starred list changed, message ${messageId} dropped`);
      }
    } catch (error) {
      appLog.error(`getReplyDataApi failed: ${failureText(error)}`);
    } finally {
      this.starred.setLoading(false);
    }
  }
}

import { failureText } from '../global/http/failure_text';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import { appLog } from '../global/log/log_service';
import { replyMsgModelFromJson, type ReplyMsgModel, type ReplyMsgResData } from '../Models/reply_msg_model';
import { postForm, replyObject } from '../global/http/session_requests';

/** The starred lists, as they take a quoted message in. */
export interface QuotingLists {
  takeRepliedMessage(entryMessageId: string, replyId: number, resData: ReplyMsgResData): void;
}

/** Fetches the messages that starred replies quote, into the starred lists it serves. */
export class ReplyMsgController extends Controller {
  replyMsgModel: ReplyMsgModel = {};

  constructor(private readonly starred: QuotingLists) {
    super();
    makeObservable(this, { replyMsgModel: observableRef });
  }

  /**
   * Fetches message `messageId` and stores it in the starred entry of message
   * `entryMessageId`, wherever that entry is by then; failures are logged only.
   */
  async getReplyDataApi(entryMessageId: string, messageId: string): Promise<void> {
    try {
      const reply = replyMsgModelFromJson(replyObject(await postForm('get-message-details', { fields: { message_id: messageId }, files: [] })));
      runInAction(() => (this.replyMsgModel = reply));
      if (reply.success !== true || !reply.resData) appLog.error(`getReplyDataApi: message ${messageId} not given`);
      else this.starred.takeRepliedMessage(entryMessageId, Number(messageId), reply.resData);
    } catch (error) {
      appLog.error(`getReplyDataApi failed: ${failureText(error)}`);
    }
  }
}

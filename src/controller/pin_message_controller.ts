import { failureText } from '../global/http/failure_text';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { apiUrl, authHeaders } from '../global/http/api_helper';
import type { ApiPath } from '../global/http/api_paths';
import { showCustomToast } from '../global/common_widget/toast';
import { fieldText, parseJsonObject } from '../global/http/http_body';
import { appLog } from '../global/log/log_service';
import { messageIdText } from '../global/reactions/reaction_conversation';
import { restCall, type RestReply } from '../global/http/rest_client';
import type { Json } from '../Models/json_fields';
import { pinMessageModelFromJson, type PinMessageModel } from '../Models/pin_message_model';

type BusyFlag = 'isPinning' | 'isUnpinning';

/** What a pin or an unpin tells the user. */
interface PinChange {
  readonly flag: BusyFlag;
  readonly fields: Record<string, string>;
  readonly done: string;
  readonly failed: string;
  readonly errorLog: string;
  readonly errorToast: string;
}

/**
 * Posts the fields, in their order, as a URL-encoded form with the bearer
 * token. Only the body of a 200 is looked at: another one that cannot be
 * read is no failure of its own.
 */
function postPinForm(path: ApiPath, fields: Record<string, string>): Promise<RestReply> {
  return restCall(apiUrl(path), { headers: authHeaders(), body: { kind: 'urlEncoded', fields }, readAs: 'declared', unreadableAsEmpty: true });
}

function replyObject(response: RestReply): Json {
  const reply = parseJsonObject(response.text);
  if (!reply) throw new Error(`The reply is not a JSON object [${response.status}]`);
  return reply;
}

/**
 * The pins of the open conversation, and pinning and unpinning. Only the
 * reply of the conversation fetched last is stored: a slow reply for a
 * conversation left meanwhile would show its pins in the wrong one.
 */
export class PinMessageController extends Controller {
  pinMessageModel: PinMessageModel = {};
  isLoading = false;
  isPinning = false;
  isUnpinning = false;
  isExpanded = false;

  private shownConversationId: string | undefined;
  private latestFetch = 0;

  constructor() {
    super();
    makeObservable<PinMessageController, 'startFetch' | 'endFetch' | 'takeList' | 'setBusy'>(this, {
      pinMessageModel: observableRef,
      isLoading: observable,
      isPinning: observable,
      isUnpinning: observable,
      isExpanded: observable,
      setExpanded: action,
      onClose: action,
      startFetch: action,
      endFetch: action,
      takeList: action,
      setBusy: action,
    });
  }

  async getPinnedMessages(conversationId: string): Promise<void> {
    const fetchNumber = this.startFetch(conversationId);
    try {
      const response = await postPinForm('pin-message-list', { conversation_id: conversationId });
      if (response.status !== 200) {
        appLog.error(`Failed to load pinned messages: ${response.status}`);
        return;
      }
      this.takeList(conversationId, pinMessageModelFromJson(replyObject(response)));
    } catch (error) {
      appLog.error(`Error loading pinned messages: ${failureText(error)}`);
    } finally {
      this.endFetch(fetchNumber);
    }
  }

  /** Pins for a duration of "1_day", "7_days", "1_month" or "lifetime"; true when the server took it. */
  addPinMessage(conversationId: string, messageId: string, duration: string): Promise<boolean> {
    return this.changePin(conversationId, {
      flag: 'isPinning',
      fields: { conversation_id: conversationId, message_id: messageId, duration },
      done: 'Message Added to Pin',
      failed: 'Failed to pin message',
      errorLog: 'Error pinning message: ',
      errorToast: 'An error occurred while pinning message',
    });
  }

  /** Unpins; while an unpin runs another sends nothing and gives false. */
  async removePinMessage(conversationId: string, messageId: string): Promise<boolean> {
    if (this.isUnpinning) return false;
    return this.changePin(conversationId, {
      flag: 'isUnpinning',
      fields: { message_id: messageId, remove_from_pin: 'true', conversation_id: conversationId, duration: 'lifetime' },
      done: 'Message removed from pins',
      failed: 'Failed to unpin message',
      errorLog: 'Error unpinning message: ',
      errorToast: 'An error occurred while unpinning message',
    });
  }

  isMessagePinned(messageId: string): boolean {
    return messageId !== '' && (this.pinMessageModel.PinMessageList?.some((pin) => messageIdText(pin) === messageId) ?? false);
  }

  setExpanded(expanded: boolean): void {
    this.isExpanded = expanded;
  }

  /** Empties the list and drops the replies still under way; `isExpanded` stays. */
  override onClose(): void {
    this.pinMessageModel = {};
    this.shownConversationId = undefined;
  }

  private async changePin(conversationId: string, change: PinChange): Promise<boolean> {
    this.setBusy(change.flag, true);
    try {
      const response = await postPinForm('add-to-pin-message', change.fields);
      if (response.status !== 200) {
        showCustomToast(change.failed);
        return false;
      }
      const reply = replyObject(response);
      const message = fieldText(reply, 'message');
      if (reply.success !== true) {
        showCustomToast(message || change.failed);
        return false;
      }
      await this.getPinnedMessages(conversationId);
      showCustomToast(message || change.done);
      return true;
    } catch (error) {
      appLog.error(`${change.errorLog}${failureText(error)}`);
      showCustomToast(change.errorToast);
      return false;
    } finally {
      this.setBusy(change.flag, false);
    }
  }

  private startFetch(conversationId: string): number {
    this.shownConversationId = conversationId;
    this.isLoading = true;
    this.latestFetch += 1;
    return this.latestFetch;
  }

  private endFetch(fetchNumber: number): void {
    if (fetchNumber === this.latestFetch) this.isLoading = false;
  }

  private takeList(conversationId: string, model: PinMessageModel): void {
    if (conversationId === this.shownConversationId) this.pinMessageModel = model;
  }

  private setBusy(flag: BusyFlag, busy: boolean): void {
    this[flag] = busy;
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { notAvailableYet } from '../core/seam';
import { apiUrl, authHeaders, multipartForm } from '../global/api_helper';
import { showCustomToast } from '../global/common_widget/toast';
import { parseJsonObject, readBodyText } from '../global/http_body';
import { appLog } from '../global/log_service';
import { payloadSummary } from '../global/log_summary';
import { textOf, type JsonMap } from '../global/tolerant_fields';

/** Reply of the call-room request; every field may be absent. */
export interface GetRoomIdModel {
  room_id?: string;
  success?: boolean;
  message_id?: number;
  call_id?: number;
}

export type CallType = 'audio_call' | 'video_call';

/** A number, or a text holding one; anything else counts as absent. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Reads a call-room reply leniently: a numeric room id becomes text, numeric texts become numbers. */
export function getRoomIdModelFromJson(json: JsonMap): GetRoomIdModel {
  const model: GetRoomIdModel = {};
  if (json.room_id !== undefined && json.room_id !== null) model.room_id = textOf(json.room_id);
  if (json.success === true || json.success === 'true') model.success = true;
  else if (json.success === false || json.success === 'false') model.success = false;
  const messageId = numberOf(json.message_id);
  if (messageId !== undefined) model.message_id = messageId;
  const callId = numberOf(json.call_id);
  if (callId !== undefined) model.call_id = callId;
  return model;
}

/** One user in the current call. */
export interface ConnectedUsers {
  profile_image?: string;
  user_id?: number;
  user_name?: string;
  first_name?: string;
  last_name?: string;
}

/** One call-history record as the server sends it; the calls tab reads its fields. */
export type CallList = Record<string, unknown>;

/**
 * The call-room controller: call requests, call ending and the call history.
 * Registered by the push service at start, so one instance serves the run;
 * the messaging requests and the chat list it calls load when it first
 * needs them, not with the first screen.
 * This version asks for call rooms and reports the receiver's decline; the
 * history comes with the calls tab.
 */
export class RoomIdController extends Controller {
  isRoomLoading = false;
  isCutByMeLoading = false;
  isCutByReceiverLoading = false;
  isHistoryLoading = false;
  roomModel: GetRoomIdModel = {};
  callHistoryList: readonly CallList[] = [];
  connectedUsersList: readonly ConnectedUsers[] = [];

  constructor() {
    super();
    makeObservable(this, {
      isRoomLoading: observable,
      isCutByMeLoading: observable,
      isCutByReceiverLoading: observable,
      isHistoryLoading: observable,
      roomModel: observableRef,
      callHistoryList: observableRef,
      connectedUsersList: observableRef,
      setCutByReceiverLoading: action,
      setRoomLoading: action,
      setRoomModel: action,
    });
  }

  setRoomLoading(loading: boolean): void {
    this.isRoomLoading = loading;
  }

  setRoomModel(model: GetRoomIdModel): void {
    this.roomModel = model;
  }

  /**
   * Asks the service for a call room in the conversation; the reply replaces
   * `roomModel`. A failed request (a 401 ends the session) keeps the model.
   */
  async getRoomModelApi(callType: CallType, conversationId: string): Promise<void> {
    this.setRoomLoading(true);
    try {
      const fields = { conversation_id: conversationId, call_type: callType };
      appLog.debug(`call-user request: ${payloadSummary(fields)}`);
      const { postForm, replyObject } = await import('./single_chat/message_requests');
      const reply = replyObject(await postForm('call-user', { fields, files: [] }));
      appLog.debug(`call-user reply: ${payloadSummary(reply)}`);
      const model = getRoomIdModelFromJson(reply);
      this.setRoomModel(model);
      if (model.success !== true) showCustomToast('Something went wrong...!');
    } catch (error) {
      appLog.debug(`call-user failed: ${String(error)}`);
    } finally {
      this.setRoomLoading(false);
    }
  }

  setCutByReceiverLoading(loading: boolean): void {
    this.isCutByReceiverLoading = loading;
  }

  /** Loads the call history; it comes with the calls tab. */
  async callHistory(): Promise<void> {
    notAvailableYet('The call history');
  }

  /** Reports a declined one-to-one call; on success back to the chat list. */
  async callCutByReceiver(callerId: string, conversationId: string, messageId: string): Promise<void> {
    this.setCutByReceiverLoading(true);
    try {
      const fields = { conversation_id: conversationId, message_id: messageId, caller_id: callerId };
      appLog.debug(`call-cut-by-receiver request: ${payloadSummary(fields)}`);
      const response = await fetch(apiUrl('call-cut-by-receiver'), { method: 'POST', headers: authHeaders(), body: multipartForm(fields) });
      const reply = parseJsonObject(await readBodyText(response, true));
      if (!reply) throw new Error(`reply is not a JSON object [${response.status}]`);
      appLog.debug(`call-cut-by-receiver reply: ${payloadSummary(reply)}`);
      if (reply.success === true) {
        const { ChatListController } = await import('./user_chatlist_controller');
        registry.maybeFind(ChatListController)?.forChatList();
        navigation.replaceAll('TabbarScreen', { currentTab: 0 });
      } else {
        showCustomToast('Something went wrong...!');
      }
    } catch (error) {
      appLog.debug(`call-cut-by-receiver failed: ${String(error)}`);
    } finally {
      this.setCutByReceiverLoading(false);
    }
  }
}

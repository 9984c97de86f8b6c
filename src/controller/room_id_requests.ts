import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { apiHelper, authToken } from '../global/http/api_helper';
import { showCustomToast } from '../global/common_widget/toast';
import { failureText } from '../global/http/failure_text';
import { appLog } from '../global/log/log_service';
import { payloadSummary } from '../global/log/log_summary';
import { postForm, replyObject } from '../global/http/session_requests';
import { textOf, type Json } from '../global/socket/tolerant_fields';
import { RequestTimeoutError } from '../global/http/request_timeout';
import { callHistoryModelFromJson, type CallList } from '../Models/call_history_model';

// The call-room controller's requests and what follows them, loaded with the
// first call rather than with the first screen, where the push service
// registers the controller. A 401 on any of them ends the session, as on
// every request of the app.

const failureToast = 'Something went wrong...!';

/** Reply of the call-room request; every field may be absent. */
export interface GetRoomIdModel {
  room_id?: string;
  success?: boolean;
  message_id?: number;
  call_id?: number;
  /** The conversation the call is in: for a chat not started yet, the one the call started. */
  conversation_id?: string;
}

export type CallType = 'audio_call' | 'video_call';

/** A dialer that hears nothing in this time gives up and says so. */
export const roomAnswerMillis = 15_000;

/** A number, or a text holding one; anything else counts as absent. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Reads a call-room reply leniently: a numeric room id becomes text, numeric texts become numbers. */
export function getRoomIdModelFromJson(json: Json): GetRoomIdModel {
  const model: GetRoomIdModel = {};
  if (json.room_id !== undefined && json.room_id !== null) model.room_id = textOf(json.room_id);
  if (json.success === true || json.success === 'true') model.success = true;
  else if (json.success === false || json.success === 'false') model.success = false;
  const messageId = numberOf(json.message_id);
  if (messageId !== undefined) model.message_id = messageId;
  const callId = numberOf(json.call_id);
  if (callId !== undefined) model.call_id = callId;
  if (json.conversation_id !== undefined && json.conversation_id !== null) model.conversation_id = textOf(json.conversation_id);
  return model;
}

/** Posts the multipart form and answers the reply object, whatever its status. */
async function postCallForm(path: 'call-user' | 'call-cut-by-me' | 'call-cut-by-receiver', fields: Record<string, string>, answerWithin?: number): Promise<Json> {
  appLog.debug(`${path} request: ${payloadSummary(fields)}`);
  const reply = replyObject(await postForm(path, { fields, files: [] }, answerWithin));
  appLog.debug(`${path} reply: ${payloadSummary(reply)}`);
  return reply;
}

/** The call-room form: a chat not started yet has no id, and names the peer by `phone_number` instead. */
function callRoomFields(callType: CallType, conversationId: string, phoneNumber: string): Record<string, string> {
  const fields = { conversation_id: conversationId, call_type: callType };
  return conversationId === '' ? { ...fields, phone_number: phoneNumber } : fields;
}

/**
 * The call-room reply, kept as it is; a refusal also says something went
 * wrong. A request that fails before a reply gives the empty model and only
 * logs, but one without an answer in 15 s says so too.
 */
export async function callRoomReply(callType: CallType, conversationId: string, phoneNumber = ''): Promise<GetRoomIdModel> {
  try {
    const model = getRoomIdModelFromJson(await postCallForm('call-user', callRoomFields(callType, conversationId, phoneNumber), roomAnswerMillis));
    if (model.success !== true) showCustomToast(failureToast);
    return model;
  } catch (error) {
    appLog.debug(`call-user failed: ${String(error)}`);
    if (error instanceof RequestTimeoutError) showCustomToast(failureToast);
    return {};
  }
}

/** Reports a call the caller ended before anyone answered; the message id goes as "null" when the room gave none. */
export async function callCutByMe(callType: CallType, conversationId: string, messageId: number | undefined): Promise<void> {
  try {
    const fields = { conversation_id: conversationId, call_type: callType, message_id: messageId === undefined ? 'null' : String(messageId) };
    if ((await postCallForm('call-cut-by-me', fields)).success !== true) showCustomToast(failureToast);
  } catch (error) {
    appLog.debug(`call-cut-by-me failed: ${String(error)}`);
  }
}

/** Reports a declined one-to-one call; on success the chat list is asked for and the home screen replaces the stack. */
export async function callCutByReceiver(callerId: string, conversationId: string, messageId: string): Promise<void> {
  try {
    const reply = await postCallForm('call-cut-by-receiver', { conversation_id: conversationId, message_id: messageId, caller_id: callerId });
    if (reply.success !== true) {
      showCustomToast(failureToast);
      return;
    }
    const { ChatListController } = await import('./user_chatlist_controller');
    registry.maybeFind(ChatListController)?.forChatList();
    navigation.replaceAll('TabbarScreen', { currentTab: 0 });
  } catch (error) {
    appLog.debug(`call-cut-by-receiver failed: ${String(error)}`);
  }
}

/** The signed-in user's call history, or nothing when the reply holds none or the request fails. */
export async function callHistoryList(): Promise<readonly CallList[] | undefined> {
  try {
    // An empty JSON object posted as plain text.
    const reply = await apiHelper.postMethod({}, apiHelper.url('call-list'), { Authorization: `Bearer ${authToken()}`, Accept: 'application/json' });
    const { callList } = callHistoryModelFromJson(reply);
    if (callList) appLog.info(`callHistoryData length ${callList.length}`);
    return callList;
  } catch (error) {
    appLog.error(`call-list failed: ${failureText(error)}`);
    return undefined;
  }
}

import { apiUrl, authHeaders, multipartForm } from '../global/api_helper';
import { parseJsonObject, readBodyText } from '../global/http_body';
import { appLog } from '../global/log_service';
import { payloadSummary } from '../global/log_summary';
import { textOf, type JsonMap } from '../global/tolerant_fields';

// The call-room controller's requests, loaded with the first call rather
// than with the first screen, where the push service registers the controller.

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

/** Asks the service for a call room in the conversation (a 401 ends the session). */
export async function requestCallRoom(callType: CallType, conversationId: string): Promise<GetRoomIdModel> {
  const fields = { conversation_id: conversationId, call_type: callType };
  appLog.debug(`call-user request: ${payloadSummary(fields)}`);
  const { postForm, replyObject } = await import('./single_chat/message_requests');
  const reply = replyObject(await postForm('call-user', { fields, files: [] }));
  appLog.debug(`call-user reply: ${payloadSummary(reply)}`);
  return getRoomIdModelFromJson(reply);
}

/** Reports a declined one-to-one call; answers the service's reply. */
export async function reportDeclinedCall(callerId: string, conversationId: string, messageId: string): Promise<JsonMap> {
  const fields = { conversation_id: conversationId, message_id: messageId, caller_id: callerId };
  appLog.debug(`call-cut-by-receiver request: ${payloadSummary(fields)}`);
  const response = await fetch(apiUrl('call-cut-by-receiver'), { method: 'POST', headers: authHeaders(), body: multipartForm(fields) });
  const reply = parseJsonObject(await readBodyText(response, true));
  if (!reply) throw new Error(`reply is not a JSON object [${response.status}]`);
  appLog.debug(`call-cut-by-receiver reply: ${payloadSummary(reply)}`);
  return reply;
}

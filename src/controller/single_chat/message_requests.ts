import { apiUrl, authHeaders, multipartForm } from '../../global/api_helper';
import type { ApiPath } from '../../global/api_paths';
import { fieldText, parseJsonObject, readBodyText } from '../../global/http_body';
import { withinTime } from '../../global/request_timeout';
import { SessionManager } from '../../global/session_manager';
import type { Json } from '../../Models/json_fields';
import { sendMsgModelFromJson, type SendMsgModel } from '../../Models/send_msg_model';
import { messageListFromJson, type MessageList } from '../../Models/single_chat_list_model';
import type { SendForm } from './message_send_fields';

// The REST calls of the messaging controller. A 401 on any of them ends the
// session with the server's `message` and fails the call; every other answer
// reaches the caller with its status, its body read as UTF-8. A call without
// an answer after 30 s is aborted and fails; one that uploads files has
// longer, by their size at a slow phone's upload speed, as fetch cannot tell
// an upload still going from a server that does not answer.

export class SessionEndedError extends Error {}

export interface Reply {
  readonly status: number;
  /** The body as a JSON object; null when it is anything else. */
  readonly json: Json | null;
}

export const answerMillis = 30_000;
const slowUploadBytesPerSecond = 32 * 1024;

async function send(path: ApiPath, init: RequestInit, uploadBytes = 0, answerWithin = answerMillis): Promise<Reply> {
  const millis = answerWithin + Math.ceil((uploadBytes / slowUploadBytesPerSecond) * 1000);
  const { response, text } = await withinTime(millis, async (signal) => {
    const answer = await fetch(apiUrl(path), { method: 'POST', ...init, signal });
    return { response: answer, text: await readBodyText(answer, true) };
  });
  const json = parseJsonObject(text);
  if (response.status === 401) {
    void SessionManager.handleForceLogout({ customMessage: fieldText(json, 'message') });
    throw new SessionEndedError(`Session ended by the server [401] on ${path}`);
  }
  return { status: response.status, json };
}

/** `answerWithin`: how long the service has to answer, before the upload time is added. */
export function postForm(path: ApiPath, form: SendForm, answerWithin = answerMillis): Promise<Reply> {
  const uploadBytes = form.files.reduce((bytes, file) => bytes + file.data.size, 0);
  return send(path, { headers: authHeaders(), body: multipartForm(form.fields, form.files) }, uploadBytes, answerWithin);
}

export function postJson(path: ApiPath, body: Json): Promise<Reply> {
  return send(path, { headers: { ...authHeaders(), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** The reply object, whatever the status; fails when the body is no JSON object. */
export function replyObject(reply: Reply): Json {
  if (!reply.json) throw new Error(`The server's reply could not be read [${reply.status}]`);
  return reply.json;
}

/** The service refused a send and said why; the user is shown its words. */
export class SendRefusedError extends Error {}

const isRefusal = (status: number) => status >= 400 && status < 500;

/** The stored message of a send reply, read both ways; anything else fails the send. */
export function storedMessage(reply: Reply): { model: SendMsgModel; message: MessageList } {
  if (reply.status !== 200 && reply.status !== 201) {
    const reason = isRefusal(reply.status) ? fieldText(reply.json, 'message') : undefined;
    throw reason ? new SendRefusedError(reason) : new Error(`The message was refused [${reply.status}]`);
  }
  const json = replyObject(reply);
  const model = sendMsgModelFromJson(json);
  const message = messageListFromJson(json);
  if (message.message_id === undefined) throw new Error('The reply holds no stored message');
  return { model, message };
}

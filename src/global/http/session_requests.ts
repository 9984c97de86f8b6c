import { apiUrl, authHeaders } from './api_helper';
import type { ApiPath } from './api_paths';
import { fieldText, parseJsonObject } from './http_body';
import type { Json } from '../../Models/json_fields';
import { restCall, type FilePart, type RestCall, type RestReply } from './rest_client';
import { SessionManager } from '../session/session_manager';

// The REST calls of the signed-in user that the controllers share. A 401 on
// any of them ends the session with the server's `message` and fails the
// call; every other answer reaches the caller with its status, its body read
// as UTF-8. A call without an answer after 30 s is aborted and fails; one
// that uploads files has longer, by their size at a slow phone's upload
// speed, as fetch cannot tell an upload still going from a server that does
// not answer.

export class SessionEndedError extends Error {}

export interface Reply {
  readonly status: number;
  /** The body as a JSON object; null when it is anything else. */
  readonly json: Json | null;
}

/** Text fields, and the files sent beside them. */
export interface FormParts {
  readonly fields: Record<string, string>;
  readonly files: FilePart[];
}

export const answerMillis = 30_000;
const slowUploadBytesPerSecond = 32 * 1024;

function endsSession(path: ApiPath): (reply: RestReply) => Error {
  return (reply) => {
    void SessionManager.handleForceLogout({ customMessage: fieldText(parseJsonObject(reply.text), 'message') });
    return new SessionEndedError(`Session ended by the server [401] on ${path}`);
  };
}

async function send(path: ApiPath, call: Pick<RestCall, 'headers' | 'body'>, answerWithin: number): Promise<Reply> {
  const reply = await restCall(apiUrl(path), { ...call, on401: endsSession(path), answerWithin, readAs: 'utf8' });
  return { status: reply.status, json: parseJsonObject(reply.text) };
}

/** `answerWithin`: how long the service has to answer, before the upload time is added. */
export function postForm(path: ApiPath, form: FormParts, answerWithin = answerMillis): Promise<Reply> {
  const uploadBytes = form.files.reduce((bytes, file) => bytes + file.data.size, 0);
  const uploadMillis = Math.ceil((uploadBytes / slowUploadBytesPerSecond) * 1000);
  return send(path, { headers: authHeaders(), body: { kind: 'form', ...form } }, answerWithin + uploadMillis);
}

export function postJson(path: ApiPath, body: Json): Promise<Reply> {
  const headers = { ...authHeaders(), 'Content-Type': 'application/json' };
  return send(path, { headers, body: { kind: 'json', text: JSON.stringify(body) } }, answerMillis);
}

/** The reply object, whatever the status; fails when the body is no JSON object. */
export function replyObject(reply: Reply): Json {
  if (!reply.json) throw new Error(`The server's reply could not be read [${reply.status}]`);
  return reply.json;
}

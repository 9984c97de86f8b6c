import { readBodyText } from './http_body';
import { withinTime } from './request_timeout';

// The one way the app calls its service. What differs from call to call
// (the body's kind, what a 401 does, how long the answer may take, how the
// reply is read) is an option of the call, so each variation stays in sight.

export interface FilePart {
  /** The file's own name: the last segment of its path. */
  fileName: string;
  data: Blob;
}

/** A multipart form: text fields, and file parts all named "files" and sent as octet streams. */
export function multipartForm(fields: Record<string, string>, files: readonly FilePart[] = []): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const file of files) {
    form.append('files', new Blob([file.data], { type: 'application/octet-stream' }), file.fileName);
  }
  return form;
}

export type RestBody =
  | { kind: 'none' }
  | { kind: 'form'; fields: Record<string, string>; files?: readonly FilePart[] }
  /** The text as given: a caller that logs the body logs what went out. */
  | { kind: 'json'; text: string }
  /** The fields in their order. */
  | { kind: 'urlEncoded'; fields: Record<string, string> };

export interface RestReply {
  readonly status: number;
  readonly text: string;
}

export interface RestCall {
  /** POST when not given. */
  readonly method?: 'GET' | 'POST';
  /** Sent as given; none when not given. */
  readonly headers?: Record<string, string>;
  readonly body?: RestBody;
  /**
   * What a 401 does. Without it a 401 is a reply like any other; with it the
   * handler ends the session and names the error the call then fails with.
   */
  readonly on401?: (reply: RestReply) => Error;
  /** Milliseconds until an unanswered call is aborted and fails; without it the call waits as long as the network does. */
  readonly answerWithin?: number;
  /** The reply's charset: always UTF-8, or the one its Content-Type names. */
  readonly readAs: 'utf8' | 'declared';
  /** A body that cannot be read counts as empty in place of failing the call. */
  readonly unreadableAsEmpty?: boolean;
}

function bodyOf(body: RestBody): BodyInit | undefined {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'form':
      return multipartForm(body.fields, body.files);
    case 'json':
      return body.text;
    case 'urlEncoded':
      return new URLSearchParams(body.fields);
  }
}

function requestInit(call: RestCall, signal: AbortSignal | undefined): RequestInit {
  const body = call.body && bodyOf(call.body);
  return {
    method: call.method ?? 'POST',
    ...(call.headers && { headers: call.headers }),
    ...(body !== undefined && { body }),
    ...(signal && { signal }),
  };
}

async function exchange(url: string, call: RestCall, signal?: AbortSignal): Promise<RestReply> {
  const response = await fetch(url, requestInit(call, signal));
  const reading = readBodyText(response, call.readAs === 'utf8');
  const text = await (call.unreadableAsEmpty ? reading.catch(() => '') : reading);
  return { status: response.status, text };
}

/** Sends one request to the service and yields its status and body text. */
export async function restCall(url: string, call: RestCall): Promise<RestReply> {
  const { answerWithin } = call;
  const reply = await (answerWithin === undefined
    ? exchange(url, call)
    : withinTime(answerWithin, (signal) => exchange(url, call, signal)));
  if (reply.status === 401 && call.on401) throw call.on401(reply);
  return reply;
}

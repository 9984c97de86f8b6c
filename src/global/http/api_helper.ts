import { apiPaths, apiUrl, type ApiPath } from './api_paths';
import { failureText } from './failure_text';
import { fieldText, parseJsonObject } from './http_body';
import { box } from '../store/local_store';
import { appLog } from '../log/log_service';
import { bodySummary, payloadSummary } from '../log/log_summary';
import { restCall, type RestCall, type RestReply } from './rest_client';
import { SessionManager } from '../session/session_manager';
import type { Json } from '../socket/tolerant_fields';

export type Headers = Record<string, string>;

/** A failure of the JSON helpers; its text reaches only the logs. */
export class ApiError extends Error {}

export { apiUrl };
export type { FilePart } from './rest_client';

/** The signed-in user's bearer token, read when a request is built. */
export function authToken(): string {
  return box('userdata').getText('authToken');
}

/** `Authorization` with the stored token, and `Accept` JSON. */
export function authHeaders(): Headers {
  return { Authorization: `Bearer ${authToken()}`, Accept: 'application/json' };
}

/**
 * On a 401 the helpers end the session with the server's `message`, or its
 * `error` when the message is missing, and fail.
 */
function startForceLogout(body: string): void {
  const reply = parseJsonObject(body);
  const customMessage = fieldText(reply, 'message') ?? fieldText(reply, 'error');
  void SessionManager.handleForceLogout({ customMessage });
}

const sessionTerminated = 'Session terminated. Logged in from another device.';

/** The endpoint table; one immutable instance serves every module. */
export class ApiHelper {
  readonly paths = apiPaths;

  url(path: ApiPath): string {
    return apiUrl(path);
  }

  /** POSTs `body` as JSON and yields the reply object (200, 404 and 422 alike). */
  postMethod(body: Json, url: string, headers?: Headers): Promise<Json> {
    return request('POST', url, [200, 404, 422], 'Failed to perform the POST request', () => {
      const json = JSON.stringify(body);
      appLog.info(`HTTP POST Request: ${url} | Body: ${payloadSummary(body)}`);
      return { headers: headers ?? { 'Content-Type': 'application/json' }, body: { kind: 'json', text: json } };
    });
  }

  /** GETs `url` and yields the reply object; only a 200 counts. */
  getMethod(url: string, headers?: Headers): Promise<Json> {
    return request('GET', url, [200], (status) => `Failed to load data [${status}]`, () => {
      appLog.info(`HTTP GET Request: ${url}`);
      return { headers };
    });
  }
}

/**
 * The JSON helpers' reading of a reply: the accepted statuses yield the
 * decoded object, a 401 ends the session, anything else fails; every failure
 * is logged and reaches the caller as "Error: " and its text.
 */
async function request(
  method: 'POST' | 'GET',
  url: string,
  accepted: number[],
  otherStatusText: string | ((status: number) => string),
  call: () => Pick<RestCall, 'headers' | 'body'>,
): Promise<Json> {
  const logRefusal = ({ status, text }: RestReply) => appLog.error(`HTTP ${method} Error (${url}) [${status}]: ${bodySummary(text)}`);
  // These helpers log a 401 like any refusal before they end the session.
  const on401 = (reply: RestReply) => {
    logRefusal(reply);
    startForceLogout(reply.text);
    return new ApiError(sessionTerminated);
  };
  try {
    const { status, text } = await restCall(url, { method, ...call(), on401, readAs: 'declared' });
    if (accepted.includes(status)) {
      const reply = parseJsonObject(text);
      if (!reply) throw new ApiError(`Reply is not a JSON object [${status}]`);
      appLog.info(`HTTP ${method} Response (${url}) [${status}]: ${payloadSummary(reply)}`);
      return reply;
    }
    logRefusal({ status, text });
    throw new ApiError(typeof otherStatusText === 'string' ? otherStatusText : otherStatusText(status));
  } catch (error) {
    appLog.handle(error, error instanceof Error ? error.stack : undefined, `HTTP ${method} Exception (${url})`);
    throw new ApiError(`Error: ${failureText(error)}`);
  }
}

export const apiHelper = new ApiHelper();

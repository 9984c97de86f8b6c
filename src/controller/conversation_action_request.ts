import { apiUrl, authHeaders } from '../global/http/api_helper';
import type { ApiPath } from '../global/http/api_paths';
import { parseJsonObject } from '../global/http/http_body';
import { restCall } from '../global/http/rest_client';
import type { Json } from '../Models/json_fields';

/**
 * Posts the fields as a multipart form with the bearer token and yields the
 * decoded reply whatever its status: these calls do not end the session on a
 * 401. Rejects when no reply comes or its body is no JSON object.
 */
export async function postFormForReply(path: ApiPath, fields: Record<string, string>): Promise<Json> {
  const { status, text } = await restCall(apiUrl(path), { headers: authHeaders(), body: { kind: 'form', fields }, readAs: 'utf8' });
  const reply = parseJsonObject(text);
  if (!reply) throw new Error(`The server's reply could not be read [${status}]`);
  return reply;
}

/** Posts an action on a whole conversation: the one form field `conversation_id`. */
export function postConversationAction(path: ApiPath, conversationId: string): Promise<Json> {
  return postFormForReply(path, { conversation_id: conversationId });
}

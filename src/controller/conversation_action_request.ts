import { apiUrl, authHeaders, multipartForm } from '../global/api_helper';
import type { ApiPath } from '../global/api_paths';
import { parseJsonObject, readBodyText } from '../global/http_body';
import type { Json } from '../Models/json_fields';

/**
 * Posts the fields as a multipart form with the bearer token and yields the
 * decoded reply whatever its status: these calls do not end the session on a
 * 401. Rejects when no reply comes or its body is no JSON object.
 */
export async function postFormForReply(path: ApiPath, fields: Record<string, string>): Promise<Json> {
  const response = await fetch(apiUrl(path), { method: 'POST', headers: authHeaders(), body: multipartForm(fields) });
  const reply = parseJsonObject(await readBodyText(response, true));
  if (!reply) throw new Error(`The server's reply could not be read [${response.status}]`);
  return reply;
}

/** Posts an action on a whole conversation: the one form field `conversation_id`. */
export function postConversationAction(path: ApiPath, conversationId: string): Promise<Json> {
  return postFormForReply(path, { conversation_id: conversationId });
}

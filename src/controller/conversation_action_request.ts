import { apiUrl, authHeaders, multipartForm } from '../global/api_helper';
import type { ApiPath } from '../global/api_paths';
import { parseJsonObject, readBodyText } from '../global/http_body';
import type { Json } from '../Models/json_fields';

/**
 * Posts an action on a whole conversation (the one form field
 * `conversation_id`) and yields the decoded reply whatever its status: these
 * calls do not end the session on a 401. Rejects when no reply comes or its
 * body is no JSON object.
 */
export async function postConversationAction(path: ApiPath, conversationId: string): Promise<Json> {
  const response = await fetch(apiUrl(path), {
    method: 'POST',
    headers: authHeaders(),
    body: multipartForm({ conversation_id: conversationId }),
  });
  const reply = parseJsonObject(await readBodyText(response, true));
  if (!reply) throw new Error(`The server's reply could not be read [${response.status}]`);
  return reply;
}

import { userNameCheckModelFromJson, type UserNameCheckModel } from '../../Models/username_check_model';
import { apiUrl } from '../../global/http/api_helper';
import { parseJsonObject } from '../../global/http/http_body';
import { restCall } from '../../global/http/rest_client';

/**
 * Asks whether a user name is free. The request carries no token; the status
 * is not looked at. Fails when there is no reply or it is no such record.
 */
export async function checkUserName(userName: string): Promise<UserNameCheckModel> {
  const { text } = await restCall(apiUrl('check-user-name'), { body: { kind: 'form', fields: { user_name: userName } }, readAs: 'utf8' });
  const reply = parseJsonObject(text);
  if (!reply) throw new Error('User name check: the reply is not a JSON object');
  return userNameCheckModelFromJson(reply);
}

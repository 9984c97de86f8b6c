import { userNameCheckModelFromJson, type UserNameCheckModel } from '../../Models/username_check_model';
import { apiUrl, multipartForm } from '../../global/api_helper';
import { parseJsonObject, readBodyText } from '../../global/http_body';

/**
 * Asks whether a user name is free. The request carries no token; the status
 * is not looked at. Fails when there is no reply or it is no such record.
 */
export async function checkUserName(userName: string): Promise<UserNameCheckModel> {
  const response = await fetch(apiUrl('check-user-name'), { method: 'POST', body: multipartForm({ user_name: userName }) });
  const reply = parseJsonObject(await readBodyText(response, true));
  if (!reply) throw new Error('User name check: the reply is not a JSON object');
  return userNameCheckModelFromJson(reply);
}

import { closeKeyboard } from '../../global/common_widget/keyboard';
import { failureText } from '../../global/http/failure_text';
import { fieldText, parseJsonObject } from '../../global/http/http_body';
import { box } from '../../global/store/local_store';
import { appLog } from '../../global/log/log_service';
import { SessionManager } from '../../global/session/session_manager';
import { parseUserDetailsReply, postUserDetails } from '../../global/http/user_details_request';
import type { UserProfileModel } from '../../Models/user_profile_model';
import { getDeviceToken } from '../../platform/firebase_messaging';
import { pushProvider } from '../../platform/push_provider';

/** How the push-id upload ended: the chain goes on unless the server ended the session. */
export type PushIdsOutcome = 'sent' | 'skipped' | 'sessionEnded';

function endSession(body: string): void {
  const customMessage = fieldText(parseJsonObject(body), 'message');
  void SessionManager.handleForceLogout(customMessage === undefined ? {} : { customMessage });
}

/** Keeps the bio of a successful reply; an absent one is kept as "". */
async function keepBio(reply: UserProfileModel): Promise<void> {
  if (reply.success !== true) return;
  if (!reply.resData) throw new Error('user-details reply without resData');
  await box('userdata').put('userBio', reply.resData.bio ?? '');
}

/** The push token, or null when the push layer has none or fails to give one. */
async function _getToken(): Promise<string | null> {
  try {
    return await getDeviceToken();
  } catch (error) {
    appLog.warning(`Push device token request failed: ${failureText(error)}`);
    return null;
  }
}

/**
 * Sends this device's push token and push subscription id with the profile.
 * Without a token (no push permission, no provider) there is nothing to send.
 * Rejects on a reply that is no JSON object.
 */
export async function editApiCall(): Promise<PushIdsOutcome> {
  const deviceToken = await _getToken();
  if (!deviceToken) {
    appLog.info('No push device token; the push ids are not updated');
    return 'skipped';
  }
  await closeKeyboard();
  const reply = await postUserDetails({
    device_token: deviceToken,
    one_signal_player_id: pushProvider.subscription.id ?? '',
  });
  if (reply.status === 401) {
    endSession(reply.text);
    return 'sessionEnded';
  }
  await keepBio(parseUserDetailsReply(reply.text));
  return 'sent';
}

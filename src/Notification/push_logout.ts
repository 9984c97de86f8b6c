import { SessionManager } from '../global/session/session_manager';
import { appLog } from '../global/log/log_service';

/**
 * A "force_logout" push. Anyone who can reach the push channel can send one,
 * so the server is asked first: the session ends only when it answers 401,
 * and then the session check itself ends it.
 */
export async function checkSessionAfterPush(): Promise<void> {
  appLog.warning('Push force_logout received; asking the server whether the session is still valid');
  if (await SessionManager.validateSession()) {
    appLog.info('Push force_logout ignored: the server says the session is still valid');
  }
}

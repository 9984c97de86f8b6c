import { createElement } from 'react';
import { navigation } from '../../core/navigation';
import { stopRingtone } from '../../Notification/stop_ringtone';
import { apiUrl } from '../http/api_paths';
import { fieldText, parseJsonObject } from '../http/http_body';
import { localStore } from '../store/local_store';
import { appLog } from '../log/log_service';
import { restCall } from '../http/rest_client';
import { sessionResources } from './session_end';

const defaultLogoutMessage = 'You have been logged out because your account was logged in on another device.';
const guardMillis = 2000;

/** The one way a session ends from the server's side, and the session check. */
export class SessionManager {
  // Set while a forced log-out runs and for 2 s after: the first trigger wins.
  private static isLoggingOut = false;

  static async handleForceLogout({ customMessage }: { customMessage?: string } = {}): Promise<void> {
    if (SessionManager.isLoggingOut) return;
    SessionManager.isLoggingOut = true;
    try {
      stopRingtone();
      sessionResources.closeSocket();
      void sessionResources.logoutPushUser();
      if (localStore.isBoxOpen('userdata')) {
        const userdata = localStore.box('userdata');
        for (const key of ['userId', 'authToken', 'firstName', 'lastName']) await userdata.delete(key);
        await userdata.clear();
      }
      // A forced log-out is rare: its clean-up and its dialog load when one comes, not with the first screen.
      const [{ clearAccountData }, { SessionTerminatedDialog }] = await Promise.all([import('./account_cleanup'), import('./session_terminated_dialog')]);
      await clearAccountData();
      const message = customMessage ?? defaultLogoutMessage;
      if (!navigation.hasScreen) {
        navigation.replaceAll('Flogin', {});
      } else {
        void navigation.showDialog(
          (close) =>
            createElement(SessionTerminatedDialog, {
              message,
              onLogIn: () => {
                close();
                navigation.replaceAll('Flogin', {});
              },
            }),
          { barrierDismissible: false },
        );
      }
    } catch (error) {
      appLog.debug(`Error during force logout: ${String(error)}`);
      navigation.replaceAll('Flogin', {});
    } finally {
      setTimeout(() => {
        SessionManager.isLoggingOut = false;
      }, guardMillis);
    }
  }

  /** True unless the server says 401; a session that cannot be checked counts as valid. */
  static async validateSession(): Promise<boolean> {
    if (!localStore.isBoxOpen('userdata')) return false;
    try {
      const token = localStore.box('userdata').getText('authToken');
      if (token === '') return false;
      // The 401 is read here: this check awaits the log-out before it answers.
      const reply = await restCall(apiUrl('get-settings'), {
        method: 'GET',
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        readAs: 'declared',
        unreadableAsEmpty: true,
      });
      if (reply.status !== 401) return true;
      await SessionManager.handleForceLogout({ customMessage: fieldText(parseJsonObject(reply.text), 'message') });
      return false;
    } catch (error) {
      appLog.debug(`SessionManager.validateSession exception: ${String(error)}`);
      return true;
    }
  }

  /** Clears the guard at once; for tests. */
  static resetGuard(): void {
    SessionManager.isLoggingOut = false;
  }
}

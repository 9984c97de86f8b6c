import { config } from '../config';
import { LanguageController } from '../controller/language_controller';
import { RoomIdController } from '../controller/room_id_controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { box } from '../global/store/local_store';
import { sessionResources } from '../global/session/session_end';
import { socketIntilized } from '../global/socket/socket_initiallize';
import { appLog } from '../global/log/log_service';
import { connectPushDelivery, setClickListener, setForegroundListener, type ForegroundPush } from '../platform/notifications';
import { pushProvider } from '../platform/push_provider';
import { dataText, isCallType, pushLogText } from '../platform/push_message';
import { raiseIncomingCall } from './incoming_call';
import { checkSessionAfterPush } from './push_logout';

export { stopRingtone } from './stop_ringtone';

const owner = 'OnesignalService';
const verboseLogLevel = 6;

/** The push app id from the server's settings, else the configured default. */
function pushAppId(): string {
  const fromSettings = registry.find(LanguageController).settingsOnesignalList[0]?.ONESIGNAL_APPID?.trim() ?? '';
  return fromSettings !== '' ? fromSettings : config.pushAppId;
}

// Asked without waiting; a permission refused before leads to the settings instead.
// The permission code loads with the question, after the first screen.
function askNotificationPermission(): void {
  import('../platform/permissions')
    .then(async ({ openAppSettings, permissionStatus, requestPermission }) => {
      if ((await permissionStatus('notification')) === 'permanentlyDenied') await openAppSettings();
      else await requestPermission('notification');
    })
    .catch((error: unknown) => appLog.error(`Notification permission request failed: ${String(error)}`));
}

/**
 * Push set-up, the push user's log-in and log-out, and the incoming-call
 * entry. Every object drives the one push service of the device; the
 * constructor makes sure the call-room controller exists.
 */
export class OnesignalService {
  readonly roomIdController: RoomIdController;

  constructor() {
    this.roomIdController = registry.put(RoomIdController, () => new RoomIdController(), { permanent: true });
    connectPushDelivery();
    sessionResources.logoutPushUser = () => this.logoutUser();
    // A call announced on the socket rings like one announced by a push.
    socketIntilized().subscribe(owner, (socket) => {
      // Its code is fetched now, so that a call rings at once rather than after the lazy screen's reveal.
      void navigation.preload('IncomingCallScrenn');
      socket.on('call_user', owner, (data) => {
        if (data) this.handleIncomingCall({ ...data });
      });
    });
  }

  /** Never fails towards the caller; a failing step is logged and ends the set-up. */
  async initialize(): Promise<void> {
    try {
      pushProvider.setLogLevel(verboseLogLevel);
      pushProvider.initialize(pushAppId());
      const userId = box('userdata').getText('userId');
      if (userId !== '') void this.loginUser(userId);
      pushProvider.observeSubscription(({ optedIn, id }) =>
        appLog.info(`Push subscription: opted in ${String(optedIn)}, id ${id ?? 'none'}`),
      );
      askNotificationPermission();
      this.onNotifiacation();
      this.onNotificationClick();
    } catch (error) {
      appLog.error(`Push set-up failed: ${String(error)}`);
    }
  }

  /** The foreground listener; there is one for the run however often this is called. */
  onNotifiacation(): void {
    setForegroundListener((event) => this.onForeground(event));
  }

  /** The click listener; there is one for the run however often this is called. */
  onNotificationClick(): void {
    setClickListener((click) => {
      // The tap handling loads with the first tap, not with the first screen.
      import('./notification_click')
        .then(({ handleNotificationClick }) => handleNotificationClick(click, this.roomIdController))
        .catch((error: unknown) => appLog.error(`Push click listener failed: ${String(error)}`));
    });
  }

  /** Raises the incoming-call alert for a call announced by push or by the socket. */
  handleIncomingCall(data: Record<string, unknown>): void {
    raiseIncomingCall(data);
  }

  async loginUser(userId: string): Promise<void> {
    if (userId === '') return;
    try {
      await pushProvider.login(userId);
    } catch (error) {
      appLog.error(`Push log-in failed: ${String(error)}`);
    }
  }

  async logoutUser(): Promise<void> {
    try {
      await pushProvider.logout();
    } catch (error) {
      appLog.error(`Push log-out failed: ${String(error)}`);
    }
  }

  private onForeground(event: ForegroundPush): void {
    try {
      const { data } = event.notification;
      appLog.info(`Push received in the foreground: ${pushLogText(data)}`);
      if (dataText(data, 'type') === 'force_logout') {
        event.preventDefault();
        void checkSessionAfterPush();
        return;
      }
      if (!isCallType(dataText(data, 'call_type'))) event.display();
      if (Object.keys(data).length > 0) this.handleIncomingCall({ ...data });
    } catch (error) {
      appLog.error(`Push foreground listener failed: ${String(error)}`);
    }
  }
}

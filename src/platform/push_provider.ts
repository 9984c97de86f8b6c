import { appLog } from '../global/log/log_service';

// The push provider's account side: the application id, the push user (the
// app's user id as external id) and the device's subscription. No provider
// is reachable from this build, so this layer keeps what the app gives it and
// says plainly that there is no subscription; display, taps and clearing are
// the browser's (./notifications.ts).

export interface PushSubscriptionState {
  optedIn: boolean;
  /** The provider's id of this device's subscription; null without one. */
  id: string | null;
}

export type SubscriptionObserver = (state: PushSubscriptionState) => void;

class PushProvider {
  /** The provider's own diagnostic level; 6 is the most detailed. */
  logLevel = 0;
  appId: string | null = null;
  externalUserId: string | null = null;

  setLogLevel(level: number): void {
    this.logLevel = level;
  }

  initialize(appId: string): void {
    this.appId = appId;
    appLog.info(`Push provider: app id ${appId}; no push service is reachable, so this device has no subscription`);
  }

  async login(externalUserId: string): Promise<void> {
    this.externalUserId = externalUserId;
    appLog.info(`Push provider: user ${externalUserId} kept as the external id; nothing is sent without a push service`);
  }

  async logout(): Promise<void> {
    this.externalUserId = null;
  }

  get subscription(): PushSubscriptionState {
    return { optedIn: false, id: null };
  }

  /** Told the current state at once; without a provider it never changes afterwards. */
  observeSubscription(observer: SubscriptionObserver): void {
    observer(this.subscription);
  }
}

export const pushProvider = new PushProvider();

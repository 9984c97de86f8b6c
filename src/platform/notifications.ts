import { appLog } from '../global/log/log_service';
import { isMap } from '../global/socket/tolerant_fields';
import { displayOptions, pushLogText, type PushNotification } from './push_message';

// Page side of the push notifications: what the service worker hands over
// (a message while a page is visible, taps on shown notifications) reaches
// the app's listeners here; showing and clearing go through the worker's
// registration. One foreground listener and one click listener at a time.

/** A message that arrived while the app is visible; shown after the listener unless prevented. */
export interface ForegroundPush {
  readonly notification: PushNotification;
  /** Keeps the message from being shown. */
  preventDefault(): void;
  /** Shows the message now. */
  display(): void;
}

export interface PushClick {
  readonly notification: PushNotification;
  /** "accept", "decline", or empty for a tap on the notification itself. */
  readonly actionId: string;
}

type ForegroundListener = (event: ForegroundPush) => void;
type ClickListener = (click: PushClick) => void;

let foregroundListener: ForegroundListener | null = null;
let clickListener: ClickListener | null = null;
let connected = false;

function workerContainer(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/** Shows a message as a system notification; refused permission or no worker is only logged. */
export async function displayNotification(notification: PushNotification): Promise<void> {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      appLog.info(`Push not shown, notifications are not allowed: ${pushLogText(notification.data)}`);
      return;
    }
    const registration = await workerContainer()?.getRegistration();
    if (!registration) {
      appLog.info('Push not shown: no service worker');
      return;
    }
    await registration.showNotification(notification.title, displayOptions(notification));
  } catch (error) {
    appLog.error(`Push display failed: ${String(error)}`);
  }
}

/** Closes every notification of the app. */
export async function clearAllNotifications(): Promise<void> {
  try {
    const registration = await workerContainer()?.getRegistration();
    for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
  } catch (error) {
    appLog.error(`Clearing the notifications failed: ${String(error)}`);
  }
}

function deliverForeground(notification: PushNotification): void {
  let prevented = false;
  let displayed = false;
  const event: ForegroundPush = {
    notification,
    preventDefault: () => {
      prevented = true;
    },
    display: () => {
      if (displayed) return;
      displayed = true;
      void displayNotification(notification);
    },
  };
  try {
    foregroundListener?.(event);
  } finally {
    if (!prevented) event.display();
  }
}

function asClicks(value: unknown): PushClick[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((click) => ({
    notification: click.notification as PushNotification,
    actionId: typeof click.actionId === 'string' ? click.actionId : '',
  }));
}

function takeWaitingClicks(): void {
  if (!clickListener) return;
  void workerContainer()
    ?.getRegistration()
    .then((registration) => registration?.active?.postMessage({ type: 'push-clicks-take' }))
    .catch((error: unknown) => appLog.error(`Asking for notification taps failed: ${String(error)}`));
}

function onWorkerMessage(event: MessageEvent<unknown>): void {
  const msg = event.data;
  if (!isMap(msg)) return;
  if (msg.type === 'push-foreground' && isMap(msg.notification)) {
    deliverForeground(msg.notification as unknown as PushNotification);
  } else if (msg.type === 'push-click-waiting') {
    takeWaitingClicks();
  } else if (msg.type === 'push-clicks') {
    for (const click of asClicks(msg.clicks)) clickListener?.(click);
  }
}

/** Starts taking what the worker hands over; early messages are shown as the worker would. */
export function connectPushDelivery(): void {
  const container = workerContainer();
  if (connected || !container) return;
  connected = true;
  container.addEventListener('message', onWorkerMessage);
}

export function setForegroundListener(listener: ForegroundListener): void {
  connectPushDelivery();
  foregroundListener = listener;
}

/** Taps made before the listener existed (one that opened the app) come now. */
export function setClickListener(listener: ClickListener): void {
  connectPushDelivery();
  clickListener = listener;
  takeWaitingClicks();
}

// Page side of push messaging: registers the service worker that logs background messages and relays its log.
// It reaches no push provider (none is configured here), so it never yields a device token nor shows a notification.
import { appLog } from '../global/log/log_service';

const workerUrl = import.meta.env.DEV ? '/src/platform/service_worker.ts' : '/sw.js';

let relaying = false;

export async function initializeFirebaseApp(): Promise<void> {
  appLog.info('Push provider: none configured; push messages are not received');
}

function onWorkerMessage(event: MessageEvent<unknown>): void {
  const msg = event.data;
  if (msg !== null && typeof msg === 'object' && 'type' in msg && msg.type === 'sw-log' && 'line' in msg) {
    appLog.info(String(msg.line));
  }
}

export async function registerBackgroundMessageHandler(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    appLog.info('Service workers are not available; background messages are off');
    return;
  }
  if (!relaying) {
    navigator.serviceWorker.addEventListener('message', onWorkerMessage);
    relaying = true;
  }
  try {
    await navigator.serviceWorker.register(workerUrl, { type: 'module', scope: '/' });
  } catch (error) {
    appLog.warning(`Service worker registration failed: ${String(error)}`);
  }
}

export async function getDeviceToken(): Promise<string | null> {
  return null;
}

import { redactText } from '../global/log/redact';
import { answerFromAppFiles, dropOldAppFiles, keepAppFiles } from './app_files_cache';
import { appFilesGlobal, type AppFilesManifest } from './app_files';
import { displayOptions, fromShownData, parsePushMessage, pushLogText, toNotification, type PushNotification } from './push_message';

// The service worker: keeps the app's files, so that the app starts without
// a network, and receives the push messages. While a page of the app is
// visible the message goes to that page, as a message in the foreground;
// otherwise the worker shows it. Taps wait here until a page with a click
// listener takes them, so a tap that opens the app is not lost while it starts.

const sw = self as unknown as ServiceWorkerGlobalScope;
// The build writes the list of its files here; in development there is none and nothing is kept.
const appFiles = (self as unknown as Record<string, AppFilesManifest | undefined>)[appFilesGlobal];

// Pages can't see a worker's console, so each line is also posted to them.
async function log(line: string): Promise<void> {
  const safe = redactText(line);
  console.info(safe);
  const pages = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage({ type: 'sw-log', line: safe });
}

// Where a push provider's SDK would start in this context; none is configured.
function initializePushProvider(): Promise<void> {
  return log('Push provider: none configured in the service worker');
}

async function visiblePage(): Promise<WindowClient | undefined> {
  const pages = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return pages.find((page) => page.focused) ?? pages.find((page) => page.visibilityState === 'visible');
}

async function show(notification: PushNotification): Promise<void> {
  try {
    await sw.registration.showNotification(notification.title, displayOptions(notification));
    await log(`Push shown: ${pushLogText(notification.data)}`);
  } catch (error) {
    await log(`Push not shown: ${String(error)}`);
  }
}

async function _firebasebackgroundmessagehendler(text: string): Promise<void> {
  const message = parsePushMessage(text);
  await log('BackgroundDATA:' + pushLogText(message.data));
  if (message.notification) await log('BackgroundTITLE:' + (message.notification.title ?? ''));
  await initializePushProvider();
  const notification = toNotification(message);
  const page = await visiblePage();
  if (page) page.postMessage({ type: 'push-foreground', notification });
  else await show(notification);
}

interface Click {
  notification: PushNotification;
  actionId: string;
}

const pendingClicks: Click[] = [];
let clicksTaken: Array<() => void> = [];
// Long enough for a cold start of the app; a tap nobody took by then is dropped.
const clickWaitMillis = 60_000;

function waitUntilTaken(click: Click): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      const index = pendingClicks.indexOf(click);
      if (index >= 0) pendingClicks.splice(index, 1);
      resolve();
    }, clickWaitMillis);
    clicksTaken.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

async function onClick(click: Click): Promise<void> {
  pendingClicks.push(click);
  await log(`Push clicked (${click.actionId || 'tap'}): ${pushLogText(click.notification.data)}`);
  const pages = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((p) => p.focused) ?? pages[0];
  if (page) {
    await page.focus().catch(() => undefined);
    page.postMessage({ type: 'push-click-waiting' });
  } else {
    await sw.clients.openWindow('/');
  }
  await waitUntilTaken(click);
}

function handOverClicks(page: Client): void {
  page.postMessage({ type: 'push-clicks', clicks: pendingClicks.splice(0) });
  const waiting = clicksTaken;
  clicksTaken = [];
  for (const done of waiting) done();
}

// A first worker takes the open page at once; a later one waits for the next start.
sw.addEventListener('install', (event) => {
  if (appFiles) event.waitUntil(keepAppFiles(appFiles).then(() => log(`App files of build ${appFiles.version} kept`)));
});
sw.addEventListener('activate', (event) => {
  const dropped = appFiles ? dropOldAppFiles(appFiles) : Promise.resolve();
  event.waitUntil(dropped.then(() => sw.clients.claim()));
});
sw.addEventListener('fetch', (event) => {
  const answer = appFiles && answerFromAppFiles(appFiles, event.request);
  if (answer) event.respondWith(answer);
});
sw.addEventListener('push', (event) => event.waitUntil(_firebasebackgroundmessagehendler(event.data?.text() ?? '')));
sw.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onClick({ notification: fromShownData(event.notification.data), actionId: event.action }));
});
sw.addEventListener('message', (event) => {
  const msg: unknown = event.data;
  const source = event.source;
  if (source instanceof Client && typeof msg === 'object' && msg !== null && 'type' in msg && msg.type === 'push-clicks-take') {
    handOverClicks(source);
  }
});

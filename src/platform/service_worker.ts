import { redactText, redactValue } from '../global/redact';

// The service worker: takes over at once and logs background push messages.
// It shows no notification and changes no state; that is the page's job.

const sw = self as unknown as ServiceWorkerGlobalScope;

interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads { data?, notification? }; anything else still reaches the log as data. */
function parsePushMessage(text: string): PushMessage {
  if (text === '') return { data: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { data: { text } };
  }
  if (!isRecord(parsed)) return { data: { text } };
  if (!('data' in parsed) && !('notification' in parsed)) return { data: parsed };
  const message: PushMessage = { data: isRecord(parsed.data) ? parsed.data : {} };
  const n = parsed.notification;
  if (isRecord(n)) {
    message.notification = {
      ...(typeof n.title === 'string' ? { title: n.title } : {}),
      ...(typeof n.body === 'string' ? { body: n.body } : {}),
    };
  }
  return message;
}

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

async function onBackgroundMessage(text: string): Promise<void> {
  const message = parsePushMessage(text);
  await log('BackgroundDATA:' + JSON.stringify(redactValue(message.data)));
  if (message.notification) await log('BackgroundTITLE:' + (message.notification.title ?? ''));
  await initializePushProvider();
}

sw.addEventListener('install', () => void sw.skipWaiting());
sw.addEventListener('activate', (event) => event.waitUntil(sw.clients.claim()));
sw.addEventListener('push', (event) => event.waitUntil(onBackgroundMessage(event.data?.text() ?? '')));

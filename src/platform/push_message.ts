import { isMap, textOf } from '../global/socket/tolerant_fields';
import { keyWords, redactValue } from '../global/log/redact';

// A push message as the provider delivers it to the service worker, shared by
// the worker (which shows it) and the page (which hands it to the app).

export interface PushMessage {
  /** The message's additional data: call, chat-message or log-out keys. */
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/** A message as the app sees it, shown or tapped. */
export interface PushNotification {
  data: Record<string, unknown>;
  title: string;
  body: string;
}

/** Reads { data?, notification? }; anything else still reaches the app as data. */
export function parsePushMessage(text: string): PushMessage {
  if (text === '') return { data: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { data: { text } };
  }
  if (!isMap(parsed)) return { data: { text } };
  if (!('data' in parsed) && !('notification' in parsed)) return { data: parsed };
  const message: PushMessage = { data: isMap(parsed.data) ? parsed.data : {} };
  const n = parsed.notification;
  if (isMap(n)) {
    message.notification = {
      ...(typeof n.title === 'string' ? { title: n.title } : {}),
      ...(typeof n.body === 'string' ? { body: n.body } : {}),
    };
  }
  return message;
}

// A message without a title of its own is shown under the app's name.
const appName = 'Chat App';

export function toNotification(message: PushMessage): PushNotification {
  return { data: message.data, title: message.notification?.title ?? appName, body: message.notification?.body ?? '' };
}

/** Every data value is read as text, so numbers are accepted; absent is empty. */
export function dataText(data: Record<string, unknown>, key: string): string {
  return textOf(data[key]);
}

export function isCallType(callType: string): boolean {
  return callType === 'video_call' || callType === 'audio_call';
}

/** A call that still rings (not a missed-call notice). */
export function isRingingCall(data: Record<string, unknown>): boolean {
  return isCallType(dataText(data, 'call_type')) && dataText(data, 'missed_call') !== 'true';
}

export const callActions = [
  { action: 'accept', title: 'Accept' },
  { action: 'decline', title: 'Decline' },
] as const;

/** The browser's options with the action buttons, which its typings leave out. */
export type DisplayOptions = NotificationOptions & { actions?: ReadonlyArray<{ action: string; title: string }> };

/** How a message is shown: a ringing call with its buttons, one notification per call room. */
export function displayOptions(notification: PushNotification): DisplayOptions {
  const { data, body } = notification;
  const options: DisplayOptions = { body, data: { data, title: notification.title, body } };
  if (isRingingCall(data)) {
    options.actions = callActions;
    const roomId = dataText(data, 'room_id');
    if (roomId !== '') options.tag = `call-${roomId}`;
  }
  return options;
}

/** The notification a shown notification's `data` stands for. */
export function fromShownData(value: unknown): PushNotification {
  if (!isMap(value)) return { data: {}, title: '', body: '' };
  return {
    data: isMap(value.data) ? value.data : {},
    title: typeof value.title === 'string' ? value.title : '',
    body: typeof value.body === 'string' ? value.body : '',
  };
}

// Push data may name people and carry what they wrote: such keys stay out of
// the logs, which keep the kind and the ids.
const personalWords = new Set([
  'name', 'phone', 'mobile', 'email', 'image', 'img', 'picture', 'pic', 'photo', 'avatar', 'url',
  'message', 'msg', 'body', 'content', 'caption',
]);
const keptLastWords = new Set(['id', 'ids', 'type', 'kind', 'count']);

function isPersonalKey(key: string): boolean {
  const words = keyWords(key);
  if (keptLastWords.has(words[words.length - 1] ?? '')) return false;
  return words.some((w) => personalWords.has(w));
}

/** Push data for a log line: personal keys left out, secrets redacted. */
export function pushLogText(data: Record<string, unknown>): string {
  const kept = Object.fromEntries(Object.entries(data).filter(([key]) => !isPersonalKey(key)));
  return JSON.stringify(redactValue(kept));
}

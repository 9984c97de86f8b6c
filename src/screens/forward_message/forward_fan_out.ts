import type { SingleChatContorller } from '../../controller/single_chat_contorller';
import type { MessageList } from '../../Models/single_chat_list_model';

// Sends copies of messages to chats through the messaging controller's
// senders, each copy naming its source by the forward id. Every copy starts
// at once; a copy that cannot be made or is refused does not hold up the rest.

/** The senders a forward uses. */
export type ForwardingChat = Pick<
  SingleChatContorller,
  'sendMessageText' | 'sendMessageIMGDoc' | 'sendMessageVideo' | 'sendMessageVoice' | 'sendMessageGIF' | 'sendMessageLocation' | 'sendMessageContact'
>;

/** Counted per copy, one copy per message and target; `skipped` copies are of kinds that are not forwarded. */
export interface ForwardOutcome {
  readonly sent: number;
  readonly failed: number;
  readonly skipped: number;
}

type Needed = 'message' | 'url' | 'audio_time' | 'latitude' | 'longitude';

interface KindRule {
  /** Values without which the copy fails rather than being sent. */
  readonly needs: readonly Needed[];
  /** `value` reads a needed value, already checked to be there. */
  send(chat: ForwardingChat, target: string, forwardId: string, value: (key: Needed) => string, message: MessageList): Promise<MessageList | null>;
}

const text: KindRule = { needs: ['message'], send: (chat, to, id, value) => chat.sendMessageText(value('message'), to, 'text', '', id, '') };
const imageOrDocument = (kind: 'image' | 'document'): KindRule => ({
  needs: ['url'],
  send: (chat, to, id, value) => chat.sendMessageIMGDoc(to, kind, value('url'), '', id, '', true),
});

const rules: Readonly<Record<string, KindRule>> = {
  text,
  link: text,
  image: imageOrDocument('image'),
  document: imageOrDocument('document'),
  video: { needs: ['url'], send: (chat, to, id, value) => chat.sendMessageVideo(to, value('url'), '', id, '', true) },
  audio: { needs: ['url', 'audio_time'], send: (chat, to, id, value) => chat.sendMessageVoice(to, null, value('url'), value('audio_time'), '', id, '', true) },
  gif: { needs: ['url'], send: (chat, to, id, value) => chat.sendMessageGIF(to, new Uint8Array(), value('url'), '', id, '') },
  location: { needs: ['latitude', 'longitude'], send: (chat, to, id, value) => chat.sendMessageLocation(to, value('latitude'), value('longitude'), '', id, '') },
  contact: {
    needs: [],
    send: (chat, to, id, _value, message) =>
      chat.sendMessageContact(to, message.shared_contact_name ?? '', message.shared_contact_number ?? '', '', message.shared_contact_profile_image ?? '', id, ''),
  },
};

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** One copy: null when the kind is not forwarded, else whether it was stored. */
function forwardOne(chat: ForwardingChat, target: string, message: MessageList): Promise<boolean> | null {
  const rule = rules[message.message_type ?? ''];
  if (!rule) return null;
  // Without its source id a copy would go out as a new message of its own.
  if (message.message_id === undefined || !rule.needs.every((key) => present(message[key]))) return Promise.resolve(false);
  const value = (key: Needed) => message[key] ?? '';
  try {
    return rule.send(chat, target, String(message.message_id), value, message).then(
      (stored) => stored !== null,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/** Sends every message to every target, all messages to the first target first, and counts how the copies ended. */
export async function forwardMessages(chat: ForwardingChat, targets: readonly string[], messages: readonly MessageList[]): Promise<ForwardOutcome> {
  const copies = targets.flatMap((target) => messages.map((message) => forwardOne(chat, target, message)));
  const started = copies.filter((copy): copy is Promise<boolean> => copy !== null);
  const stored = await Promise.all(started);
  const sent = stored.filter(Boolean).length;
  return { sent, failed: stored.length - sent, skipped: copies.length - started.length };
}

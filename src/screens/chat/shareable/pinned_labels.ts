import { extractFilename } from '../../../global/documents/document_info';
import { textTranslate } from '../../../global/text_translate';
import type { PinnedMessageChat, PinnedMessageUser } from '../../../Models/pin_message_model';

// The texts and colours of the pinned-messages bar, apart from its drawing.

const kindLabels: Readonly<Record<string, string>> = {
  image: 'Photo',
  audio: 'Audio',
  video: 'Video',
  document: 'Document',
  contact: 'Contact',
  location: 'Location',
  gif: 'GIF',
};

/** The header's kind label of the first pin. */
export function _getMessageTypeLabel(chat: PinnedMessageChat | undefined): string {
  return textTranslate(kindLabels[chat?.message_type ?? ''] ?? 'Message');
}

const kindNotes: Readonly<Record<string, string>> = { image: 'Photo message', video: 'Video message', audio: 'Audio message' };

/** The header's second line: the pin's text, or a note on its kind when it has none. */
export function headerLine(chat: PinnedMessageChat | undefined): { readonly text: string; readonly isNote: boolean } {
  const text = chat?.message ?? '';
  if (text !== '') return { text, isNote: false };
  return { text: textTranslate(kindNotes[chat?.message_type ?? ''] ?? 'Pinned message'), isNote: true };
}

export const pinCountText = (count: number): string => `${count} ${textTranslate('messages')}`;

/** A picture address, or null when it is missing ("null" and blanks count as missing). */
export function pictureUrl(url: string | undefined): string | null {
  const text = url?.trim() ?? '';
  return text === '' || text.toLowerCase() === 'null' ? null : text;
}

/** The last part of an address, without its query. */
function lastPart(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  const query = last.indexOf('?');
  return query < 0 ? last : last.slice(0, query);
}

/** The file extension of an address as written, or "". */
export function _getFileExtension(url: string): string {
  const last = lastPart(url);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1);
}

/** A document's file name as every bubble shows it; "document" when there is none. */
export function _extractFilenameFromUrl(url: string): string {
  return extractFilename(url) || 'document';
}

export interface Swatch {
  /** Shade 800: icon and text. */
  readonly ink: string;
  /** Shade 50: the box. */
  readonly paper: string;
}

const extensionSwatches: readonly [readonly string[], Swatch][] = [
  [['pdf'], { ink: '#C62828', paper: '#FFEBEE' }],
  [['doc', 'docx'], { ink: '#1565C0', paper: '#E3F2FD' }],
  [['xls', 'xlsx'], { ink: '#2E7D32', paper: '#E8F5E9' }],
  [['ppt', 'pptx'], { ink: '#EF6C00', paper: '#FFF3E0' }],
];
const greySwatch: Swatch = { ink: '#424242', paper: '#FAFAFA' };

/** The colours of a document thumbnail by its extension. */
export function extensionSwatch(extension: string): Swatch {
  const lower = extension.toLowerCase();
  return extensionSwatches.find(([extensions]) => extensions.includes(lower))?.[1] ?? greySwatch;
}

/** The name on a card: the user's names joined, "User" when there is none. */
export function senderName(user: PinnedMessageUser | undefined): string {
  if (!user) return textTranslate('User');
  const joined = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  return joined.trim() === '' ? textTranslate('User') : joined;
}

/** The first character of the name shown, in capitals: "U" for "User". */
export function senderInitial(user: PinnedMessageUser | undefined): string {
  return ([...senderName(user)][0] ?? '').toUpperCase();
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const isoDateTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** A card's age: "Just now", minutes, hours, "Yesterday", days up to 7, then the local month and day. */
export function formatTimeDifference(time: string, now: Date = new Date()): string {
  if (!isoDateTime.test(time)) return '';
  // A time without zone is local time, as the date-time form of Date reads it.
  const at = new Date(time.length === 10 ? `${time}T00:00` : time);
  if (Number.isNaN(at.getTime())) return '';
  const age = Math.max(0, now.getTime() - at.getTime());
  const days = Math.trunc(age / dayMs);
  if (days > 7) return `${monthNames[at.getMonth()] ?? ''} ${at.getDate()}`;
  if (days === 1) return 'Yesterday';
  if (days >= 2) return `${days}d ago`;
  const hours = Math.trunc(age / hourMs);
  if (hours >= 1) return `${hours}h ago`;
  const minutes = Math.trunc(age / minuteMs);
  return minutes >= 1 ? `${minutes}m ago` : 'Just now';
}

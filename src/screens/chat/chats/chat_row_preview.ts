import { callLook, isCallEntry, readCallRecord, type CallKind } from '../../../global/calls/call_record';
import { isOwnMessage } from '../../../global/own_message';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import { capitalizeFirstLetter, sanitizeString } from '../../../global/chat_utils/text_helpers';
import type { ConversationRow } from '../../../model/userchatlist_model/userchatlist_model';

/** What a row shows of its newest message. */
export interface Preview {
  /** Asset path of the leading icon. */
  icon?: string;
  text: string;
  /** The text takes up to two lines; otherwise one. */
  twoLines?: boolean;
}

/** The message kinds a list can preview. */
export type PreviewKind =
  | 'text' | 'image' | 'location' | 'video' | 'gif' | 'link' | 'audio' | 'contact' | 'document' | 'audio_call' | 'video_call';

const mediaPreviews: Partial<Record<PreviewKind, { icon: string; label: string }>> = {
  image: { icon: '/assets/icons/image_icon.svg', label: 'Photo' },
  location: { icon: '/assets/icons/location_icon.svg', label: 'Location' },
  video: { icon: '/assets/icons/video_icon.svg', label: 'Video' },
  gif: { icon: '/assets/icons/gif_box.svg', label: 'GIF' },
  link: { icon: '/assets/icons/link.svg', label: 'Link' },
  audio: { icon: '/assets/images/microphone-2.svg', label: 'Voice message' },
  contact: { icon: '/assets/icons/profile_outline.svg', label: 'Contact' },
  document: { icon: '/assets/icons/file_icon.svg', label: 'Document' },
};

/** A call's preview: the list has no sender, so the record's own caller item counts. */
export function callPreview(kind: CallKind, lastMessage: string | undefined, ownUserId: string): Preview {
  const record = readCallRecord(lastMessage);
  const { icon, title } = callLook(kind, record, isOwnMessage({ senderId: record.callerId }, false, ownUserId));
  return { icon, text: title };
}

function isPreviewKind(kind: string | undefined, shown: ReadonlySet<PreviewKind>): kind is PreviewKind {
  return kind !== undefined && shown.has(kind as PreviewKind);
}

/** The row's preview, or null for a kind the list does not show. */
export function previewOf(row: ConversationRow, shown: ReadonlySet<PreviewKind>, translate: (text: string) => string): Preview | null {
  const kind = row.last_message_type;
  if (!isPreviewKind(kind, shown)) return null;
  if (kind === 'text') return { text: capitalizeFirstLetter(sanitizeString(row.last_message)), twoLines: true };
  if (isCallEntry(kind)) return callPreview(kind === 'audio_call' ? 'audio' : 'video', row.last_message, _currentUserId());
  const media = mediaPreviews[kind];
  return media ? { icon: media.icon, text: translate(media.label) } : null;
}

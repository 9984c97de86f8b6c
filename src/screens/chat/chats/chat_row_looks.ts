import type { ChatRowLook } from './chat_row';

/** Rows of the Chats tab: every kind previewed, typing in the accent colour, last-seen dots. */
export const chatListLook: ChatRowLook = {
  time: 'updatedAt',
  typingText: 'Typing....',
  typingAccent: true,
  showLastSeen: true,
  previewKinds: new Set(['text', 'image', 'location', 'video', 'gif', 'link', 'audio', 'contact', 'document', 'audio_call', 'video_call']),
};

/** Archived rows: no document or call previews, no last-seen dot, the time of creation. */
export const archiveLook: ChatRowLook = {
  time: 'createdAt',
  typingText: 'Typing...',
  typingAccent: false,
  showLastSeen: false,
  previewKinds: new Set(['text', 'image', 'location', 'video', 'gif', 'link', 'audio', 'contact']),
};

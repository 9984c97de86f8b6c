import { textTranslate } from '../../../global/text_translate';
import type { MessageList } from '../../../Models/single_chat_list_model';

// What the long-press menu writes about a message: its preview line, whether
// it can be copied, and the name and text that a reply quotes.

type Text = () => string;

const fixed = (text: string): Text => () => text;
const translated = (prefix: string, text: string): Text => () => `${prefix}${textTranslate(text)}`;

const location = translated('📌 ', 'Location');
const video = translated('🎥 ', 'Video');
const voice = translated('🔊 ', 'Voice message');
const document = fixed('📄 Documenet');

/** The kinds that show a label instead of a text: the menu's preview, the reply quote; nothing to copy. */
const kindTexts: Readonly<Record<string, { readonly preview: Text; readonly reply: Text }>> = {
  location: { preview: location, reply: location },
  video: { preview: video, reply: video },
  image: { preview: fixed('📷 Photo'), reply: translated('📷 ', 'Photo') },
  document: { preview: document, reply: document },
  audio: { preview: voice, reply: voice },
  gif: { preview: translated('😈 ', 'GIF'), reply: translated('', 'GIF') },
  contact: { preview: translated('📞 ', 'Contact'), reply: translated('', 'Contact') },
};

const kindOf = (message: MessageList) => kindTexts[message.message_type ?? ''];

/** The preview at the top of the menu. */
export function menuPreviewText(message: MessageList): string {
  return kindOf(message)?.preview() ?? message.message ?? '';
}

/** The text Copy puts on the clipboard; "" when the menu offers no Copy (a media kind, or no text at all). */
export function copyableText(message: MessageList): string {
  return kindOf(message) ? '' : (message.message ?? '');
}

/** The reply preview's text for the quoted message. */
export function replyTextOf(message: MessageList): string {
  return kindOf(message)?.reply() ?? message.message ?? '';
}

/** "You" for the user's own message, else the sender's names that are known. */
export function replyNameOf(message: MessageList): string {
  if (message.myMessage) return textTranslate('You');
  const sender = message.senderData;
  return [sender?.first_name, sender?.last_name].filter((name) => name !== undefined && name !== '').join(' ');
}

/** Deleted for everyone, or for this user: such a message opens no menu. */
export function isDeletedForUser(message: MessageList, userId: string): boolean {
  if (message.delete_from_everyone === true) return true;
  if (userId === '') return false;
  return (message.delete_for_me ?? '').split(',').some((id) => id.trim() === userId);
}

import { textTranslate } from '../../../global/text_translate';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { replyLabels, type KindLabel, type KindLabels } from './kind_labels';

// What the long-press menu writes about a message: its preview line, whether
// it can be copied, and the name and text that a reply quotes.

const kindLabel = (message: MessageList, labels: KindLabels): KindLabel | undefined => labels[message.message_type ?? ''];

const labelText = ({ prefix, name, translated }: KindLabel): string => `${prefix}${translated ? textTranslate(name) : name}`;

/** The preview at the top of the menu, by the conversation's labels. */
export function menuPreviewText(message: MessageList, labels: KindLabels): string {
  const label = kindLabel(message, labels);
  return label ? labelText(label) : (message.message ?? '');
}

/** The text Copy puts on the clipboard; "" when the menu offers no Copy (a media kind, or no text at all). */
export function copyableText(message: MessageList): string {
  return kindLabel(message, replyLabels) ? '' : (message.message ?? '');
}

/** The reply preview's text for the quoted message. */
export function replyTextOf(message: MessageList): string {
  return menuPreviewText(message, replyLabels);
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

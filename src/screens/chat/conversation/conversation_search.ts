import { isDateEntry, type MessageList } from '../../../Models/single_chat_list_model';
import { isDeletedForMe } from '../bubbles/frame_rules';

/**
 * The loaded messages whose text contains the query, ignoring case, in list
 * order (newest first). Deleted messages and day markers take no part: a
 * marker's text is a time stamp, not something anyone wrote.
 */
export function searchMessages(messages: readonly MessageList[], query: string, ownUserId: string): MessageList[] {
  const wanted = query.toLowerCase();
  if (wanted === '') return [];
  return messages.filter(
    (message) =>
      !isDateEntry(message) &&
      message.delete_from_everyone !== true &&
      !isDeletedForMe(message.delete_for_me, ownUserId) &&
      typeof message.message === 'string' &&
      message.message.toLowerCase().includes(wanted),
  );
}

import { isCallEntry } from '../../../global/calls/call_record';
import { isDateEntry, type MessageList } from '../../../Models/single_chat_list_model';
import { isDeletedForMe } from '../bubbles/frame_rules';

/**
 * The loaded messages whose text contains the query, ignoring case, in list
 * order (newest first). Only what a user sees as text is matched: deleted
 * messages, day markers (a time stamp) and call entries (a status such as
 * "1,0,0") take no part; a member chip shows its text, so it does.
 */
export function searchMessages(messages: readonly MessageList[], query: string, ownUserId: string): MessageList[] {
  const wanted = query.toLowerCase();
  if (wanted === '') return [];
  return messages.filter(
    (message) =>
      !isDateEntry(message) &&
      !isCallEntry(message.message_type) &&
      message.delete_from_everyone !== true &&
      !isDeletedForMe(message.delete_for_me, ownUserId) &&
      typeof message.message === 'string' &&
      message.message.toLowerCase().includes(wanted),
  );
}

import type { CallList } from '../../Models/call_history_model';
import { dialCall } from '../call/dial_call';
import { callKindOf, isGroupCall } from './call_history_rows';

/**
 * Calls the record's conversation again: a video call shows no name, an
 * audio call the group's or the other party's user name and picture.
 */
export function callBack(record: CallList): Promise<void> {
  if (record.conversation_id === undefined) return Promise.resolve();
  const conversationId = String(record.conversation_id);
  const isGroup = isGroupCall(record) ? 'true' : 'false';
  if (callKindOf(record) === 'video') return dialCall('video', conversationId, { isGroup, senderProfileImage: '' });
  const party =
    isGroup === 'true'
      ? { senderProfileImage: record.Conversation?.group_profile_image ?? '', senderName: record.Conversation?.group_name ?? '' }
      : { senderProfileImage: record.User?.profile_image ?? '', senderName: record.User?.user_name ?? '' };
  return dialCall('audio', conversationId, { isGroup, ...party });
}

import { dataText } from '../platform/push_message';
import type { IncomingCallProps } from '../core/screen_props';

// Reading the push data (and the "call_user" payload, which has the same
// keys). Absent keys read as empty text, the group flag as "false".

export interface CallData {
  callType: string;
  /** A missed-call notice rather than a ringing call. */
  missed: boolean;
  roomId: string;
  senderProfileImage: string;
  senderName: string;
  conversationId: string;
  messageId: string;
  callerId: string;
  /** "true" or "false". */
  isGroup: string;
}

export function readCall(data: Record<string, unknown>): CallData {
  return {
    callType: dataText(data, 'call_type'),
    missed: dataText(data, 'missed_call') === 'true',
    roomId: dataText(data, 'room_id'),
    senderProfileImage: dataText(data, 'sender_profile_image'),
    senderName: dataText(data, 'senderName'),
    conversationId: dataText(data, 'conversation_id'),
    messageId: dataText(data, 'message_id'),
    callerId: dataText(data, 'senderId'),
    isGroup: groupFlag(data),
  };
}

export function groupFlag(data: Record<string, unknown>): string {
  return data.is_group === undefined || data.is_group === null ? 'false' : String(data.is_group);
}

export function incomingCallProps(call: CallData): IncomingCallProps {
  return {
    roomId: call.roomId,
    senderProfileImage: call.senderProfileImage,
    senderName: call.senderName,
    conversationId: call.conversationId,
    callerId: call.callerId,
    messageId: call.messageId,
    isVideo: call.callType === 'video_call',
    isGroup: call.isGroup,
  };
}

/** "is_block": a boolean as it is; otherwise blocked when its text is "true" in any case, or "1". */
export function isBlockFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  const text = String(value);
  return text.toLowerCase() === 'true' || text === '1';
}

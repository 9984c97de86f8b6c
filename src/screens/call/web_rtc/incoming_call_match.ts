import { leavingEvent, type ClosingEvent } from '../../../controller/call/call_room_signals';
import { isMap, textOf } from '../../../global/socket/tolerant_fields';

export interface RingingCall {
  roomId: string;
  conversationId: string;
  messageId: string;
  callerId: string;
  /** "true" or "false". */
  isGroup: string;
}

function present(payload: Record<string, unknown>, key: string): string | undefined {
  const value = payload[key];
  return value === undefined || value === null ? undefined : textOf(value);
}

/**
 * Whether a socket event is about the call that rings: an event that names
 * a room counts for that room alone, so a late event of an earlier call in
 * the same conversation leaves a new call ringing.
 */
export function isAboutCall(payload: unknown, call: RingingCall): boolean {
  if (!isMap(payload)) return false;
  const roomId = present(payload, 'room_id');
  if (roomId !== undefined) return roomId === call.roomId;
  const conversationId = present(payload, 'conversation_id');
  if (conversationId !== undefined) return conversationId === call.conversationId;
  const messageId = present(payload, 'message_id');
  return messageId !== undefined && messageId === call.messageId;
}

/**
 * Whether the event ends the ringing here. In a group another member's
 * answer or decline leaves this phone ringing: only this user's own (on
 * another device) counts, and of those leaving, the caller and this user.
 */
export function closesRinging(event: ClosingEvent, payload: unknown, call: RingingCall, ownId: string): boolean {
  if (!isAboutCall(payload, call)) return false;
  const sender = isMap(payload) ? present(payload, 'user_id') : undefined;
  if (call.isGroup !== 'true' || sender === undefined) return true;
  return sender === ownId || (event === leavingEvent && sender === call.callerId);
}

import { isMap, textOf } from '../../../global/tolerant_fields';

export interface RingingCall {
  roomId: string;
  conversationId: string;
  messageId: string;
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

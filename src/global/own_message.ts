import { _currentUserId } from './reactions/reaction_store';
import { textOf } from './socket/tolerant_fields';

/** Where a message names its sender: its own sender id, else its sender record's. */
export interface MessageSender {
  readonly senderId?: unknown;
  readonly senderData?: { readonly user_id?: unknown } | null;
}

/**
 * Whether the signed-in user sent the message: its sender id against the
 * signed-in user's id, so its side and its call icon always agree. Only
 * when either id is unknown does the flag the message states decide.
 */
export function isOwnMessage(message: MessageSender, stated: boolean, userId: string = _currentUserId()): boolean {
  const senderId = textOf(message.senderId) || textOf(message.senderData?.user_id);
  return senderId === '' || userId === '' ? stated : senderId === userId;
}

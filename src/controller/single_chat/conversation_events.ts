import { box, localStore } from '../../global/store/local_store';
import { firstPresent, isMap, textOf, type Json } from '../../global/socket/tolerant_fields';

// Reading the socket events of the open conversation.

/** The device's time zone as the conversation requests name it; null when unknown. */
export function userTimezone(): unknown {
  return localStore.isBoxOpen('userdata') ? (box('userdata').get('utcLocaName') ?? null) : null;
}

/** A "messageReceived" payload without a page of messages is one message. */
export function isSingleMessage(payload: Json): boolean {
  const page = payload.MessageList;
  return page === undefined || page === null || (Array.isArray(page) && page.length === 0);
}

/** The messages an "update_data" payload deletes for everyone; empty when it deletes none. */
export function deletedForEveryone(payload: Json): readonly string[] {
  const ids = payload.delete_from_everyone_ids;
  return Array.isArray(ids) ? ids.map(textOf) : [];
}

/** The message an "update_data" payload names; "" when it names none. */
export function updatedMessageId(payload: Json): string {
  const inner = isMap(payload.data) ? payload.data : {};
  return textOf(firstPresent(payload, ['message_id', 'messageId', 'msg_id']) ?? firstPresent(inner, ['message_id', 'messageId']));
}

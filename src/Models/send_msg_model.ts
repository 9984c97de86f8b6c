/*
 * Turns the JSON of one sent message into an immutable typed record and back. A single key list
 * drives both directions, so a key added to it is read and written alike, while the nested story
 * and sender values pass through the converters of the chat list model.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import { list, record, type Json } from './json_fields';
import { messageSchema } from './message_schemas';
import { senderDataFromJson, senderDataToJson, statusDataFromJson, statusDataToJson, type SenderData, type StatusData } from './single_chat_list_model';

// The reply of send-message: the stored message itself, read strictly and
// without the reaction handling of conversation messages.

const sentMessageSchema = messageSchema([
  'url', 'thumbnail', 'message_id', 'message', 'message_type', 'message_read', 'video_time', 'audio_time', 'latitude',
  'longitude', 'shared_contact_name', 'shared_contact_number', 'forward_id', 'reply_id', 'status_id', 'createdAt',
  'updatedAt', 'senderId', 'conversation_id', 'is_star_message', 'delete_from_everyone', 'delete_for_me', 'myMessage',
]);

export type SendMsgModel = FlatRecord<typeof sentMessageSchema> & {
  readonly statusData?: readonly StatusData[];
  readonly senderData?: SenderData;
};

export function sendMsgModelFromJson(json: Json): SendMsgModel {
  // `myMessage` is a plain key here and stays as stated, whereas `messageListFromJson` works it
  // out from the sender.
  return {
    ...readFlat(sentMessageSchema, json),
    statusData: list(json, 'statusData', statusDataFromJson),
    senderData: record(json, 'senderData', senderDataFromJson),
  };
}

export function sendMsgModelToJson(model: SendMsgModel): Json {
  // Spreading undefined adds nothing, so an absent `statusData` or `senderData` leaves no key; an
  // empty list is truthy and is written as [].
  return {
    ...writeFlat(sentMessageSchema, model),
    ...(model.statusData && { statusData: model.statusData.map(statusDataToJson) }),
    ...(model.senderData && { senderData: senderDataToJson(model.senderData) }),
  };
}

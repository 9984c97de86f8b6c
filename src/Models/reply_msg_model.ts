/*
 * Converts the details of one fetched message between JSON and typed records. The reply wraps the
 * message, and the message wraps its sender; each level reads its plain fields and passes the
 * inner object to the next reader. The writers go the same way and leave out an inner record that
 * is absent.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import { bool, int, record, text, type Json } from './json_fields';
import { messageSchema, senderSchema } from './message_schemas';

/**
 * This list decides which message keys survive reading and in which order they are written. A key
 * not named here, such as `is_star_message`, is no part of the record.
 */
const resDataSchema = messageSchema([
  'url', 'thumbnail', 'message_id', 'message', 'message_type', 'message_read', 'video_time', 'audio_time', 'latitude',
  'longitude', 'shared_contact_name', 'shared_contact_number', 'forward_id', 'reply_id', 'status_id', 'createdAt',
  'updatedAt', 'senderId', 'conversation_id', 'myMessage',
]);

/** The sender of a fetched message. */
export type ReplyMsgSenderData = FlatRecord<typeof senderSchema>;

/** A message as get-message-details gives it; `myMessage` is true when the signed-in user sent it. */
export type ReplyMsgResData = FlatRecord<typeof resDataSchema> & { readonly senderData?: ReplyMsgSenderData };

/** Reply of get-message-details. */
export interface ReplyMsgModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly senderId?: number;
  readonly resData?: ReplyMsgResData;
}

/**
 * The sender is read separately because the flat schema covers plain values only; its property may
 * be undefined.
 */
export function replyMsgResDataFromJson(json: Json): ReplyMsgResData {
  return {
    ...readFlat(resDataSchema, json),
    senderData: record(json, 'senderData', (item) => readFlat(senderSchema, item)),
  };
}

export function replyMsgModelFromJson(json: Json): ReplyMsgModel {
  return {
    success: bool(json, 'success'),
    message: text(json, 'message'),
    senderId: int(json, 'senderId'),
    resData: record(json, 'resData', replyMsgResDataFromJson),
  };
}

export function replyMsgResDataToJson(model: ReplyMsgResData): Json {
  return {
    ...writeFlat(resDataSchema, model),
    ...(model.senderData && { senderData: writeFlat(senderSchema, model.senderData) }),
  };
}

/**
 * `senderId` exists both here and inside `resData`. The two are carried independently, and neither
 * is filled from the other. Without `resData` the result has three keys, null where no value is
 * known.
 */
export function replyMsgModelToJson(model: ReplyMsgModel): Json {
  return {
    success: model.success ?? null,
    message: model.message ?? null,
    senderId: model.senderId ?? null,
    ...(model.resData && { resData: replyMsgResDataToJson(model.resData) }),
  };
}

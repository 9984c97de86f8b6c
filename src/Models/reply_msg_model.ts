import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import { bool, int, record, text, type Json } from './json_fields';

const senderDataSchema = {
  profile_image: 'text',
  user_id: 'int',
  user_name: 'text',
  first_name: 'text',
  last_name: 'text',
  phone_number: 'text',
} as const;

const resDataSchema = {
  url: 'text',
  thumbnail: 'text',
  message_id: 'int',
  message: 'text',
  message_type: 'text',
  message_read: 'int',
  video_time: 'text',
  audio_time: 'text',
  latitude: 'text',
  longitude: 'text',
  shared_contact_name: 'text',
  shared_contact_number: 'text',
  forward_id: 'int',
  reply_id: 'int',
  status_id: 'int',
  createdAt: 'text',
  updatedAt: 'text',
  senderId: 'int',
  conversation_id: 'int',
  myMessage: 'bool',
} as const;

/** The sender of a fetched message. */
export type ReplyMsgSenderData = FlatRecord<typeof senderDataSchema>;

/** A message as get-message-details gives it; `myMessage` is true when the signed-in user sent it. */
export type ReplyMsgResData = FlatRecord<typeof resDataSchema> & { readonly senderData?: ReplyMsgSenderData };

/** Reply of get-message-details. */
export interface ReplyMsgModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly senderId?: number;
  readonly resData?: ReplyMsgResData;
}

export function replyMsgResDataFromJson(json: Json): ReplyMsgResData {
  return {
    ...readFlat(resDataSchema, json),
    senderData: record(json, 'senderData', (item) => readFlat(senderDataSchema, item)),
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
    ...(model.senderData && { senderData: writeFlat(senderDataSchema, model.senderData) }),
  };
}

export function replyMsgModelToJson(model: ReplyMsgModel): Json {
  return {
    success: model.success ?? null,
    message: model.message ?? null,
    senderId: model.senderId ?? null,
    ...(model.resData && { resData: replyMsgResDataToJson(model.resData) }),
  };
}

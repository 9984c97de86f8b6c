import { failureText } from '../global/http/failure_text';
import { appLog } from '../global/log/log_service';
import { asRecord, bool, int, record, text, type Json } from './json_fields';

/** The conversation's group fields of a call. */
export interface CallListConversation {
  readonly group_profile_image?: string;
  readonly conversation_id?: number;
  readonly is_group?: boolean;
  readonly group_name?: string;
}

/** The other party of a one-to-one call. */
export interface CallListUser {
  readonly profile_image?: string;
  readonly user_id?: number;
  readonly phone_number?: string;
  readonly user_name?: string;
  readonly first_name?: string;
  readonly last_name?: string;
}

/** One call of the history. */
export interface CallList {
  readonly call_id?: number;
  readonly message_id?: number;
  /** "1" when missed, "0" otherwise. */
  readonly missed_call?: string;
  readonly call_accept?: string;
  /** "video_call"; anything else is an audio call. */
  readonly call_type?: string;
  readonly call_decline?: string;
  readonly room_id?: string;
  readonly call_time?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly conversation_id?: number;
  /** Who placed the call. */
  readonly user_id?: number;
  readonly Conversation?: CallListConversation;
  readonly User?: CallListUser;
}

/** Reply of the call-history request. */
export interface CallHistoryModel {
  /** Absent when the reply has no list: the history then keeps what it had. */
  readonly callList?: readonly CallList[];
  readonly success?: boolean;
}

function conversationFromJson(json: Json): CallListConversation {
  return {
    group_profile_image: text(json, 'group_profile_image'),
    conversation_id: int(json, 'conversation_id'),
    is_group: bool(json, 'is_group'),
    group_name: text(json, 'group_name'),
  };
}

function userFromJson(json: Json): CallListUser {
  return {
    profile_image: text(json, 'profile_image'),
    user_id: int(json, 'user_id'),
    phone_number: text(json, 'phone_number'),
    user_name: text(json, 'user_name'),
    first_name: text(json, 'first_name'),
    last_name: text(json, 'last_name'),
  };
}

export function callListFromJson(json: Json): CallList {
  return {
    call_id: int(json, 'call_id'),
    message_id: int(json, 'message_id'),
    missed_call: text(json, 'missed_call'),
    call_accept: text(json, 'call_accept'),
    call_type: text(json, 'call_type'),
    call_decline: text(json, 'call_decline'),
    room_id: text(json, 'room_id'),
    call_time: text(json, 'call_time'),
    createdAt: text(json, 'createdAt'),
    updatedAt: text(json, 'updatedAt'),
    conversation_id: int(json, 'conversation_id'),
    user_id: int(json, 'user_id'),
    Conversation: record(json, 'Conversation', conversationFromJson),
    User: record(json, 'User', userFromJson),
  };
}

/**
 * Each record is read on its own: one the app cannot read is logged and left
 * out, so one odd record never costs the user the rest of the history.
 */
export function callHistoryModelFromJson(json: Json): CallHistoryModel {
  const success = bool(json, 'success');
  const raw = json.callList;
  if (raw === undefined || raw === null) return { success };
  if (!Array.isArray(raw)) throw new TypeError('"callList" should be a list');
  const callList: CallList[] = [];
  raw.forEach((item: unknown, index) => {
    try {
      callList.push(callListFromJson(asRecord(item, 'callList')));
    } catch (error) {
      appLog.error(`call-list record ${index} skipped: ${failureText(error)}`);
    }
  });
  return { callList, success };
}

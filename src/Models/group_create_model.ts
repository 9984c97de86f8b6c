/*
 * Turns the create-group reply into a model and back. Reading is loose for the message and the
 * group's name and image, which become text, but strict for `success` and for the details being an
 * object. Details may arrive under two keys and are written under one.
 */
import { firstPresent, textOf } from '../global/socket/tolerant_fields';
import { asRecord, bool, type Json } from './json_fields';

/** The group as the reply names it. */
export interface GroupCreateConversationDetails {
  readonly group_profile_image?: string;
  readonly group_name?: string;
}

/** The reply of create-group, for a new group and for an update. */
export interface GroupCreateModel {
  readonly success?: boolean;
  readonly message?: string;
  /** As sent: a number or a text. */
  readonly conversation_id?: unknown;
  readonly conversationDetails?: GroupCreateConversationDetails;
}

/** Any value but null as text. */
function anyText(json: Json, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textOf(value);
}

export function groupCreateModelFromJson(json: Json): GroupCreateModel {
  const details = firstPresent(json, ['conversationDetails', 'conversation_details']);
  // A present value that is no object throws, and the error says "conversationDetails" whichever
  // spelling was sent.
  const detailsJson = details === undefined ? undefined : asRecord(details, 'conversationDetails');
  // `??` replaces only null, so a conversation id of 0 or an empty text is kept as sent.
  return {
    success: bool(json, 'success'),
    message: anyText(json, 'message'),
    conversation_id: json.conversation_id ?? undefined,
    conversationDetails: detailsJson && { group_profile_image: anyText(detailsJson, 'group_profile_image'), group_name: anyText(detailsJson, 'group_name') },
  };
}

export function groupCreateModelToJson(model: GroupCreateModel): Json {
  const details = model.conversationDetails;
  // Absent plain fields are written as null, but absent details leave their key out.
  return {
    success: model.success ?? null,
    message: model.message ?? null,
    conversation_id: model.conversation_id ?? null,
    ...(details ? { conversationDetails: { group_profile_image: details.group_profile_image ?? null, group_name: details.group_name ?? null } } : {}),
  };
}

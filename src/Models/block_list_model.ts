/*
 * Converts the block-user-list reply to typed models and back, one reader and one writer for each
 * of four levels: reply, entry, conversation, blocked user. Each reader hands the next one down to
 * `list` or `record`, so a type error deep inside fails the whole read. Absent and null both
 * become undefined on reading. On writing, plain fields turn into null when undefined, while an
 * undefined record or list loses its key, so a null `Conversation` does not come back as null.
 */
import { bool, int, list, record, text, type Json } from './json_fields';

/** The blocked user. */
export interface BlockedUserDetails {
  readonly profile_image?: string;
  readonly user_id?: number;
  readonly first_name?: string;
  readonly last_name?: string;
  readonly user_name?: string;
  readonly phone_number?: string;
}

/** The blocked conversation. */
export interface BlockUserListConversation {
  readonly group_profile_image?: string;
  readonly conversation_id?: number;
  readonly is_group?: boolean;
  readonly group_name?: string;
  readonly last_message?: string;
  readonly last_message_type?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /**
   * A list even though each item describes one user; it may also be undefined, so callers index it
   * with `?.`.
   */
  readonly BlockedUserDetails?: readonly BlockedUserDetails[];
}

/** One block entry. */
export interface BlockUserList {
  readonly block_id?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly user_id?: number;
  /** The blocked conversation: the id the unblock sends. */
  readonly conversation_id?: number;
  /**
   * Undefined when the reply has null here; `conversation_id` on the entry can still be set, as
   * the two are read independently.
   */
  readonly Conversation?: BlockUserListConversation;
}

/** Reply of block-user-list. */
export interface GetBlockListModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly blockUserList?: readonly BlockUserList[];
}

/**
 * Each field is optional, so `{}` gives a model of undefined fields; a `user_id` of '2' or 1.5
 * throws instead of being converted.
 */
export function blockedUserDetailsFromJson(json: Json): BlockedUserDetails {
  return {
    profile_image: text(json, 'profile_image'),
    user_id: int(json, 'user_id'),
    first_name: text(json, 'first_name'),
    last_name: text(json, 'last_name'),
    user_name: text(json, 'user_name'),
    phone_number: text(json, 'phone_number'),
  };
}

/**
 * `is_group` must be a real boolean; when it is missing it stays undefined and is not turned into
 * false.
 */
export function blockUserListConversationFromJson(json: Json): BlockUserListConversation {
  return {
    group_profile_image: text(json, 'group_profile_image'),
    conversation_id: int(json, 'conversation_id'),
    is_group: bool(json, 'is_group'),
    group_name: text(json, 'group_name'),
    last_message: text(json, 'last_message'),
    last_message_type: text(json, 'last_message_type'),
    createdAt: text(json, 'createdAt'),
    updatedAt: text(json, 'updatedAt'),
    BlockedUserDetails: list(json, 'BlockedUserDetails', blockedUserDetailsFromJson),
  };
}

/**
 * `record` runs the conversation reader only on an object: null gives undefined, and a list such
 * as `[]` throws.
 */
export function blockUserListFromJson(json: Json): BlockUserList {
  return {
    block_id: int(json, 'block_id'),
    createdAt: text(json, 'createdAt'),
    updatedAt: text(json, 'updatedAt'),
    user_id: int(json, 'user_id'),
    conversation_id: int(json, 'conversation_id'),
    Conversation: record(json, 'Conversation', blockUserListConversationFromJson),
  };
}

/**
 * One bad item rejects the whole reply; the rest of the list is not returned without it.
 */
export function getBlockListModelFromJson(json: Json): GetBlockListModel {
  return {
    success: bool(json, 'success'),
    message: text(json, 'message'),
    blockUserList: list(json, 'blockUserList', blockUserListFromJson),
  };
}

/**
 * `??` replaces only undefined and null, so an empty string or an id of 0 is written as it is.
 */
export function blockedUserDetailsToJson(model: BlockedUserDetails): Json {
  return {
    profile_image: model.profile_image ?? null,
    user_id: model.user_id ?? null,
    first_name: model.first_name ?? null,
    last_name: model.last_name ?? null,
    user_name: model.user_name ?? null,
    phone_number: model.phone_number ?? null,
  };
}

/**
 * Keys are written in the order the reply has them, with the user list last; `is_group: false`
 * stays false because of `??`.
 */
export function blockUserListConversationToJson(model: BlockUserListConversation): Json {
  return {
    group_profile_image: model.group_profile_image ?? null,
    conversation_id: model.conversation_id ?? null,
    is_group: model.is_group ?? null,
    group_name: model.group_name ?? null,
    last_message: model.last_message ?? null,
    last_message_type: model.last_message_type ?? null,
    createdAt: model.createdAt ?? null,
    updatedAt: model.updatedAt ?? null,
    ...(model.BlockedUserDetails && { BlockedUserDetails: model.BlockedUserDetails.map(blockedUserDetailsToJson) }),
  };
}

/**
 * The conditional spread adds `Conversation` only when there is one; the five plain keys are
 * written either way.
 */
export function blockUserListToJson(model: BlockUserList): Json {
  return {
    block_id: model.block_id ?? null,
    createdAt: model.createdAt ?? null,
    updatedAt: model.updatedAt ?? null,
    user_id: model.user_id ?? null,
    conversation_id: model.conversation_id ?? null,
    ...(model.Conversation && { Conversation: blockUserListConversationToJson(model.Conversation) }),
  };
}

/**
 * An empty block list is truthy and so is written as `[]`, which keeps it distinct from a reply
 * that had no list.
 */
export function getBlockListModelToJson(model: GetBlockListModel): Json {
  return {
    success: model.success ?? null,
    message: model.message ?? null,
    ...(model.blockUserList && { blockUserList: model.blockUserList.map(blockUserListToJson) }),
  };
}

/*
 * Translates the reply between its JSON keys and typed models, in both directions. A schema
 * describes the flat fields of each object and drives its reader, its writer and its TypeScript
 * type, while nested objects and lists are joined on by hand. Reading descends from the whole
 * reply through the conversation to its members and their users, and writing takes the same path
 * back. A value of the wrong type at any depth makes the read of the whole reply fail.
 */
import { readKeyed, writeKeyed, type KeyedRecord } from '../Models/flat_record';
import { list, record, type Json } from '../Models/json_fields';

// The reply of get-one-to-one-media: the conversation's header and members,
// and what was shared in it. Nothing sends these back; the writers keep the
// keys in the reply's order.

const userSchema = {
  profileImage: ['profile_image', 'text'],
  userId: ['user_id', 'int'],
  phoneNumber: ['phone_number', 'text'],
  countryCode: ['country_code', 'text'],
  country: ['country', 'text'],
  userName: ['user_name', 'text'],
  firstName: ['first_name', 'text'],
  lastName: ['last_name', 'text'],
  bio: ['bio', 'text'],
  createdAt: ['createdAt', 'text'],
} as const;

/**
 * As in the other schemas, the name on the left is the model's, and the pair holds the JSON key
 * and the kind of value: `is_admin` becomes the boolean isAdmin. `as const` keeps these literals
 * in the type, so that KeyedRecord can derive the fields from them. The order of the entries is
 * the order in which the keys are written.
 */
const memberSchema = {
  isAdmin: ['is_admin', 'bool'],
  /** The id of the membership entry, not of the user. */
  conversationsUserId: ['conversations_user_id', 'int'],
  createdAt: ['createdAt', 'text'],
} as const;

/**
 * Holds the flat header fields only; the member list is joined on in the conversationDetails
 * functions.
 */
const detailsSchema = {
  groupProfileImage: ['group_profile_image', 'text'],
  isGroup: ['is_group', 'bool'],
  groupName: ['group_name', 'text'],
} as const;

const mediaSchema = {
  url: ['url', 'text'],
  /** A video's preview picture. */
  thumbnail: ['thumbnail', 'text'],
  messageId: ['message_id', 'int'],
  videoTime: ['video_time', 'text'],
  messageType: ['message_type', 'text'],
  createdAt: ['createdAt', 'text'],
} as const;

const documentSchema = {
  url: ['url', 'text'],
  messageId: ['message_id', 'int'],
  messageType: ['message_type', 'text'],
  createdAt: ['createdAt', 'text'],
} as const;

/**
 * Unlike the media and document entries, this one has no url; whoever shows the link has to take
 * it from the message text.
 */
const linkSchema = {
  messageId: ['message_id', 'int'],
  /** The message text that holds the link. */
  message: ['message', 'text'],
  messageType: ['message_type', 'text'],
  createdAt: ['createdAt', 'text'],
} as const;

/**
 * Status is the one flat field at the top level; the rest of the reply is nested.
 */
const modelSchema = { status: ['status', 'bool'] } as const;

/** A member's user data. */
export type User = KeyedRecord<typeof userSchema>;

/** One member of the conversation. */
export type ConversationsUsers = KeyedRecord<typeof memberSchema> & { readonly user?: User };

/** The conversation's header and members. */
export type ConversationDetails = KeyedRecord<typeof detailsSchema> & { readonly conversationsUsers?: readonly ConversationsUsers[] };

/** A shared photo or video. */
export type MediaData = KeyedRecord<typeof mediaSchema>;

/** A shared document. */
export type DocumentData = KeyedRecord<typeof documentSchema>;

/** A message that carries a link. */
export type LinkData = KeyedRecord<typeof linkSchema>;

/**
 * A further nested part has to be added in three places: this type, chatProfileModelFromJson and
 * chatProfileModelToJson. A flat field needs only its schema entry.
 */
export type ChatProfileModel = KeyedRecord<typeof modelSchema> & {
  readonly conversationDetails?: ConversationDetails;
  readonly mediaData?: readonly MediaData[];
  readonly documentData?: readonly DocumentData[];
  readonly linkData?: readonly LinkData[];
};

/**
 * These pairs bind a schema to the shared reader and writer, so they can be handed as callbacks to
 * `record`, `list` and `map`.
 */
export const userFromJson = (json: Json): User => readKeyed(userSchema, json);
export const userToJson = (model: User): Json => writeKeyed(userSchema, model);
export const mediaDataFromJson = (json: Json): MediaData => readKeyed(mediaSchema, json);
export const mediaDataToJson = (model: MediaData): Json => writeKeyed(mediaSchema, model);
export const documentDataFromJson = (json: Json): DocumentData => readKeyed(documentSchema, json);
export const documentDataToJson = (model: DocumentData): Json => writeKeyed(documentSchema, model);
export const linkDataFromJson = (json: Json): LinkData => readKeyed(linkSchema, json);
export const linkDataToJson = (model: LinkData): Json => writeKeyed(linkSchema, model);

export function conversationsUsersFromJson(json: Json): ConversationsUsers {
  // For a missing or null User the property is still there with the value undefined, so test the
  // value and not whether the key exists. The membership's createdAt and the user's stay apart,
  // because the user is nested and not merged in.
  return { ...readKeyed(memberSchema, json), user: record(json, 'User', userFromJson) };
}

export function conversationsUsersToJson(model: ConversationsUsers): Json {
  // Spreading undefined adds nothing, so a member without a user gets no User key, whereas its
  // absent flat fields are written as null.
  return { ...writeKeyed(memberSchema, model), ...(model.user && { User: userToJson(model.user) }) };
}

export function conversationDetailsFromJson(json: Json): ConversationDetails {
  return { ...readKeyed(detailsSchema, json), conversationsUsers: list(json, 'ConversationsUsers', conversationsUsersFromJson) };
}

/**
 * An empty member list is still truthy and is written as []; only an undefined list leaves the key
 * out.
 */
export function conversationDetailsToJson(model: ConversationDetails): Json {
  return {
    ...writeKeyed(detailsSchema, model),
    ...(model.conversationsUsers && { ConversationsUsers: model.conversationsUsers.map(conversationsUsersToJson) }),
  };
}

/**
 * The nested readers run while this object is being built, so an error in one of them leaves the
 * caller with no model at all.
 */
export function chatProfileModelFromJson(json: Json): ChatProfileModel {
  return {
    ...readKeyed(modelSchema, json),
    conversationDetails: record(json, 'conversationDetails', conversationDetailsFromJson),
    mediaData: list(json, 'mediaData', mediaDataFromJson),
    documentData: list(json, 'documentData', documentDataFromJson),
    linkData: list(json, 'linkData', linkDataFromJson),
  };
}

/**
 * The spreads stand in the reply's key order, which the round-trip test compares as text. A null
 * is not restored alike everywhere: `status: null` comes back as null, but `linkData: null` is
 * read as undefined and its key is then left out.
 */
export function chatProfileModelToJson(model: ChatProfileModel): Json {
  return {
    ...writeKeyed(modelSchema, model),
    ...(model.conversationDetails && { conversationDetails: conversationDetailsToJson(model.conversationDetails) }),
    ...(model.mediaData && { mediaData: model.mediaData.map(mediaDataToJson) }),
    ...(model.documentData && { documentData: model.documentData.map(documentDataToJson) }),
    ...(model.linkData && { linkData: model.linkData.map(linkDataToJson) }),
  };
}

/*
 * Declares the story replies as types and, beside them, schemas that tie each field to its JSON
 * keys and a kind of value. Reading and writing run through the same schema, by readKeyed and
 * writeKeyed, so a change to a schema acts in both directions. Schemas nest: the feed holds
 * contacts, a contact holds a user, a user holds statuses, and a status holds pictures. Contacts
 * and the signed-in user share the user schema and differ in the status schema put into it.
 */
import type { Json } from './json_fields';
import { boolKind, intKind, listKind, readKeyed, recordKind, textKind, writeKeyed, type Schema } from './keyed_fields';

// The story replies: the feed of /api/status-list (own stories, and the
// contacts' split into not yet seen and seen), the viewers of an own story,
// and the short replies of uploading, deleting and viewing. The feed accepts
// camelCase and snake_case keys; the seen and own records read fewer keys.

/** How far the signed-in user got through a contact's story. */
export interface StatusViews {
  readonly statusCount?: number;
}
export type StatusViews1 = StatusViews;

/** One picture of a contact's story. */
export interface StatusMedia {
  readonly statusText?: string;
  readonly url?: string;
  readonly statusMediaId?: number;
  /** ISO-8601. */
  readonly updatedAt?: string;
}
export type StatusMedia1 = StatusMedia;

/** One picture of the user's own story, with how many have seen it. */
export interface StatusMedia2 extends StatusMedia {
  readonly statusMediaViewCount?: number;
}

export interface Statuses {
  readonly statusId?: number;
  /** Milliseconds since the epoch, in decimal. */
  readonly updatedAt?: string;
  readonly statusMedia?: readonly StatusMedia[];
  readonly statusViews?: readonly StatusViews[];
}
export type Statuses1 = Statuses;

/**
 * One status of the user's own stories. It has no statusViews, as the view count sits on each
 * picture instead.
 */
export interface Statuses2 {
  readonly statusId?: number;
  readonly updatedAt?: string;
  readonly statusMedia?: readonly StatusMedia2[];
}

/**
 * The user around a list of statuses. S is the status type, the one point where contacts and the
 * own user differ.
 */
interface StoryUser<S> {
  readonly profileImage?: string;
  readonly userId?: number;
  readonly statuses?: readonly S[];
}
export type UserData = StoryUser<Statuses>;
export type UserData1 = StoryUser<Statuses1>;
export type MyStatus = StoryUser<Statuses2>;

/** A contact with stories; both feed lists hold these. */
export interface StoryContact {
  readonly fullName?: string;
  readonly phoneNumber?: string;
  readonly userData?: UserData;
}
export type ViewedStatusList = StoryContact;
export type NotViewedStatusList = StoryContact;

/**
 * The whole feed. Both lists are required and become [] when the reply lacks them, so callers can
 * map over them without a check; myStatus may be undefined.
 */
export interface StoryListData {
  readonly success?: boolean;
  readonly message?: string;
  readonly viewedStatusList: ViewedStatusList[];
  readonly notViewedStatusList: NotViewedStatusList[];
  readonly myStatus?: MyStatus;
}

export interface StatusViewsListUser {
  readonly profileImage?: string;
  readonly userId?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phoneNumber?: string;
  readonly userName?: string;
}

/** One viewer of the own story. */
export interface StatusViewsList {
  readonly createdAt?: string;
  readonly statusCount?: number;
  readonly user?: StatusViewsListUser;
}

/**
 * The list is optional here, so a reply without it can be told from one with no viewers.
 */
export interface MyStorySeenListData {
  readonly success?: boolean;
  readonly message?: string;
  readonly statusViewsList?: readonly StatusViewsList[];
}

/** The reply of an upload, a delete or a view report. */
export interface StoryReply {
  readonly success?: boolean;
  readonly message?: string;
}
export type AddStoryDataModel = StoryReply;
export type StatusDeleteModel = StoryReply;
export type ViewStoryData = StoryReply;

/**
 * An entry pairs the accepted keys with the kind of value. Keys are tried in order and null counts
 * as absent; writing uses the first key, so a statusCount of 2 goes out as status_count.
 */
const viewsSchema: Schema<StatusViews> = { statusCount: [['status_count', 'statusCount'], intKind] };

const mediaSchema: Schema<StatusMedia> = {
  statusText: [['status_text', 'statusText'], textKind],
  url: [['url', 'media_url', 'mediaUrl'], textKind],
  statusMediaId: [['status_media_id', 'statusMediaId'], intKind],
  updatedAt: [['updatedAt', 'updated_at'], textKind],
};

/**
 * Own pictures accept one key per field: media_url, which works for a contact's picture, leaves
 * url undefined here.
 */
const ownMediaSchema: Schema<StatusMedia2> = {
  statusText: [['status_text'], textKind],
  url: [['url'], textKind],
  statusMediaId: [['status_media_id'], intKind],
  updatedAt: [['updatedAt'], textKind],
  statusMediaViewCount: [['status_media_view_count'], intKind],
};

/**
 * Shared by contact and own statuses, so a change reaches both. Without `as const` TypeScript
 * would infer an array of mixed elements instead of a pair of keys and kind.
 */
const statusId = [['status_id', 'statusId'], intKind] as const;
const statusTime = [['updatedAt', 'updated_at'], textKind] as const;
/**
 * StatusMedia stands first, so it wins over the other spellings and is the key written back.
 */
const mediaKeys = ['StatusMedia', 'status_media', 'statusMedia'] as const;

const statusSchema: Schema<Statuses> = {
  statusId,
  updatedAt: statusTime,
  statusMedia: [mediaKeys, listKind(mediaSchema)],
  statusViews: [['StatusViews', 'status_views', 'statusViews'], listKind(viewsSchema)],
};

/**
 * Has no statusViews entry, so a StatusViews key in an own status is not read.
 */
const ownStatusSchema: Schema<Statuses2> = { statusId, updatedAt: statusTime, statusMedia: [mediaKeys, listKind(ownMediaSchema)] };

/**
 * Builds the user schema around the given status schema, which keeps the user's key spellings the
 * same for seen, not-seen and own users.
 */
function userSchema<S>(statuses: Schema<S>): Schema<StoryUser<S>> {
  return {
    profileImage: [['profile_image', 'profileImage'], textKind],
    userId: [['user_id', 'userId'], intKind],
    statuses: [['Statuses', 'statuses'], listKind(statuses)],
  };
}

const viewedSchema: Schema<ViewedStatusList> = {
  fullName: [['full_name', 'fullName', 'name'], textKind],
  phoneNumber: [['phone_number', 'phoneNumber', 'phone'], textKind],
  userData: [['userData', 'user_data', 'user'], recordKind(userSchema(statusSchema))],
};

/**
 * One key per contact field, so { name: 'Ann' } gives no fullName here. Below userData the
 * spellings are as wide as for seen contacts.
 */
const notViewedSchema: Schema<NotViewedStatusList> = {
  fullName: [['full_name'], textKind],
  phoneNumber: [['phone_number'], textKind],
  userData: [['userData'], recordKind(userSchema(statusSchema))],
};

const replyFields = { success: [['success'], boolKind], message: [['message'], textKind] } as const;

/**
 * The third element makes the value used when no key holds one; as a function it returns a new
 * array per call. Lists under several keys are not merged: E under notViewedStatusList beside F
 * under statusList gives only E.
 */
const feedSchema: Schema<StoryListData> = {
  ...replyFields,
  viewedStatusList: [['viewedStatusList', 'viewed_status_list'], listKind(viewedSchema), () => []],
  notViewedStatusList: [['notViewedStatusList', 'not_viewed_status_list', 'statusList', 'status_list'], listKind(notViewedSchema), () => []],
  myStatus: [['myStatus', 'my_status'], recordKind(userSchema(ownStatusSchema))],
};

/**
 * The viewer's details are read from `User` with a capital letter, and each field has one
 * spelling.
 */
const viewerSchema: Schema<StatusViewsList> = {
  createdAt: [['createdAt'], textKind],
  statusCount: [['status_count'], intKind],
  user: [
    ['User'],
    recordKind<StatusViewsListUser>({
      profileImage: [['profile_image'], textKind],
      userId: [['user_id'], intKind],
      firstName: [['first_name'], textKind],
      lastName: [['last_name'], textKind],
      phoneNumber: [['phone_number'], textKind],
      userName: [['user_name'], textKind],
    }),
  ],
};

const seenListSchema: Schema<MyStorySeenListData> = { ...replyFields, statusViewsList: [['statusViewsList'], listKind(viewerSchema)] };
const replySchema: Schema<StoryReply> = replyFields;

/**
 * One shared object: build a new one instead of pushing into its lists, or every holder would see
 * the change.
 */
export const emptyStoryList: StoryListData = { viewedStatusList: [], notViewedStatusList: [] };

/**
 * Throws on a value of the wrong type, so a caller gets a whole feed or none.
 */
export const storyListDataFromJson = (json: Json): StoryListData => readKeyed(feedSchema, json);
/**
 * No exact inverse of reading: fallback keys come back in their first spelling, and absent plain
 * values as null.
 */
export const storyListDataToJson = (model: StoryListData): Json => writeKeyed(feedSchema, model);
export const myStorySeenListDataFromJson = (json: Json): MyStorySeenListData => readKeyed(seenListSchema, json);
export const myStorySeenListDataToJson = (model: MyStorySeenListData): Json => writeKeyed(seenListSchema, model);
export const storyReplyFromJson = (json: Json): StoryReply => readKeyed(replySchema, json);
export const storyReplyToJson = (model: StoryReply): Json => writeKeyed(replySchema, model);

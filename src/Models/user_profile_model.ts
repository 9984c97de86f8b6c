import { asRecord, bool, int, text, type Json } from './json_fields';

// The reply of every user-details request. The server also sends the
// password hash inside `resData`; it is never read, so it cannot reach the
// store or the logs.

/** The user record as the server stores it. */
export interface ResData {
  profile_image?: string;
  user_id?: number;
  phone_number?: string;
  country?: string;
  country_full_name?: string;
  first_name?: string;
  last_name?: string;
  device_token?: string;
  user_name?: string;
  bio?: string;
  dob?: string;
  country_code?: string;
  gender?: string;
  email_id?: string;
}

/** Reply envelope of user-details. */
export interface UserProfileModel {
  message?: string;
  success?: boolean;
  resData?: ResData;
}

const recordTexts = [
  'profile_image', 'phone_number', 'country', 'country_full_name', 'first_name', 'last_name',
  'device_token', 'user_name', 'bio', 'dob', 'country_code', 'gender', 'email_id',
] as const;

/** Fails on a value of another JSON type than the field's. */
export function parseResData(json: Json): ResData {
  const record: ResData = { user_id: int(json, 'user_id') };
  for (const key of recordTexts) record[key] = text(json, key);
  return record;
}

/** Fails on a reply that is no object or holds a value of the wrong JSON type. */
export function parseUserProfileModel(json: unknown): UserProfileModel {
  const reply = asRecord(json, 'reply');
  const resData = reply.resData;
  return {
    message: text(reply, 'message'),
    success: bool(reply, 'success'),
    resData: resData === undefined || resData === null ? undefined : parseResData(asRecord(resData, 'resData')),
  };
}

/** The record's 15 keys in the server's order; the password is never kept, so it is written as null. */
export function resDataToJson(record: ResData): Json {
  return {
    profile_image: record.profile_image ?? null,
    user_id: record.user_id ?? null,
    phone_number: record.phone_number ?? null,
    country: record.country ?? null,
    country_full_name: record.country_full_name ?? null,
    first_name: record.first_name ?? null,
    last_name: record.last_name ?? null,
    device_token: record.device_token ?? null,
    user_name: record.user_name ?? null,
    bio: record.bio ?? null,
    dob: record.dob ?? null,
    country_code: record.country_code ?? null,
    password: null,
    gender: record.gender ?? null,
    email_id: record.email_id ?? null,
  };
}

export function userProfileModelToJson(model: UserProfileModel): Json {
  const json: Json = { message: model.message ?? null, success: model.success ?? null };
  if (model.resData) json.resData = resDataToJson(model.resData);
  return json;
}

import { asRecord, bool, int, list, text, type Json } from './json_fields';

// The reply of get-all-available-contacts: the users of the service behind
// the uploaded numbers. The server sends each user's device token too; it is
// another person's push address and is never kept.

/** One user of the service whose number matched. */
export interface NewContactList {
  readonly profile_image?: string;
  readonly user_id?: number;
  readonly phone_number?: string;
  readonly country?: string;
  readonly first_name?: string;
  readonly last_name?: string;
  readonly user_name?: string;
  readonly bio?: string;
  readonly dob?: string;
  readonly country_code?: string;
  readonly gender?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly full_name?: string;
}

export interface GetContactModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly newContactList?: readonly NewContactList[];
}

const textKeys = [
  'profile_image', 'phone_number', 'country', 'first_name', 'last_name', 'user_name',
  'bio', 'dob', 'country_code', 'gender', 'createdAt', 'updatedAt', 'full_name',
] as const;

type TextKey = (typeof textKeys)[number];

export function newContactListFromJson(json: Json): NewContactList {
  const texts: Partial<Record<TextKey, string>> = {};
  for (const key of textKeys) texts[key] = text(json, key);
  return { ...texts, user_id: int(json, 'user_id') };
}

export function newContactListToJson(contact: NewContactList): Json {
  const json: Json = { user_id: contact.user_id ?? null };
  for (const key of textKeys) json[key] = contact[key] ?? null;
  return json;
}

/** Fails on a body that is no object or holds a value of the wrong JSON type. */
export function getContactModelFromJson(value: unknown): GetContactModel {
  const json = asRecord(value, 'reply');
  return {
    success: bool(json, 'success'),
    message: text(json, 'message'),
    newContactList: list(json, 'newContactList', newContactListFromJson),
  };
}

export function getContactModelToJson(model: GetContactModel): Json {
  const json: Json = { success: model.success ?? null, message: model.message ?? null };
  if (model.newContactList) json.newContactList = model.newContactList.map(newContactListToJson);
  return json;
}

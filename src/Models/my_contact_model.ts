/*
 * Converts one page of contacts between the reply's JSON and readonly records. Reading starts at
 * the reply, which is checked to be an object, and goes down through the contact list to the user
 * behind each contact; writing follows the same path back. Both directions treat plain fields and
 * inner records differently: a plain field without a value is written as null, while an absent
 * inner record or list is not written at all.
 */
import { asRecord, bool, int, list, text, type Json } from './json_fields';

// The reply of my-contacts: one page of the user's contacts on the service.

/** The service user behind a contact. */
export interface UserDetails {
  readonly profile_image?: string;
  readonly user_id?: number;
  readonly user_name?: string;
}

/** One contact that the user has on the service. */
export interface MyContactList {
  readonly contact_id?: number;
  readonly phone_number?: string;
  readonly full_name?: string;
  readonly userDetails?: UserDetails;
}

export interface Pagination {
  readonly count?: number;
  readonly currentPage?: number;
  readonly totalPages?: number;
}

export interface MyContactModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly myContactList?: readonly MyContactList[];
  readonly pagination?: Pagination;
}

/**
 * Reads an inner object with the given reader. A missing key and an explicit null both give
 * undefined, so callers need one check only; another value that is not an object fails in
 * asRecord, with the key passed along to name the place.
 */
function nested<T>(json: Json, key: string, read: (json: Json) => T): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : read(asRecord(value, key));
}

export function userDetailsFromJson(json: Json): UserDetails {
  return { profile_image: text(json, 'profile_image'), user_id: int(json, 'user_id'), user_name: text(json, 'user_name') };
}

export function myContactListFromJson(json: Json): MyContactList {
  return {
    contact_id: int(json, 'contact_id'),
    phone_number: text(json, 'phone_number'),
    full_name: text(json, 'full_name'),
    userDetails: nested(json, 'userDetails', userDetailsFromJson),
  };
}

export function paginationFromJson(json: Json): Pagination {
  return { count: int(json, 'count'), currentPage: int(json, 'currentPage'), totalPages: int(json, 'totalPages') };
}

/** Fails on a reply that is no object or holds a value of the wrong JSON type. */
export function myContactModelFromJson(value: unknown): MyContactModel {
  // The parameter is unknown, not Json, because this is the entry point for a raw reply; the key
  // lookups below need an object.
  const json = asRecord(value, 'reply');
  return {
    success: bool(json, 'success'),
    message: text(json, 'message'),
    myContactList: list(json, 'myContactList', myContactListFromJson),
    pagination: nested(json, 'pagination', paginationFromJson),
  };
}

export function userDetailsToJson(details: UserDetails): Json {
  return { profile_image: details.profile_image ?? null, user_id: details.user_id ?? null, user_name: details.user_name ?? null };
}

export function myContactListToJson(contact: MyContactList): Json {
  const json: Json = {
    contact_id: contact.contact_id ?? null,
    phone_number: contact.phone_number ?? null,
    full_name: contact.full_name ?? null,
  };
  // Added after the literal so that the key exists only when there is a user; a contact without
  // one is written with its three plain keys.
  if (contact.userDetails) json.userDetails = userDetailsToJson(contact.userDetails);
  return json;
}

export function myContactModelToJson(model: MyContactModel): Json {
  const json: Json = { success: model.success ?? null, message: model.message ?? null };
  // An empty list is truthy and is written as [], so a page without contacts stays distinct from a
  // reply that had no list.
  if (model.myContactList) json.myContactList = model.myContactList.map(myContactListToJson);
  if (model.pagination) {
    const { count, currentPage, totalPages } = model.pagination;
    // A partly filled page record keeps all three keys: { count: 12, currentPage: 1 } is written
    // with totalPages null.
    json.pagination = { count: count ?? null, currentPage: currentPage ?? null, totalPages: totalPages ?? null };
  }
  return json;
}

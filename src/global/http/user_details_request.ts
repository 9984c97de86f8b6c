import { parseUserProfileModel, type UserProfileModel } from '../../Models/user_profile_model';
import { apiUrl, authHeaders, type FilePart } from './api_helper';
import { restCall, type RestReply } from './rest_client';
import { decodeJson } from '../socket/tolerant_fields';

// The one user-details request: every screen that reads or changes the
// profile sends it. The server changes the fields present and answers with
// the record as stored.

export interface UserDetailsFields {
  user_name?: string;
  first_name?: string;
  last_name?: string;
  gender?: string;
  device_token?: string;
  email_id?: string;
  bio?: string;
  one_signal_player_id?: string;
}

/** A built-in avatar or a new photo; a request carries at most one. */
export type UserDetailsPicture = { avatarId: number } | { file: File };

/** The order in which the fields go out. */
const fieldOrder = [
  'user_name', 'first_name', 'last_name', 'gender', 'device_token', 'email_id', 'bio', 'one_signal_player_id',
] as const satisfies readonly (keyof UserDetailsFields)[];

function formFields(fields: UserDetailsFields, picture: UserDetailsPicture | undefined): Record<string, string> {
  const form: Record<string, string> = {};
  for (const key of fieldOrder) {
    const value = fields[key];
    if (value !== undefined) form[key] = value;
  }
  if (picture && 'avatarId' in picture) form.avatar_id = String(picture.avatarId);
  return form;
}

function fileParts(picture: UserDetailsPicture | undefined): FilePart[] {
  return picture && 'file' in picture ? [{ fileName: picture.file.name, data: picture.file }] : [];
}

/**
 * Sends the given fields and at most one picture. The status code is not
 * looked at (a 401 does not end the session here); rejects when there is no
 * reply, the body is no JSON object or a value has the wrong type.
 */
export async function sendUserDetails(fields: UserDetailsFields, picture?: UserDetailsPicture): Promise<UserProfileModel> {
  return parseUserDetailsReply((await postUserDetails(fields, picture)).text);
}

/** The same request answering the raw reply, for a caller that acts on the status itself. */
export function postUserDetails(fields: UserDetailsFields, picture?: UserDetailsPicture): Promise<RestReply> {
  return restCall(apiUrl('user-details'), {
    headers: authHeaders(),
    body: { kind: 'form', fields: formFields(fields, picture), files: fileParts(picture) },
    readAs: 'utf8',
  });
}

/** Rejects on a body that is no JSON object or holds a value of the wrong type. */
export function parseUserDetailsReply(body: string): UserProfileModel {
  return parseUserProfileModel(decodeJson(body));
}

/** The same request with no fields: reads the profile. */
export function fetchUserDetails(): Promise<UserProfileModel> {
  return sendUserDetails({});
}

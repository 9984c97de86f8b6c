import type express from 'express';
import { requestOrigin } from './addresses';
import { currentUser, optionalUser, signedInUser } from './auth';
import { avatarById, avatarPath } from './avatars';
import { isPlausibleEmail, sameIgnoringCase, textField } from './fields';
import { asObject, formFiles, type FormFile, type JsonObject } from './json';
import { storeProfilePicture } from './pictures';
import { parseUserId, type User, type UserId } from './model';
import type { ServiceState } from './state';
import { aboutMaxLength, longerThan, nameMaxLength } from './text_limits';
import { profileRecord } from './user_records';

// The profile: user-details reads it, or changes exactly the fields a request
// carries; check-user-name tells whether a user name is free.

type ChangeableField = 'userName' | 'firstName' | 'lastName' | 'gender' | 'deviceToken' | 'email' | 'bio' | 'pushPlayerId' | 'profileImage';
type ProfileChange = Partial<Pick<User, ChangeableField>>;

const textFields = [
  ['user_name', 'userName'],
  ['first_name', 'firstName'],
  ['last_name', 'lastName'],
  ['gender', 'gender'],
  ['device_token', 'deviceToken'],
  ['email_id', 'email'],
  ['bio', 'bio'],
  ['one_signal_player_id', 'pushPlayerId'],
] as const;

// Names and the About text are kept as written; what identifies a user is not.
const trimmedFields = new Set<ChangeableField>(['userName', 'gender', 'email']);

function userNameTaken(state: ServiceState, userName: string, askedBy?: UserId): boolean {
  return state.users.some((user) => user.id !== askedBy && sameIgnoringCase(user.userName, userName));
}

function textChange(body: JsonObject): ProfileChange {
  const change: ProfileChange = {};
  for (const [key, field] of textFields) {
    const value = body[key];
    if (typeof value === 'string') change[field] = trimmedFields.has(field) ? value.trim() : value;
  }
  return change;
}

interface Refusal {
  refusal: string;
  /** 422 unless said. */
  status?: number;
}

const refuse = (refusal: string, status?: number): Refusal => ({ refusal, status });

// As the profile form asks for them: each must not be empty when it is sent.
const requiredNames = [
  ['userName', 'Please enter username'],
  ['firstName', 'Please enter first name'],
  ['lastName', 'Please enter last name'],
] as const;

const lengthLimits = [
  ['firstName', 'A first name', nameMaxLength],
  ['lastName', 'A last name', nameMaxLength],
  ['bio', 'The About text', aboutMaxLength],
] as const;

/** A name sent empty, or a text over its limit; nothing of the request is kept then. */
function textRefusal(change: ProfileChange): Refusal | undefined {
  const missing = requiredNames.find(([field]) => change[field] === '');
  if (missing) return refuse(missing[1], 400);
  const over = lengthLimits.find(([field, , max]) => longerThan(change[field] ?? '', max));
  return over && refuse(`${over[1]} has at most ${over[2]} characters`, 400);
}

/** Why the text change cannot be made, or nothing when it can. */
function refusal(state: ServiceState, user: User, change: ProfileChange): Refusal | undefined {
  const { userName, gender, email } = change;
  const badText = textRefusal(change);
  if (badText) return badText;
  if (userName && userNameTaken(state, userName, user.id)) return refuse('Username already taken');
  if (gender !== undefined && !['', 'male', 'female'].includes(gender)) return refuse('Gender must be male or female');
  if (email === undefined) return undefined;
  // The address may be how the user signs in, so it must stay theirs alone and not vanish.
  if (email === '') return user.phone === '' ? refuse('An account needs a phone number or an e-mail address') : undefined;
  if (!isPlausibleEmail(email)) return refuse('Enter a valid email address');
  if (state.users.some((other) => other.id !== user.id && sameIgnoringCase(other.email, email))) return refuse('Email address already in use');
  return undefined;
}

/** The new picture's path, from `avatar_id` or an uploaded file (none when neither is sent). */
function pictureChange(state: ServiceState, user: User, body: JsonObject, files: FormFile[]): Refusal | { path?: string } {
  const [file] = files;
  if (body.avatar_id !== undefined && file) return refuse('Send either an avatar or a picture, not both');
  if (body.avatar_id !== undefined) {
    const avatarId = parseUserId(body.avatar_id);
    const avatar = avatarId === undefined ? undefined : avatarById(avatarId);
    return avatar ? { path: avatarPath(avatar) } : refuse('Avatar not found');
  }
  if (!file) return {};
  const path = storeProfilePicture(state, user.id, file);
  return path === undefined ? refuse('The picture must be a PNG, JPEG, GIF or WebP image') : { path };
}

export function profileRoutes(router: express.Router, state: ServiceState): void {
  router.post('/user-details', (req, res) => {
    const user = signedInUser(state, req, res);
    if (!user) return;
    const body = asObject(req.body);
    const change = textChange(body);
    const refused = refusal(state, user, change);
    // The picture comes last: an upload is kept only once the rest is known to be fine.
    const picture = refused ?? pictureChange(state, user, body, formFiles(req));
    if ('refusal' in picture) {
      res.status(picture.status ?? 422).json({ success: false, message: picture.refusal });
      return;
    }
    if (picture.path !== undefined) change.profileImage = picture.path;
    const changed = Object.keys(change).length > 0;
    if (changed) Object.assign(user, change, { updatedAt: new Date().toISOString() });
    res.json({
      success: true,
      message: changed ? 'Profile updated successfully' : 'Profile fetched successfully',
      resData: profileRecord(user, requestOrigin(req)),
    });
  });

  router.post('/check-user-name', optionalUser(state), (req, res) => {
    const userName = textField(asObject(req.body), 'user_name');
    if (userName === '') res.json({ success: false, message: 'Enter a username' });
    else if (userNameTaken(state, userName, currentUser(state, req)?.id)) res.json({ success: false, message: 'Username already taken' });
    else res.json({ success: true, message: 'Username is available' });
  });
}

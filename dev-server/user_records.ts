import { absoluteUrl, type Origin } from './addresses';
import type { User } from './model';

// The user record as the service's replies show it. Secrets (a password, the
// one-time code) are never part of it.

/** The signed-in user in a one-time-code reply. */
export function signInRecord(user: User, origin: Origin) {
  return {
    profile_image: absoluteUrl(origin, user.profileImage),
    user_id: user.id,
    country: user.country,
    country_full_name: user.countryName,
    phone_number: user.phone,
    device_token: user.deviceToken,
    user_name: user.userName,
    first_name: user.firstName,
    last_name: user.lastName,
    bio: user.bio,
    dob: user.dob,
    status: 1,
    country_code: user.countryCode,
    gender: user.gender,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}

/** The profile in a user-details reply. */
export function profileRecord(user: User, origin: Origin) {
  return {
    profile_image: absoluteUrl(origin, user.profileImage),
    user_id: user.id,
    phone_number: user.phone,
    country: user.country,
    country_full_name: user.countryName,
    first_name: user.firstName,
    last_name: user.lastName,
    device_token: user.deviceToken,
    user_name: user.userName,
    bio: user.bio,
    dob: user.dob,
    country_code: user.countryCode,
    gender: user.gender,
    email_id: user.email,
  };
}

/** A user as the test controls list them: the profile and the push ids, never a token. */
export function testUserRecord(user: User, origin: Origin) {
  return { ...profileRecord(user, origin), one_signal_player_id: user.pushPlayerId, createdAt: user.createdAt, updatedAt: user.updatedAt };
}

export type TestUserRecord = ReturnType<typeof testUserRecord>;

/** A member of a conversation as its details list them. */
export function memberUserRecord(user: User, origin: Origin) {
  return {
    profile_image: absoluteUrl(origin, user.profileImage),
    user_id: user.id,
    phone_number: user.phone,
    country_code: user.countryCode,
    country: user.country,
    user_name: user.userName,
    first_name: user.firstName,
    last_name: user.lastName,
    bio: user.bio,
    createdAt: user.createdAt,
  };
}

/** A user found by an address-book number, under the name the address book gives; never the device token. */
export function matchedContactRecord(user: User, fullName: string, origin: Origin) {
  return {
    profile_image: absoluteUrl(origin, user.profileImage),
    user_id: user.id,
    phone_number: user.phone,
    country: user.country,
    first_name: user.firstName,
    last_name: user.lastName,
    user_name: user.userName,
    bio: user.bio,
    dob: user.dob,
    country_code: user.countryCode,
    gender: user.gender,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
    full_name: fullName,
  };
}

/** One of the user's contacts on the service. */
export function myContactRecord(contactId: number, fullName: string, user: User, origin: Origin) {
  return {
    contact_id: contactId,
    phone_number: user.phone,
    full_name: fullName,
    userDetails: { profile_image: absoluteUrl(origin, user.profileImage), user_id: user.id, user_name: user.userName },
  };
}

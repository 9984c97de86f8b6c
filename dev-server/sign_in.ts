/*
 * Adds to a router the four POST routes by which a phone number or an e-mail address asks for a
 * one-time code and then has it checked. Asking validates the input and, for a phone, leaves the
 * country in the shared state; checking compares the code, finds or adds the user and lets
 * `signIn` answer with a token. A check without an earlier request still works, but a new phone
 * user then has an empty country. Malformed input gets status 422, while a wrong code gets 200
 * with `success: false`, so a client has to read the body.
 */
import type express from 'express';
import type { Request, Response } from 'express';
import { requestOrigin } from './addresses';
import { isPlausibleEmail, sameIgnoringCase, textField } from './fields';
import { asObject, type JsonObject } from './json';
import { placeholderImagePath } from './placeholder_image';
import type { User } from './model';
import type { ServiceState } from './state';
import { signInRecord } from './user_records';

// Sign-in with a one-time code. The double sends no code anywhere: the code
// is always the demo code of the settings, and an empty demo code lets nobody in.

interface PhoneNumber {
  countryCode: string;
  phone: string;
}

/**
 * Both parts must pass: '+44' with '7700900123' is accepted, while '77009 00123' fails on its
 * inner space and '44' on the missing plus sign.
 */
function phoneNumberOf(body: JsonObject): PhoneNumber | undefined {
  const countryCode = textField(body, 'country_code');
  const phone = textField(body, 'phone_number');
  return /^\+\d{1,4}$/.test(countryCode) && /^\d+$/.test(phone) ? { countryCode, phone } : undefined;
}

function emailOf(body: JsonObject): string | undefined {
  const email = textField(body, 'email_id');
  return isPlausibleEmail(email) ? email : undefined;
}

const phoneKey = ({ countryCode, phone }: PhoneNumber) => countryCode + phone;

/** A user as the first sign-in makes them: no profile yet. */
function newUserFields(): Omit<User, 'id' | 'createdAt' | 'updatedAt'> {
  return {
    firstName: '',
    lastName: '',
    userName: '',
    gender: '',
    dob: '',
    countryCode: '',
    phone: '',
    country: '',
    countryName: '',
    email: '',
    profileImage: placeholderImagePath,
    deviceToken: '',
    pushPlayerId: '',
  };
}

/**
 * The first test is needed because a request with an empty code would otherwise equal an empty
 * demo code and be let in.
 */
function codeAccepted(state: ServiceState, body: JsonObject): boolean {
  return state.demo.otp !== '' && textField(body, 'otp') === state.demo.otp;
}

/** Signs the user in on this device: its push ids are kept and a new token issued. */
function signIn(state: ServiceState, req: Request, res: Response, user: User, body: JsonObject): void {
  // A field that is absent or not a string leaves the stored id alone, while an empty string
  // replaces it. The user is changed in place before the reply is built from it.
  for (const [key, field] of [['device_token', 'deviceToken'], ['one_signal_player_id', 'pushPlayerId']] as const) {
    if (typeof body[key] === 'string') user[field] = body[key];
  }
  res.json({ success: true, message: 'OTP verified successfully', token: state.issueToken(user.id), resData: signInRecord(user, requestOrigin(req)) });
}

const invalidCode = { success: false, message: 'Invalid OTP' };
const invalidPhone = { success: false, message: 'Enter a valid phone number' };
const invalidEmail = { success: false, message: 'Enter a valid email address' };
const codeSent = { success: true, message: 'OTP sent successfully' };

export function signInRoutes(router: express.Router, state: ServiceState): void {
  router.post('/register-phone', (req, res) => {
    const body = asObject(req.body);
    const number = phoneNumberOf(body);
    if (!number) {
      res.status(422).json(invalidPhone);
      return;
    }
    // The code check does not repeat the country, and a new user needs it.
    state.phoneCountries.set(phoneKey(number), { country: textField(body, 'country'), countryName: textField(body, 'country_full_name') });
    res.json(codeSent);
  });

  router.post('/register-email', (req, res) => {
    if (!emailOf(asObject(req.body))) res.status(422).json(invalidEmail);
    else res.json(codeSent);
  });

  router.post('/verify-phone-otp', (req, res) => {
    const body = asObject(req.body);
    const number = phoneNumberOf(body);
    if (!number) {
      res.status(422).json(invalidPhone);
      return;
    }
    // Checked before the user lookup, so a wrong code adds nobody and leaves the remembered
    // country in place for the next try.
    if (!codeAccepted(state, body)) {
      res.json(invalidCode);
      return;
    }
    const known = state.users.find((user) => user.countryCode === number.countryCode && user.phone === number.phone);
    // Read before the entry is deleted on the next line. The entry is used up by an accepted code
    // even when the user is already known and keeps their own country.
    const country = state.phoneCountries.get(phoneKey(number));
    state.phoneCountries.delete(phoneKey(number));
    // Order matters in the spread: the number and country have to come after the blank fields to
    // replace them.
    const user = known ?? state.addUser({ ...newUserFields(), ...number, country: country?.country ?? '', countryName: country?.countryName ?? '' });
    signIn(state, req, res, user, body);
  });

  router.post('/verify-email-otp', (req, res) => {
    const body = asObject(req.body);
    const email = emailOf(body);
    if (!email) {
      res.status(422).json(invalidEmail);
      return;
    }
    if (!codeAccepted(state, body)) {
      res.json(invalidCode);
      return;
    }
    // The address is stored as first typed; later sign-ins match it whatever their letter case and
    // do not rewrite it.
    const user = state.users.find((candidate) => sameIgnoringCase(candidate.email, email)) ?? state.addUser({ ...newUserFields(), email });
    signIn(state, req, res, user, body);
  });
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoDefaults } from '../src/config/defaults';
import type { TestUserRecord } from './user_records';
import { socketSuite, startTestDouble } from './testing';

/**
 * The last test searches whole reply texts for this string, so it must not occur by chance in the
 * ids, phone numbers or other data those replies carry.
 */
const code = '864209';
const suite = socketSuite({ demo: { ...demoDefaults, otp: code } });

/**
 * Reads the double's user table afresh on each call, so a test can compare it before and after a
 * request. The tests count on its order: index 12 is the thirteenth user, the first one made after
 * the twelve seeded.
 */
const users = async () => (await (await fetch(`${suite.double.url}/__test/users`)).json()) as TestUserRecord[];
/**
 * Takes the pending request itself, so callers can pass a post without awaiting it first. The body
 * must be JSON, for refusals too, or parsing rejects and the test fails.
 */
const replyOf = async (res: Promise<Response>) => {
  const reply = await res;
  return { status: reply.status, body: await reply.json() };
};

/**
 * The seeded users all have +1 numbers, so the first accepted code for this number has to make a
 * user.
 */
const newPhone = { country_code: '+44', phone_number: '7700900123' };
/**
 * The given fields are spread last and so replace the defaults: `{ otp: '000000' }` sends a wrong
 * code with everything else valid, and `{}` sends a request that should succeed.
 */
const phoneCode = (fields: Record<string, string>) =>
  suite.double.postForm('/api/verify-phone-otp', { ...newPhone, device_token: 'fcm-1', one_signal_player_id: 'push-1', otp: code, ...fields });
const emailCode = (fields: Record<string, string>) => suite.double.postForm('/api/verify-email-otp', { email_id: 'new.person@example.test', otp: code, ...fields });

describe('asking for a code', () => {
  // Each refused row breaks one thing: a space inside the number, an empty number, no country
  // code, a domain without a dot, an empty address.
  it.each([
    ['register-phone', { ...newPhone, country_full_name: 'United Kingdom', country: 'GB' }, 200, true],
    ['register-phone', { country_code: '+44', phone_number: '77009 00123' }, 422, false],
    ['register-phone', { country_code: '+44', phone_number: '' }, 422, false],
    ['register-phone', { phone_number: '7700900123' }, 422, false],
    ['register-email', { email_id: 'someone@mail.example.test' }, 200, true],
    ['register-email', { email_id: 'someone@localhost' }, 422, false],
    ['register-email', { email_id: '' }, 422, false],
  ])('%s with %j answers %i', async (path, fields, status, success) => {
    const { status: got, body } = await replyOf(suite.double.postForm(`/api/${path}`, fields));
    expect(got).toBe(status);
    expect(body).toEqual({ success, message: expect.any(String) });
  });
});

describe('checking the code', () => {
  it('makes a new phone user with an empty profile once, then signs the same user in', async () => {
    // The code check below sends no country, so the 'GB' and 'United Kingdom' expected in its
    // reply can only come from this request.
    await suite.double.postForm('/api/register-phone', { ...newPhone, country_full_name: 'United Kingdom', country: 'GB' });
    const first = (await replyOf(phoneCode({}))).body;
    expect(first).toMatchObject({ success: true, token: expect.any(String) });
    // Compared with `toEqual` so that a field added to the sign-in record fails here. The push
    // player id is sent with the code but is not part of this reply; it is looked up in the user
    // table further down.
    expect(first.resData).toEqual({
      profile_image: `${suite.double.url}/uploads/not-found-images/profile-image.png`,
      user_id: 13,
      country: 'GB',
      country_full_name: 'United Kingdom',
      phone_number: '7700900123',
      device_token: 'fcm-1',
      user_name: '',
      first_name: '',
      last_name: '',
      dob: '',
      status: 1,
      country_code: '+44',
      gender: '',
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });

    // No new code is asked for here. The number now matches user 13, so the country comes from
    // that user, and only the device token changes.
    const again = (await replyOf(phoneCode({ device_token: 'fcm-2' }))).body;
    expect(again.resData).toMatchObject({ user_id: 13, country: 'GB', device_token: 'fcm-2' });
    expect(again.token).not.toBe(first.token);
    expect(await users()).toHaveLength(13);
    expect((await users())[12]).toMatchObject({ user_id: 13, one_signal_player_id: 'push-1' });
    // Both devices stay signed in.
    for (const token of [first.token, again.token]) {
      expect((await suite.double.postForm('/api/user-details', {}, { token })).status).toBe(200);
    }
  });

  it('makes a new e-mail user once, telling addresses apart without letter case', async () => {
    // The trailing space and capitals are deliberate: the space is trimmed before storing, the
    // capitals are kept, and the lower-case address of the second call still finds the same user.
    const first = (await replyOf(emailCode({ email_id: 'New.Person@Example.test ' }))).body;
    const again = (await replyOf(emailCode({}))).body;
    expect([first.resData.user_id, again.resData.user_id]).toEqual([13, 13]);
    expect(first.resData).toMatchObject({ phone_number: '', country_code: '', first_name: '' });
    expect((await users())[12]).toMatchObject({ email_id: 'New.Person@Example.test' });
  });

  // The rows hold functions, so each request is sent inside its test and not while the table is
  // being built.
  it.each([
    ['the first demo account by phone', () => phoneCode({ country_code: '+1', phone_number: '2025550100' })],
    ['the demo address', () => emailCode({ email_id: demoDefaults.email })],
  ])('signs the seeded demo user in with %s, profile complete', async (_case, send) => {
    const { body } = await replyOf(send());
    expect(body.resData).toMatchObject({ user_id: 1, first_name: 'Demo', last_name: 'User', user_name: 'demo', gender: 'male', bio: 'Available' });
    expect(await users()).toHaveLength(12);
  });

  it.each([
    ['a wrong code', { otp: '000000' }],
    ['no code', { otp: '' }],
  ])('refuses %s with status 200 and makes nobody', async (_case, fields) => {
    for (const send of [phoneCode, emailCode]) {
      expect(await replyOf(send(fields))).toEqual({ status: 200, body: { success: false, message: 'Invalid OTP' } });
    }
    expect(await users()).toHaveLength(12);
  });

  // The submitted code is empty as well and so equals the configured one. The phone number belongs
  // to the seeded demo user, which leaves the code as the sole reason to refuse.
  it('accepts no code at all when the demo code is empty', async () => {
    const closed = await startTestDouble({ demo: { ...demoDefaults, otp: '' } });
    try {
      const reply = await closed.postForm('/api/verify-phone-otp', { country_code: '+1', phone_number: '2025550100', otp: '' });
      expect(await reply.json()).toEqual({ success: false, message: 'Invalid OTP' });
    } finally {
      await closed.close();
    }
  });

  it('puts no password and no code in any reply', async () => {
    // The requests run one after another, and the user table is read last so that it includes the
    // two users the code checks have just made.
    const replies = [
      await suite.double.postForm('/api/register-phone', newPhone),
      await phoneCode({}),
      await emailCode({}),
      await suite.double.postForm('/api/user-details', {}, { token: suite.double.tokens['1'] }),
      await suite.double.postForm('/api/user-details', { first_name: 'Dana' }, { token: suite.double.tokens['1'] }),
      await suite.double.postForm('/api/check-user-name', { user_name: 'dana' }),
      await fetch(`${suite.double.url}/__test/users`),
    ];
    for (const reply of replies) {
      const text = await reply.text();
      for (const secret of ['password', '"otp"', code]) expect(text).not.toContain(secret);
    }
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoDefaults } from '../src/config/defaults';
import { socketSuite } from './testing';

/**
 * The double is configured with this code and signIn sends it back, so both have to use the one
 * constant.
 */
const code = '864209';
const suite = socketSuite({ demo: { ...demoDefaults, otp: code } });

const phone = { country_code: '+44', phone_number: '7700900123' };

/**
 * Uses the fixed phone number above on each call, so a second call shows whether the server still
 * knows that number.
 */
async function signIn(): Promise<{ token: string; userId: number }> {
  const reply = (await (await suite.double.postForm('/api/verify-phone-otp', { ...phone, otp: code })).json()) as {
    token: string;
    resData: { user_id: number };
  };
  return { token: reply.token, userId: reply.resData.user_id };
}

const deleteAccount = (token: string) => suite.double.post('/api/delete-account', {}, { authorization: `Bearer ${token}` });
/**
 * Sends no fields, which makes the call a read: the same endpoint with first_name in the form is
 * how the test writes the name.
 */
const profileOf = async (token: string) =>
  (await (await suite.double.postForm('/api/user-details', {}, { token })).json()) as { resData?: { first_name: string } };

describe('delete-account', () => {
  it('forgets the user: the token stops working and a new sign-in with the same number starts a new profile', async () => {
    const first = await signIn();
    await suite.double.postForm('/api/user-details', { first_name: 'Ada' }, { token: first.token });
    const reply = await deleteAccount(first.token);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ success: true, message: expect.any(String) });
    expect((await suite.double.postForm('/api/user-details', {}, { token: first.token })).status).toBe(401);

    // The number is the same as before, so an empty first name instead of "Ada" shows that a new
    // profile was made and the old one was not found again.
    const second = await signIn();
    expect(second.token).not.toBe(first.token);
    expect((await profileOf(second.token)).resData?.first_name).toBe('');
  });

  it('takes the deleted user out of the other users’ chats and contacts', async () => {
    const demo = suite.double.tokens['1'] ?? '';
    const contacts = async () => (await suite.double.postForm('/api/my-contacts', {}, { token: demo })).text();
    // Seeing the name first matters: without it, the last check would also pass on a list that had
    // not held the user at all.
    expect(await contacts()).toContain('Lindqvist');
    await deleteAccount(suite.double.tokens['2'] ?? '');
    expect(await contacts()).not.toContain('Lindqvist');
  });

  it('refuses a request without a valid token', async () => {
    expect((await deleteAccount('nobody')).status).toBe(401);
  });
});

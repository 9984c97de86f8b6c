// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { socketSuite, type TestFile } from './testing';

const suite = socketSuite();

/**
 * Posts as user 1 unless a token is given. The default is evaluated at each call, once the suite
 * is running, and it also replaces an explicit undefined, so a request without a token has to call
 * postForm directly.
 */
const details = async (fields: Record<string, string>, files?: TestFile[], token = suite.double.tokens['1']) => {
  const reply = await suite.double.postForm('/api/user-details', fields, { token, files });
  return { status: reply.status, body: await reply.json() };
};

// The smallest PNG header is enough: the service tells pictures by their first bytes.
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('user-details', () => {
  it('reads the profile when sent no fields', async () => {
    // With no fields textChange yields an empty change, so the user isn't written to, not even
    // updatedAt.
    const { body } = await details({});
    expect(body).toEqual({
      success: true,
      message: expect.any(String),
      resData: {
        profile_image: `${suite.double.url}/uploads/avatars/sunny.svg`,
        user_id: 1,
        phone_number: '2025550100',
        country: 'US',
        country_full_name: 'United States of America',
        first_name: 'Demo',
        last_name: 'User',
        device_token: '',
        user_name: 'demo',
        bio: 'Available',
        dob: '',
        country_code: '+1',
        gender: 'male',
        email_id: 'demo@example.test',
      },
    });
  });

  it('changes only the fields sent', async () => {
    const before = (await details({})).body.resData;
    // An empty bio is a real change, while an empty first name would be refused with 400. The user
    // name is trimmed before it is stored, so ' dana ' comes back as 'dana'.
    const { body } = await details({ first_name: 'Dana', bio: '', user_name: ' dana ' });
    expect(body.resData).toEqual({ ...before, first_name: 'Dana', bio: '', user_name: 'dana' });
    // A second read shows that the change was stored, not merely echoed in the reply.
    expect((await details({})).body.resData).toEqual(body.resData);
  });

  it('sets an avatar as the picture', async () => {
    const { body } = await details({ avatar_id: '4' });
    expect(body.resData.profile_image).toBe(`${suite.double.url}/uploads/avatars/lilac.svg`);
  });

  it('keeps an uploaded picture and serves it back with its bytes', async () => {
    // The declared type is deliberately unhelpful: the .png ending and image/png below have to
    // come from the bytes.
    const { body } = await details({}, [{ name: 'me.png', type: 'application/octet-stream', data: png }]);
    expect(body.resData.profile_image).toMatch(new RegExp(`^${suite.double.url}/uploads/profile/1-.+\\.png$`));
    const served = await fetch(body.resData.profile_image);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it.each([
    ['a user name someone else has', { user_name: 'Maya' }, []],
    ['an unknown gender', { gender: 'other' }, []],
    ['an address someone else signs in with', { email_id: 'omar@example.test' }, []],
    ['an implausible address', { email_id: 'demo-at-example' }, []],
    ['an unknown avatar', { avatar_id: '99' }, []],
    ['an avatar and a picture at once', { avatar_id: '1' }, [{ name: 'me.png', type: 'image/png', data: png }]],
    ['a picture that is no image', {}, [{ name: 'me.png', type: 'image/png', data: new TextEncoder().encode('<script>alert(1)</script>') }]],
  ])('refuses %s and changes nothing', async (_case, fields, files) => {
    const before = (await details({})).body.resData;
    // The valid first name goes along with each bad field, so a change saved in part would show up
    // in the comparison with the earlier record.
    const { status, body } = await details({ first_name: 'Dana', ...fields }, files);
    expect([status, body]).toEqual([422, { success: false, message: expect.any(String) }]);
    expect((await details({})).body.resData).toEqual(before);
    expect((await (await fetch(`${suite.double.url}/__test/users`)).json())).toHaveLength(12);
  });

  it('keeps the only address of a user who signs in by e-mail', async () => {
    // This user has no phone number, so clearing the address would leave no way to sign in. User 1
    // has one and may clear theirs.
    const signIn = await suite.double.postForm('/api/verify-email-otp', { email_id: 'solo@example.test', otp: '123456' });
    const { token } = await signIn.json();
    expect((await details({ email_id: '' }, [], token)).body.success).toBe(false);
    expect((await details({ email_id: '' })).body.resData.email_id).toBe('');
  });

  it('asks for a valid token', async () => {
    expect((await suite.double.postForm('/api/user-details', {})).status).toBe(401);
    expect((await details({}, [], 'not-a-token')).status).toBe(401);
  });
});

describe('check-user-name', () => {
  // The third value picks whose token is sent, if any. The caller's own record is skipped in the
  // search, so 'demo' is free for user 1 but taken for user 2.
  it.each([
    ['a free name', 'newbie', undefined, true],
    ['a taken name', 'lea', undefined, false],
    ['a taken name in other letter case', 'LEA', undefined, false],
    ['the caller’s own name', 'demo', '1', true],
    ['another user’s name, asked with a token', 'demo', '2', false],
    ['an empty name', ' ', undefined, false],
  ])('answers for %s', async (_case, userName, tokenOf, available) => {
    const token = tokenOf === undefined ? undefined : suite.double.tokens[tokenOf];
    const reply = await suite.double.postForm('/api/check-user-name', { user_name: userName }, { token });
    // Only the blank name has a message of its own, and any text will do for it; the other two are
    // compared word for word.
    const message = available ? 'Username is available' : userName.trim() === '' ? expect.any(String) : 'Username already taken';
    expect(await reply.json()).toEqual({ success: available, message });
  });
});

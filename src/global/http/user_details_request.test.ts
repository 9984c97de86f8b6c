/*
 * Checks the form a user-details request sends and what becomes of its reply, with fetch faked and
 * a token stored before each test. The sending tests read the recorded call back as ordered form
 * entries; the others look at how the reply resolves or rejects, and at the session staying in
 * place on a 401.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeFetch, resetApp } from '../../test/helpers';
import { box } from '../store/local_store';
import { JsonShapeError } from '../../Models/json_fields';
import { fetchUserDetails, sendUserDetails } from './user_details_request';

const ok = { body: { success: true, resData: { user_name: 'ann' } } };

function entries(body: unknown): [string, FormDataEntryValue][] {
  return [...(body as FormData).entries()];
}

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('authToken', 'tok');
});

describe('the user-details request', () => {
  it('sends the given fields in their order, with the token and Accept JSON', async () => {
    const calls = fakeFetch({ 'user-details': ok });
    // The arguments are out of order, so the expected list shows that the request's own order
    // decides. The empty `email_id` still goes out, because only `undefined` is skipped.
    const reply = await sendUserDetails({ one_signal_player_id: 'p', bio: 'Available', email_id: '', gender: 'female', user_name: 'ann' });
    expect(reply.resData?.user_name).toBe('ann');
    const [call] = calls;
    expect(call?.url).toMatch(/\/api\/user-details$/);
    expect(call?.method).toBe('POST');
    expect(call?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(entries(call?.body)).toEqual([['user_name', 'ann'], ['gender', 'female'], ['email_id', ''], ['bio', 'Available'], ['one_signal_player_id', 'p']]);
  });

  it('puts an avatar id after the fields, as decimal text', async () => {
    const calls = fakeFetch({ 'user-details': ok });
    await sendUserDetails({ first_name: 'Ann' }, { avatarId: 12 });
    expect(entries(calls[0]?.body)).toEqual([['first_name', 'Ann'], ['avatar_id', '12']]);
  });

  it('sends a photo as the file part "files", an octet stream under its own name', async () => {
    const calls = fakeFetch({ 'user-details': ok });
    // The form wraps the photo in a new Blob, which replaces `image/jpeg` and carries no name, so
    // the file name has to be passed along separately.
    await sendUserDetails({}, { file: new File(['jpeg bytes'], 'me.jpg', { type: 'image/jpeg' }) });
    const [[name, part]] = entries(calls[0]?.body) as [[string, File]];
    expect(name).toBe('files');
    expect(part.name).toBe('me.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(await part.text()).toBe('jpeg bytes');
  });

  it('fetches with no fields and reads any status, a 401 without ending the session', async () => {
    const calls = fakeFetch({ 'user-details': { status: 401, body: { success: false, message: 'no' } } });
    expect(await fetchUserDetails()).toEqual({ success: false, message: 'no', resData: undefined });
    expect(entries(calls[0]?.body)).toEqual([]);
    // A forced logout would run unawaited, so one timer turn gives it the chance to touch the
    // token before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(box('userdata').getText('authToken')).toBe('tok');
  });

  // The network's TypeError passes through unwrapped, whereas an unparsable body and a `user_id`
  // sent as text both surface as JsonShapeError.
  it.each([
    ['no reply', { networkError: true }, TypeError],
    ['an HTML body', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, JsonShapeError],
    ['a value of the wrong type', { body: { success: true, resData: { user_id: '7' } } }, JsonShapeError],
  ])('rejects %s', async (_case, reply, error) => {
    fakeFetch({ 'user-details': reply });
    await expect(fetchUserDetails()).rejects.toThrow(error);
  });
});

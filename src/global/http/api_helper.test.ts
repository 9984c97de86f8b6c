/*
 * Runs the JSON helpers against faked replies and follows them through the status check, decoding,
 * logging and, on a 401, the end of the session. Results are judged by what the caller gets, by
 * the lines in the shared log, and by the stored user data and the navigation stack. Log and store
 * outlive a call, so the exact counts rely on the reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../core/navigation';
import { fakeFetch, logged, resetApp } from '../../test/helpers';
import { apiHelper, authHeaders } from './api_helper';
import { multipartForm } from './rest_client';
import { box } from '../store/local_store';
import { appLog } from '../log/log_service';

const url = 'http://api.test/api/get-settings';

beforeEach(resetApp);

describe('postMethod', () => {
  // A POST accepts 404 and 422 as well, so its caller learns of a refusal from `success` in the
  // reply, not from a rejection.
  it.each([200, 404, 422])('yields the decoded reply of a %i', async (status) => {
    fakeFetch({ 'get-settings': { status, body: { success: status === 200, message: 'm' } } });
    await expect(apiHelper.postMethod({}, url)).resolves.toEqual({ success: status === 200, message: 'm' });
  });

  it('sends the body as JSON, with only a JSON content type when the caller gives no headers', async () => {
    const calls = fakeFetch({ 'get-settings': { body: { success: true } } });
    await apiHelper.postMethod({ status_id: '2' }, url);
    // Headers from the caller replace the JSON default instead of being merged with it, so this
    // call goes out without a JSON content type.
    await apiHelper.postMethod({}, url, { Accept: 'application/json' });
    expect(calls[0]).toMatchObject({ method: 'POST', body: '{"status_id":"2"}', headers: { 'content-type': 'application/json' } });
    expect(calls[1]?.headers).toEqual({ accept: 'application/json' }); // sent as given
  });

  // The HTML page, the empty body and the list arrive with an accepted status and fail only at
  // decoding; a list is valid JSON but not an object. The 500 fails on its status, before its body
  // is decoded.
  it.each([
    ['a 500', { status: 500, body: '<html>oops</html>' }, 'Error: Failed to perform the POST request'],
    ['an HTML page with 200', { body: '<!doctype html><p>proxy</p>', contentType: 'text/html' }, /^Error: Reply is not a JSON object/],
    ['an empty body', { body: '' }, /^Error: Reply is not a JSON object/],
    ['a list', { body: [1, 2] }, /^Error: Reply is not a JSON object/],
    ['a network failure', { networkError: true }, 'Error: Failed to fetch'],
  ])('fails on %s and logs the exception', async (_, reply, text) => {
    fakeFetch({ 'get-settings': reply });
    await expect(apiHelper.postMethod({}, url)).rejects.toThrow(text);
    // Failures of each kind end in the same catch block, which logs one exception line. A 500 also
    // leaves an "HTTP POST Error" line, which this prefix does not count.
    expect(logged(`HTTP POST Exception (${url})`)).toHaveLength(1);
  });

  it('reads the body in the charset the reply names', async () => {
    const latin1 = new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"m":"é"}
    // Served as raw bytes, since the charset is the point: 0xe9 alone is "é" in ISO-8859-1, but a
    // broken sequence in UTF-8 that would decode to U+FFFD.
    globalThis.fetch = async () => new Response(latin1, { headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } });
    await expect(apiHelper.postMethod({}, url)).resolves.toEqual({ m: 'é' });
  });
});

describe('getMethod', () => {
  // Unlike with POST, a 404 is refused here even though its body is a proper JSON object.
  it('yields a 200 and fails on anything else, naming the status', async () => {
    fakeFetch({ 'get-settings': { body: { success: true } }, 'list-all-avtars': { status: 404, body: { success: false } } });
    await expect(apiHelper.getMethod(url)).resolves.toEqual({ success: true });
    await expect(apiHelper.getMethod('http://api.test/api/list-all-avtars')).rejects.toThrow('Error: Failed to load data [404]');
  });
});

describe('a 401 through the JSON helpers', () => {
  // `message` is preferred to `error`. A body that is not a JSON object has neither, so no custom
  // message is handed on and the default text appears.
  it.each([
    ['the message', { message: 'X' }, 'X'],
    ['the error when there is no message', { error: 'Y' }, 'Y'],
    ['the default text for an HTML page', '<html>401</html>', 'You have been logged out because your account was logged in on another device.'],
    ['the default text for an empty body', '', 'You have been logged out because your account was logged in on another device.'],
  ])('ends the session with %s', async (_, body, shown) => {
    void navigation.push('TabbarScreen', {});
    await box('userdata').put('authToken', 'tok');
    fakeFetch({ 'get-settings': { status: 401, body } });
    await expect(apiHelper.getMethod(url)).rejects.toThrow('Error: Session terminated. Logged in from another device.');
    expect(logged(`HTTP GET Error (${url}) [401]`)).toHaveLength(1);
    // The helper starts the logout without awaiting it, so the call may reject before the dialog
    // is up; the test has to poll for it.
    await vi.waitFor(() => expect(navigation.top?.kind).toBe('dialog'));
    // Compared with its quotes, so "X" must be a complete string in the rendered dialog and not a
    // letter inside a longer word.
    expect(JSON.stringify(navigation.top?.render())).toContain(JSON.stringify(shown));
    expect(box('userdata').length).toBe(0);
  });
});

describe('request conventions', () => {
  it('builds the bearer header from the stored token and multipart files as octet streams named "files"', async () => {
    // The token is read from the store each time headers are built, so it must be stored before
    // `authHeaders` is called.
    await box('userdata').put('authToken', 'tok-1');
    expect(authHeaders()).toEqual({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
    const form = multipartForm({ conversation_id: '7' }, [{ fileName: 'photo.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) }]);
    // The blob went in as image/jpeg, so the type seen here shows that the form sets the part's
    // type itself.
    const file = form.get('files') as File;
    expect([form.get('conversation_id'), file.name, file.type]).toEqual(['7', 'photo.jpg', 'application/octet-stream']);
  });

  it('keeps tokens and other secrets out of the request and reply logs', async () => {
    // The keys cover several spellings (camel case, capitals, snake case), values nested in a list
    // and an object, and a bearer token inside the text of a harmless key. Each value is
    // different, so a failure tells which one reached the log.
    const secrets = {
      authToken: 'T1',
      password: 'P1',
      otp: 'O1',
      ONESIGNAL_API_KEY: 'K1',
      client_secret: 'S1',
      turnCredential: 'C1',
      nested: [{ fcm_token: 'T2', profile: { apiKey: 'K2' } }],
      note: 'Authorization: Bearer T3',
    };
    // The reply repeats the secrets, so the response line is tested along with the request line.
    fakeFetch({ 'get-settings': { body: { success: true, ...secrets } } });
    await apiHelper.postMethod({ ...secrets, name: 'Ann' }, url, { Authorization: 'Bearer T4' });
    const text = appLog.lines.map((line) => line.text).join('\n');
    for (const secret of ['T1', 'P1', 'O1', 'K1', 'S1', 'C1', 'T2', 'K2', 'T3', 'T4']) expect(text).not.toContain(secret);
  });

  it('logs the address, the sizes and the ids of a request and its reply, never texts, names or numbers', async () => {
    const person = { user_id: 12, first_name: 'Ann', phone_number: '5550101', message: 'see you at 8', file_name: 'trip-plan.pdf' };
    fakeFetch({ 'get-settings': { body: { success: true, data: person } } });
    await apiHelper.postMethod({ conversation_id: '3', ...person }, url);
    fakeFetch({ 'get-settings': { status: 500, body: { message: 'see you at 8' } } });
    await apiHelper.postMethod(person, url).catch(() => undefined);
    const lines = appLog.lines.map((line) => line.text);
    // Six keys are `conversation_id` and the five of `person`. The reply below counts two,
    // `success` and `data`, yet its `user_id` is found inside `data`.
    expect(lines).toContain(`HTTP POST Request: ${url} | Body: 6 keys, conversation_id=3, user_id=12`);
    expect(lines).toContain(`HTTP POST Response (${url}) [200]: 2 keys, user_id=12`);
    expect(lines).toContain(`HTTP POST Error (${url}) [500]: 1 key`);
    for (const personal of ['Ann', '5550101', 'see you', 'trip-plan']) expect(lines.join('\n')).not.toContain(personal);
  });
});

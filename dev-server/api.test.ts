// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDefaults } from '../src/config/defaults';
import { startTestDouble, type TestDouble } from './testing';

/**
 * One double serves all the tests in this file, so a test that changes its state would be felt by
 * those after it.
 */
let double: TestDouble;
beforeAll(async () => {
  // Both values come back further down: the push app id is expected in the settings reply, and the
  // code is among the secrets that public replies must not hold.
  double = await startTestDouble({ pushAppId: 'app-under-test', demo: { ...demoDefaults, otp: '864209' } });
});
afterAll(() => double.close());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('settings', () => {
  it('are public over POST, even when the JSON body is labelled text/plain', async () => {
    // The header contradicts the body on purpose: the JSON has to be parsed although its label
    // says plain text.
    const res = await double.post('/api/get-settings', {}, { 'content-type': 'text/plain;charset=utf-8' });
    const body = await res.json();
    expect(body).toMatchObject({
      success: true,
      settings: [{ app_name: 'Kelvaro Chat', app_color_primary: '#00C298', app_logo: '/assets/images/app_logo.svg' }],
      settings_OneSignal: [{ ONESIGNAL_APPID: 'app-under-test' }],
    });
  });

  it('are served over GET to a known token', async () => {
    // The same path has a stricter rule for GET than for POST: here a token is required, while the
    // test above sends none.
    const res = await fetch(`${double.url}/api/get-settings`, { headers: bearer(double.tokens['1']!) });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: true, settings: [{ setting_id: 1 }] });
  });

  // The third row is the subtle one. POST works without a token, yet a token that is sent and not
  // known is refused, so a client with a stale session learns of it instead of being treated as
  // anonymous.
  it.each([
    ['GET without a token', 'GET', {}],
    ['GET with an unknown token', 'GET', bearer('not-a-token')],
    ['POST with an unknown token', 'POST', bearer('not-a-token')],
  ])('answer 401 to %s', async (_case, method, headers) => {
    const res = await fetch(`${double.url}/api/get-settings`, { method, headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, message: 'Session expired. Please log in again.' });
  });
});

describe('languages', () => {
  it('lists the languages, one of them switched off', async () => {
    const { languages } = await (await double.post('/api/List-Language', {})).json();
    // The outer toEqual fixes both the number of languages and their order, while objectContaining
    // leaves other fields, such as the country, unchecked.
    expect(languages).toEqual([
      expect.objectContaining({ language: 'English', status: true, default_status: true, status_id: 1 }),
      expect.objectContaining({ language: 'العربية', status: true, status_id: 2, language_alignment: 'rtl' }),
      expect.objectContaining({ language: 'Français', status: true, status_id: 3, language_alignment: 'ltr' }),
      expect.objectContaining({ status: false, status_id: 4 }),
    ]);
  });

  // The columns are the request, the language name, its alignment, a key and that key's
  // translation. The first row sends no status_id and expects English, where key and translation
  // are the same text; the ids are sent as strings, as form values would be.
  it.each([
    [{}, 'English', 'ltr', 'Log In Again', 'Log In Again'],
    [{ status_id: '2' }, 'العربية', 'rtl', 'Session Terminated', 'انتهت الجلسة'],
    [{ status_id: '3' }, 'Français', 'ltr', 'Chats', 'Discussions'],
  ])('fetches the table for %j', async (request, language, alignment, key, translation) => {
    const body = await (await double.post('/api/fetch-default-language', request)).json();
    expect(body).toMatchObject({ success: true, language, language_alignment: alignment });
    // Looks for one row anywhere in the table, so rows can be added or reordered without touching
    // this test.
    expect(body.results).toContainEqual({ key, Translation: translation });
  });

  // A number that no language has and a text that is no number must end in the same reply. The
  // outcome is in the success field; the HTTP status is not looked at.
  it.each([{ status_id: '99' }, { status_id: 'abc' }])('refuses the unknown language %j', async (request) => {
    const body = await (await double.post('/api/fetch-default-language', request)).json();
    expect(body).toEqual({ success: false, message: 'Language not found' });
  });
});

describe('legal pages', () => {
  it.each([
    ['/api/get-privacy-policy', 'privacy_policy', 'Privacy Policy'],
    ['/api/get-tncs', 'TandCs', 'Terms &amp; Conditions'],
  ])('%s answers a bare POST with the page as HTML', async (path, key, heading) => {
    // A plain fetch with neither body nor headers: the route has to cope with a request that gives
    // the body parsers nothing to read.
    const body = await (await fetch(double.url + path, { method: 'POST' })).json();
    // The heading is compared as HTML source, which is why the second row above spells the
    // ampersand as an entity.
    expect(body).toMatchObject({ success: true, [key]: [{ Link: expect.stringContaining(`<h1>${heading}</h1>`) }] });
    for (const tag of ['<h2>', '<p>', '<ul>', '<li>', '<a href=']) expect(body[key][0].Link).toContain(tag);
  });
});

it('removes expired stories without a token', async () => {
  const res = await fetch(`${double.url}/api/DeleteStory`);
  expect(await res.json()).toEqual({ success: true, message: 'Expired stories removed' });
});

it('answers malformed JSON and unknown endpoints with JSON errors', async () => {
  // The JSON breaks off inside a string. As fetch labels a string body text/plain, the 400 also
  // depends on such bodies being parsed as JSON.
  const malformed = await fetch(`${double.url}/api/get-settings`, { method: 'POST', body: '{"oops' });
  expect(malformed.status).toBe(400);
  expect(await malformed.json()).toMatchObject({ success: false });
  const unknown = await double.post('/api/no-such-endpoint', {});
  expect(unknown.status).toBe(404);
  expect(await unknown.json()).toMatchObject({ success: false });
});

it('refuses a form too large to keep in memory', async () => {
  // 21 MiB, or 22,020,096 bytes, has to stay above the server's limit for forms; if that limit is
  // raised past it, this size must grow too.
  const huge = { name: 'big.png', type: 'image/png', data: new Uint8Array(21 * 1024 * 1024) };
  const res = await double.postForm('/api/user-details', {}, { token: double.tokens['1'], files: [huge] });
  // Status and body are compared together, so a failure shows both at once.
  expect([res.status, await res.json()]).toEqual([413, { success: false, message: 'Request too large' }]);
});

it('never puts secrets in public replies', async () => {
  // These requests carry no token, so what they return is readable by anyone who can reach the
  // server.
  const replies = await Promise.all([
    double.post('/api/get-settings', {}).then((res) => res.text()),
    double.post('/api/List-Language', {}).then((res) => res.text()),
    double.post('/api/fetch-default-language', {}).then((res) => res.text()),
    fetch(`${double.url}/api/DeleteStory`).then((res) => res.text()),
  ]);
  // The code repeats the one given to beforeAll; if only one of the two is changed, this check no
  // longer looks for the real code.
  const secrets = ['ONESIGNAL_API_KEY', 'password', '864209', ...Object.values(double.tokens)];
  for (const reply of replies) {
    // Both sides are lowercased, so a secret is also found when the reply writes it in another
    // case.
    for (const secret of secrets) expect(reply.toLowerCase()).not.toContain(secret.toLowerCase());
  }
});

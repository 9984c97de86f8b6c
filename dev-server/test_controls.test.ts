// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startServiceDouble } from './service';
import { socketSuite } from './testing';

const suite = socketSuite();

/**
 * The address and token are read inside the call because suite.double throws until the suite's
 * beforeAll has started the double.
 */
const settingsOver = (method: 'GET' | 'POST') =>
  fetch(`${suite.double.url}/api/get-settings`, {
    method,
    headers: { authorization: `Bearer ${suite.double.tokens['1']}` },
  });

describe('faults', () => {
  // Each row is a rule, then the status, content type and text expected back. The rows also pin
  // the defaults: no status gives 200, a text without contentType goes out as text/html, an object
  // goes out as JSON, and a missing body is empty.
  it.each([
    [{ status: 502, body: '<html><body>Bad gateway</body></html>' }, 502, 'text/html', '<html><body>Bad gateway</body></html>'],
    [{ status: 503, body: '', contentType: 'text/plain' }, 503, 'text/plain', ''],
    [{ status: 500 }, 500, 'text/html', ''],
    [{ body: { success: false, message: 'Down' } }, 200, 'application/json', '{"success":false,"message":"Down"}'],
  ])('answer in their place: %j', async (rule, status, contentType, text) => {
    await suite.double.post('/__test/fault', { path: '/api/get-settings', ...rule });
    const res = await settingsOver('POST');
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(contentType);
    expect(await res.text()).toBe(text);
  });

  it('slow a reply down without changing it', async () => {
    await suite.double.post('/__test/fault', { path: '/api/get-settings', delayMs: 300 });
    const started = Date.now();
    const res = await settingsOver('POST');
    // Ten milliseconds of slack, because Date.now counts whole milliseconds and a timer may fire
    // slightly early against it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await res.json()).toMatchObject({ success: true });
  });

  it('drop the connection', async () => {
    await suite.double.post('/__test/fault', { path: '/api/get-settings', networkError: true });
    // fetch rejects with a TypeError only when no response arrives; an error status such as 500
    // would still resolve.
    await expect(settingsOver('POST')).rejects.toThrow(TypeError);
  });

  it('wear off after their times and only hit their method', async () => {
    await suite.double.post('/__test/fault', { path: '/api/get-settings', method: 'post', status: 500, times: 2 });
    // The GET goes first on purpose: if it used up one of the two times, the three POSTs would
    // give 500, 200, 200 instead.
    expect((await settingsOver('GET')).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await settingsOver('POST')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('are refused when malformed, and cleared by reset', async () => {
    expect((await suite.double.post('/__test/fault', { path: 'api', status: 500 })).status).toBe(400);
    expect((await suite.double.post('/__test/fault', { path: '/api/get-settings', status: '500' })).status).toBe(400);
    await suite.double.post('/__test/fault', { path: '/api/get-settings', status: 500 });
    await suite.double.post('/__test/reset', {});
    expect((await settingsOver('POST')).status).toBe(200);
  });
});

it('revokes a token until reset', async () => {
  await suite.double.post('/__test/revoke-token', { userId: '1' });
  expect((await settingsOver('GET')).status).toBe(401);
  await suite.double.post('/__test/reset', {});
  // The tokens were fetched once when the double started, so this 200 means the same token works
  // again, not a newly issued one.
  expect((await settingsOver('GET')).status).toBe(200);
});

it('replaces a legal page until reset', async () => {
  const page = () => fetch(`${suite.double.url}/api/get-tncs`, { method: 'POST' }).then(async (res) => (await res.json()).TandCs[0].Link);
  // Read before the change, so the last check compares with the page really served, whatever its
  // wording.
  const real = await page();
  expect((await suite.double.post('/__test/legal', { terms: '<p>Short</p>' })).status).toBe(200);
  expect(await page()).toBe('<p>Short</p>');
  // Only terms was posted, so the privacy policy must still be the full page with its heading.
  expect((await (await fetch(`${suite.double.url}/api/get-privacy-policy`, { method: 'POST' })).json()).privacy_policy[0].Link).toContain('<h1>');
  expect((await suite.double.post('/__test/legal', { privacyPolicy: 42 })).status).toBe(400);
  await suite.double.post('/__test/reset', {});
  expect(await page()).toBe(real);
});

it('lists the users with their profiles and no tokens', async () => {
  const users = await (await fetch(`${suite.double.url}/__test/users`)).json();
  expect(users.map((user: { user_name: string }) => user.user_name)).toEqual(['demo', 'maya', 'omar', 'lea', 'noah', 'amara', 'kenji', 'sofia', 'lukas', 'priya', 'mateo', 'hanna']);
  expect(users[1]).toMatchObject({ user_id: 2, first_name: 'Maya', last_name: 'Lindqvist', gender: 'female', one_signal_player_id: '' });
  // Searches the whole answer as text, so a token would be found under any field name.
  for (const token of Object.values(suite.double.tokens)) expect(JSON.stringify(users)).not.toContain(token);
});

it('logs requests without token values or its own controls', async () => {
  await settingsOver('GET');
  // The query is there to be dropped: the path expected in the log ends before the question mark.
  await fetch(`${suite.double.url}/api/DeleteStory?secret=1`);
  const log = await (await fetch(`${suite.double.url}/__test/requests`)).json();
  expect(log).toEqual([
    { method: 'GET', path: '/api/get-settings', authorization: true, time: expect.any(Number) },
    { method: 'GET', path: '/api/DeleteStory', authorization: false, time: expect.any(Number) },
  ]);
  expect(JSON.stringify(log)).not.toContain(suite.double.tokens['1']);
});

it('keeps only the last 200 requests', async () => {
  // Five more than the log holds; the check is on the number kept.
  for (let i = 0; i < 205; i++) await fetch(`${suite.double.url}/api/DeleteStory`);
  expect(await (await fetch(`${suite.double.url}/__test/requests`)).json()).toHaveLength(200);
});

it('has no controls outside test mode', async () => {
  // Needs a double of its own, since the suite's runs in test mode. Port 0 lets the system pick a
  // free port, and the finally block closes it because the suite does not know of it.
  const plain = await startServiceDouble({ port: 0, staticDir: null });
  try {
    expect((await fetch(`${plain.url}/__test/tokens`)).status).toBe(404);
  } finally {
    await plain.close();
  }
});

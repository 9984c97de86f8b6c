// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServiceDouble, type ServiceDouble } from './service';

/**
 * Filled in beforeAll and shared by the tests, which only read them, so the temporary client is
 * built once.
 */
let dir: string;
let double: ServiceDouble;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'client-'));
  await mkdir(path.join(dir, 'assets'));
  await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>client</title>');
  await writeFile(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await writeFile(path.join(dir, 'assets', 'app.js'), 'console.log(1);');
  // Port 0 lets the system pick a free port, so requests must take their address from double.url.
  double = await startServiceDouble({ port: 0, staticDir: dir });
});
afterAll(async () => {
  // The service stops first, so it no longer serves from the directory being deleted.
  await double.close();
  await rm(dir, { recursive: true });
});

// No file exists for /chats/42: express.static passes it on and the catch-all route sends
// index.html. The other two are found on disk, "/" through its index page.
it.each([
  ['/', 'text/html', '<title>client</title>'],
  ['/chats/42', 'text/html', '<title>client</title>'],
  ['/assets/app.js', 'javascript', 'console.log(1);'],
])('serves %s from the built client', async (route, type, content) => {
  const res = await fetch(double.url + route);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain(type);
  expect(await res.text()).toContain(content);
});

it('makes the browser revalidate the service worker', async () => {
  const res = await fetch(`${double.url}/sw.js`);
  expect(res.headers.get('cache-control')).toBe('no-cache');
});

it.each(['/api/unknown', '/__test/tokens', '/peerjs/unknown'])('never answers %s with the client', async (route) => {
  const res = await fetch(double.url + route);
  expect(res.status).toBe(404);
  expect(await res.text()).not.toContain('<title>client</title>');
});

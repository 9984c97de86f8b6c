/*
 * Pins down which requests are answered from the kept files of a build and which are left alone. A
 * request is matched against a small manifest by method, origin, path, query and whether it opens
 * a page; a second lookup covers opened addresses when there is no network. Paths of the services
 * stay out of both, and the key of a kept file depends on its revision as well as its address.
 */
import { describe, expect, it } from 'vitest';
import { appFileFor, appFileKey, isServicePath, shellWithoutNetwork, type AppFilesManifest } from './app_files';

const origin = 'https://chat.example.test';
const manifest: AppFilesManifest = {
  version: 'v1',
  files: [
    { url: '/index.html', revision: 'r-index' },
    { url: '/assets/main-abc.js', revision: 'r-main' },
    { url: '/assets/images/app_logo.svg', revision: 'r-logo' },
  ],
};

function request(path: string, init: { method?: string; navigate?: boolean } = {}): Request {
  // The property defined on the request itself hides the read-only mode getter of its prototype.
  const made = new Request(new URL(path, origin), { method: init.method ?? 'GET' });
  // A page cannot make a navigation request itself; the worker sees them for opened pages.
  return init.navigate ? (Object.defineProperty(made, 'mode', { value: 'navigate' }) as Request) : made;
}

// The start address stands for /index.html only when it is opened. Fetched or probed, it stays
// unanswered, because a connection check served from kept files would succeed while offline.
describe('which requests the kept files answer', () => {
  it.each([
    ['the start address, opened', request('/', { navigate: true }), '/index.html'],
    ['the start address with a query, opened', request('/?from=push', { navigate: true }), '/index.html'],
    ['a file of the build', request('/assets/main-abc.js'), '/assets/main-abc.js'],
    ['a copied asset', request('/assets/images/app_logo.svg'), '/assets/images/app_logo.svg'],
    ['the start address, fetched (the connection check)', request('/'), undefined],
    ['the start address, probed with HEAD', request('/', { method: 'HEAD' }), undefined],
    ['a file of the build, posted', request('/assets/main-abc.js', { method: 'POST' }), undefined],
    ['a file of the build with a query', request('/assets/main-abc.js?v=2'), undefined],
    ['a file that is not in the build', request('/assets/main-old.js'), undefined],
    ['another origin', new Request('https://cdn.example.test/assets/main-abc.js'), undefined],
    ['another address, opened', request('/__e2e-blank', { navigate: true }), undefined],
  ])('%s', (_, req, expected) => {
    expect(appFileFor(manifest, req, origin)?.url).toBe(expected);
  });

  it.each([
    ['another address of the app, opened', request('/chat/42', { navigate: true }), '/index.html'],
    ['a file of the build with a query, opened', request('/index.html?from=link', { navigate: true }), '/index.html'],
    ['a file of the build, opened', request('/assets/images/app_logo.svg', { navigate: true }), '/assets/images/app_logo.svg'],
    ['another address, fetched', request('/chat/42'), undefined],
    ['a service path, opened', request('/api/get-settings', { navigate: true }), undefined],
    ['another origin, opened', Object.defineProperty(new Request('https://cdn.example.test/chat'), 'mode', { value: 'navigate' }) as Request, undefined],
  ])('without a network: %s', (_, req, expected) => {
    // The ordinary lookup goes first and the offline one only fills its gaps: /chat/42 is no file
    // of the build, so opening it gives /index.html, whereas fetching it gives nothing, as a page
    // would be the wrong answer there.
    expect((appFileFor(manifest, req, origin) ?? shellWithoutNetwork(manifest, req, origin))?.url).toBe(expected);
  });

  it('never answers a service path, even one the list names', () => {
    // The manifest lists these very paths, so an undefined answer comes from the service rule and
    // not from a missing entry.
    const named: AppFilesManifest = { version: 'v', files: ['/api/get-settings', '/uploads/a.png', '/socket/', '/peerjs/id'].map((url) => ({ url, revision: 'r' })) };
    for (const file of named.files) expect(appFileFor(named, request(file.url), origin)).toBeUndefined();
  });
});

describe('service paths', () => {
  // A service prefix has to be a whole first segment: /api and /api/send-message count, but
  // /apiary.js and /socket.svg merely begin with the same letters, and in /assets/api/x.js the
  // segment is not the first.
  it.each([
    ['/api/send-message', true],
    ['/api/media/7/trip-plan.pdf', true],
    ['/api', true],
    ['/socket/', true],
    ['/socket', true],
    ['/peerjs', true],
    ['/peerjs/id', true],
    ['/uploads/profile/1-a.png', true],
    ['/__test/tokens', true],
    ['/', false],
    ['/index.html', false],
    ['/apiary.js', false],
    ['/assets/api/x.js', false],
    ['/socket.svg', false],
  ])('%s: %s', (path, expected) => {
    expect(isServicePath(path)).toBe(expected);
  });
});

it('keys a file by address and revision, so a changed file never answers for the old one', () => {
  // The address is the same in both, so only the revision can make the keys differ.
  expect(appFileKey({ url: '/index.html', revision: 'a' })).not.toBe(appFileKey({ url: '/index.html', revision: 'b' }));
});

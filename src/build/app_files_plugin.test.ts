/*
 * Runs `appFilesManifest` on a small in-memory build, with no bundler and no disk access. The
 * cases pin down which files are listed, how the base goes in front of each address, and that
 * hashes depend on content and not on input order. That stability matters because the list is
 * written into the service worker.
 */
import { describe, expect, it } from 'vitest';
import { appFilesManifest, type BuiltFile } from './app_files_plugin';

const build: BuiltFile[] = [
  { fileName: 'sw.js', content: 'worker' },
  { fileName: 'index.html', content: '<!doctype html>' },
  { fileName: 'assets/main-abc.js', content: 'main' },
  { fileName: 'assets/main-abc.js.map', content: '{}' },
  { fileName: '.vite/manifest.json', content: '{}' },
  { fileName: 'assets/poppins-latin-400-normal-x.woff2', content: new Uint8Array([1, 2, 3]) },
  { fileName: 'assets/images/app_logo.svg', content: '<svg/>' },
];

describe('the manifest of a build', () => {
  it('lists every file the app loads, under the base, and leaves out the worker, source maps and the build notes', () => {
    // The order differs from the fixture's because the manifest sorts by address: "/assets/images"
    // comes before "/assets/main" as "i" is below "m".
    expect(appFilesManifest(build, 'sw.js').files.map((file) => file.url)).toEqual([
      '/assets/images/app_logo.svg',
      '/assets/main-abc.js',
      '/assets/poppins-latin-400-normal-x.woff2',
      '/index.html',
    ]);
    expect(appFilesManifest(build, 'sw.js', '/chat/').files[0]?.url).toBe('/chat/assets/images/app_logo.svg');
  });

  it('never lists a file on a service path', () => {
    // The service-path check sees the finished address, base included, so under the default base
    // this file is tested as "/uploads/…".
    const withUpload = [...build, { fileName: 'uploads/not-found-images/profile-image.png', content: 'png' }];
    expect(appFilesManifest(withUpload, 'sw.js').files.map((file) => file.url)).not.toContain('/uploads/not-found-images/profile-image.png');
  });

  it('changes a file\'s revision and the version with its content only', () => {
    const before = appFilesManifest(build, 'sw.js');
    const changed = appFilesManifest(
      build.map((file) => (file.fileName === 'index.html' ? { ...file, content: '<!doctype html><p>new' } : file)),
      'sw.js',
    );
    const revision = (manifest: typeof before, url: string) => manifest.files.find((file) => file.url === url)?.revision;
    expect(revision(changed, '/index.html')).not.toBe(revision(before, '/index.html'));
    expect(revision(changed, '/assets/main-abc.js')).toBe(revision(before, '/assets/main-abc.js'));
    expect(changed.version).not.toBe(before.version);
    // Reversed input gives an equal manifest because sorting happens before the version is hashed.
    expect(appFilesManifest([...build].reverse(), 'sw.js')).toEqual(before);
  });
});

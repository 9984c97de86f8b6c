import { appFileFor, appFileKey, shellWithoutNetwork, type AppFile, type AppFilesManifest } from './app_files';

// The service worker's side of the app's files: a new worker fetches the files
// of its build while the running one goes on serving the files of the build
// it came with, so a session never mixes two builds; the new worker takes
// over when no page of the old one is left, at the next start of the app.

const cacheName = 'kelvaro-app-files';

/** Fetches every file of the build that is not kept yet; a file that does not come fails the install. */
export async function keepAppFiles(manifest: AppFilesManifest): Promise<void> {
  const cache = await caches.open(cacheName);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  const missing = manifest.files.filter((file) => !kept.has(new URL(appFileKey(file), self.location.origin).href));
  await Promise.all(
    missing.map(async (file) => {
      // Past the browser's own cache: a file without a hash in its name may have changed.
      // Bare: one of the app's own files.
      const response = await fetch(file.url, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`App file ${file.url} answered ${response.status}`);
      await cache.put(appFileKey(file), response);
    }),
  );
}

/** Drops the files of the builds before this one. */
export async function dropOldAppFiles(manifest: AppFilesManifest): Promise<void> {
  const cache = await caches.open(cacheName);
  const current = new Set(manifest.files.map((file) => new URL(appFileKey(file), self.location.origin).href));
  const old = (await cache.keys()).filter((request) => !current.has(request.url));
  await Promise.all(old.map((request) => cache.delete(request)));
}

const kept = (file: AppFile) => caches.match(appFileKey(file), { cacheName });

/**
 * The kept answer for one of the app's files, from the network only when it is
 * not kept; another address of the app opened goes to the network, and opens
 * the kept shell when no answer comes (a phone that says it is online may have
 * no way out); undefined leaves the request alone.
 */
export function answerFromAppFiles(manifest: AppFilesManifest, request: Request): Promise<Response> | undefined {
  const origin = self.location.origin;
  const file = appFileFor(manifest, request, origin);
  // Bare: one of the app's own files.
  if (file) return kept(file).then((answer) => answer ?? fetch(request));
  const shell = shellWithoutNetwork(manifest, request, origin);
  if (!shell) return undefined;
  // Bare: an address of the app itself.
  return fetch(request).catch(async (error: unknown) => (await kept(shell)) ?? Promise.reject(error));
}

// The app's own files, which the service worker keeps so that an installed
// app starts without a network. The service's paths are never among them:
// REST, the realtime socket, call signalling and media always come from the
// network, so nothing the service answers is ever stale or kept on the phone.

/** One file of a build: where it is served and a hash of its content. */
export interface AppFile {
  url: string;
  revision: string;
}

/** The files of one build, which the build writes into the worker. */
export interface AppFilesManifest {
  version: string;
  files: AppFile[];
}

/** Where the build puts the manifest on the worker's global; absent in development. */
export const appFilesGlobal = 'appFilesManifest';

const servicePaths = ['/api', '/socket', '/peerjs', '/uploads', '/__test'];

/** True for a path the service answers (also below it), never for one of the app's files. */
export function isServicePath(pathname: string): boolean {
  return servicePaths.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

// The app has one address; its screens change without changing it.
const startPath = '/';
const shellPath = '/index.html';

/** The cache key of a file: its address and revision, so a changed file never answers for the old one. */
export function appFileKey(file: AppFile): string {
  return `${file.url}?revision=${file.revision}`;
}

/** A GET of the page's own origin outside the service's paths. */
function ownAddress(request: Request, origin: string): URL | undefined {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  return url.origin === origin && !isServicePath(url.pathname) ? url : undefined;
}

const shellOf = (manifest: AppFilesManifest) => manifest.files.find((file) => file.url === shellPath);

/** The kept file that answers a request, or undefined when the request goes to the network untouched. */
export function appFileFor(manifest: AppFilesManifest, request: Request, origin: string): AppFile | undefined {
  const url = ownAddress(request, origin);
  if (!url) return undefined;
  if (url.pathname === startPath && request.mode === 'navigate') return shellOf(manifest);
  return url.search === '' ? manifest.files.find((listed) => listed.url === url.pathname) : undefined;
}

/**
 * The shell that opens another address of the app, from a link or a bookmark,
 * when the network cannot answer it; undefined for anything but such an opening.
 */
export function shellWithoutNetwork(manifest: AppFilesManifest, request: Request, origin: string): AppFile | undefined {
  return request.mode === 'navigate' && ownAddress(request, origin) ? shellOf(manifest) : undefined;
}

import { randomUUID } from 'node:crypto';
import type express from 'express';
import type { FormFile } from './json';
import { imageKinds } from './pictures';
import type { StoredMedia } from './model';
import type { ServiceState } from './state';

// Files received with messages, served back from this service. Images are
// typed from their bytes; other files only by an extension we know to be
// inert, and anything else is offered as a download, never opened.

/** Under /api, where the feature routes live. */
const mediaPath = '/media';

const inertTypes = new Map([
  ['mp4', 'video/mp4'],
  ['webm', 'video/webm'],
  ['mov', 'video/quicktime'],
  ['m4a', 'audio/mp4'],
  ['aac', 'audio/aac'],
  ['mp3', 'audio/mpeg'],
  ['ogg', 'audio/ogg'],
  ['opus', 'audio/opus'],
  ['wav', 'audio/wav'],
  ['pdf', 'application/pdf'],
]);

function mediaOf(file: FormFile): StoredMedia {
  const image = imageKinds.find((kind) => kind.matches(file.data));
  const type = image?.type ?? inertTypes.get(file.name.split('.').pop()?.toLowerCase() ?? '');
  return { type: type ?? 'application/octet-stream', attachment: type === undefined, data: file.data };
}

/** The last segment of the name the sender gave, for the address. */
function fileName(name: string): string {
  return name.split(/[\\/]/).pop()?.trim() || 'file';
}

/**
 * Keeps the file and returns its path on this service, under /api. Its last
 * segment is "<digits>-<the sender's name>" ("987-report.pdf"), as uploads
 * are named.
 */
export function storeMedia(state: ServiceState, file: FormFile): string {
  const id = randomUUID();
  state.media.set(id, mediaOf(file));
  return `/api${mediaPath}/${id}/${Date.now()}-${encodeURIComponent(fileName(file.name))}`;
}

const storedPath = new RegExp(`^/api${mediaPath}/([^/]+)/[^/]+$`);

/** The id of a file kept by `storeMedia`, from its path; undefined for any other address. */
export function storedMediaId(path: string): string | undefined {
  return storedPath.exec(path)?.[1];
}

/** A path as the request logs keep it: the last segment of a stored file's address names the sender's file, so it is cut. */
export function loggedPath(path: string): string {
  return storedMediaId(path) === undefined ? path : path.slice(0, path.lastIndexOf('/') + 1);
}

export function mediaRoutes(router: express.Router, state: () => ServiceState): void {
  router.get(`${mediaPath}/:id/:name`, (req, res) => {
    const media = state().media.get(req.params.id ?? '');
    if (!media) {
      res.status(404).json({ success: false, message: 'Not found' });
      return;
    }
    // attachment() guesses a type from the name, so ours is set after it.
    if (media.attachment) res.attachment(req.params.name);
    res.set({ 'Content-Type': media.type, 'X-Content-Type-Options': 'nosniff' }).send(media.data);
  });
}

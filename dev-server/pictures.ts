import { randomUUID } from 'node:crypto';
import express from 'express';
import { avatarPath, avatars, avatarSvg } from './avatars';
import { bookClubPicturePath, bookClubSvg } from './group_pictures';
import type { FormFile } from './json';
import { placeholderImagePath, placeholderPng } from './placeholder_image';
import type { StoredPicture, UserId } from './model';
import type { ServiceState } from './state';

// Every picture the service hands out lives under /uploads/: the built-in
// avatars and group pictures, the placeholder of a user without a picture, and uploaded photos.

const uploadedPrefix = '/uploads/profile/';
const groupPrefix = '/uploads/groups/';
const storyPrefix = '/uploads/stories/';

// Phones send every file as application/octet-stream, so the type is read from
// the bytes. Only raster images are taken: anything else served back from this
// origin (HTML, SVG) could run script in the app's pages.
export const imageKinds: Array<{ type: string; extension: string; matches(data: Buffer): boolean }> = [
  { type: 'image/png', extension: 'png', matches: (data) => data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', extension: 'jpg', matches: (data) => data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { type: 'image/gif', extension: 'gif', matches: (data) => /^GIF8[79]a/.test(data.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    extension: 'webp',
    matches: (data) => data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

function storePicture(state: ServiceState, stem: string, file: FormFile): string | undefined {
  const kind = imageKinds.find((candidate) => candidate.matches(file.data));
  if (!kind) return undefined;
  const path = `${stem}-${randomUUID()}.${kind.extension}`;
  state.uploads.set(path, { type: kind.type, data: file.data });
  return path;
}

/** Keeps an uploaded photo and returns its path, or undefined when it is no image we take. */
export function storeProfilePicture(state: ServiceState, userId: UserId, file: FormFile): string | undefined {
  return storePicture(state, `${uploadedPrefix}${userId}`, file);
}

/** As `storeProfilePicture`, for a group's picture. */
export function storeGroupPicture(state: ServiceState, conversationId: number, file: FormFile): string | undefined {
  return storePicture(state, `${groupPrefix}${conversationId}`, file);
}

/** As `storeProfilePicture`, for a story's picture. */
export function storeStoryPicture(state: ServiceState, userId: UserId, file: FormFile): string | undefined {
  return storePicture(state, `${storyPrefix}${userId}`, file);
}

const builtInPictures = new Map<string, () => StoredPicture>([
  [placeholderImagePath, () => ({ type: 'image/png', data: placeholderPng() })],
  [bookClubPicturePath, () => ({ type: 'image/svg+xml', data: Buffer.from(bookClubSvg()) })],
  ...avatars.map((avatar): [string, () => StoredPicture] => [
    avatarPath(avatar),
    () => ({ type: 'image/svg+xml', data: Buffer.from(avatarSvg(avatar)) }),
  ]),
]);

/** Serves /uploads/…; mount it at the root of the app. */
export function pictureFiles(state: ServiceState): express.Router {
  const router = express.Router();
  router.get('/uploads/*', (req, res) => {
    const picture = state.uploads.get(req.path) ?? builtInPictures.get(req.path)?.();
    if (!picture) {
      res.status(404).json({ success: false, message: 'Not found' });
      return;
    }
    res.set({ 'Content-Type': picture.type, 'X-Content-Type-Options': 'nosniff' }).send(picture.data);
  });
  return router;
}

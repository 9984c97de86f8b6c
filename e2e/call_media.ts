import { expect } from 'vitest';
import type { Page } from 'playwright-core';

// What a call screen plays of the other side, read from its video elements.

export interface RemoteVideo {
  width: number;
  height: number;
}

/** The remote videos that play frames, with their size. */
export function remoteVideos(page: Page): Promise<RemoteVideo[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLVideoElement>('video[data-remote]')]
      .filter((video) => video.srcObject && video.videoWidth > 0 && !video.paused)
      .map((video) => ({ width: video.videoWidth, height: video.videoHeight })),
  );
}

export async function waitForRemoteVideos(page: Page, count: number): Promise<RemoteVideo[]> {
  await expect.poll(async () => (await remoteVideos(page)).length, { timeout: 30_000 }).toBe(count);
  return remoteVideos(page);
}

import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openBarePeer, type BarePeerWindow } from './bare_peer';
import type { AppSuite } from './suite';

// What a call screen plays of the other side, read from its video elements,
// and a bare PeerJS client of someone outside the call who calls into it.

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

/** A stranger's bare PeerJS client, registered under the user's id, on a page the caller closes with its context. */
export const strangerPeer = (suite: AppSuite, userId: number): Promise<Page> => openBarePeer(suite.browser, suite.double, userId);

/** The stranger's media calls to each peer: "media" when a stream came back, else "closed" or, after 10 s, "nothing". */
export function callPeers(page: Page, peerIds: string[]): Promise<string[]> {
  return page.evaluate(async (ids) => {
    const peer = (window as unknown as BarePeerWindow).barePeer;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
    const outcome = (id: string) =>
      new Promise<string>((resolve) => {
        const call = peer.call(id, stream);
        call.on('stream', () => resolve('media'));
        call.on('close', () => resolve('closed'));
        setTimeout(() => resolve('nothing'), 10_000);
      });
    return Promise.all(ids.map(outcome));
  }, peerIds);
}

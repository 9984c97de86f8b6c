import { expect } from 'vitest';
import type { Page } from 'playwright-core';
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

/**
 * A page of the user's own, in a browser context of its own (the caller closes it), with a bare PeerJS
 * client registered under the user's id at the double's signalling server.
 */
export async function strangerPeer(suite: AppSuite, userId: number): Promise<Page> {
  const context = await suite.browser.newContext({ baseURL: suite.double.url });
  const page = await context.newPage();
  await page.goto('/peerjs/id');
  await page.addScriptTag({ path: 'node_modules/peerjs/dist/peerjs.min.js' });
  const port = Number(new URL(suite.double.url).port);
  const token = (await suite.double.tokens())[String(userId)] ?? '';
  await page.evaluate(
    ({ id, port: at, token: key }) =>
      new Promise<void>((resolve, reject) => {
        const Peer = (window as unknown as { Peer: typeof import('peerjs').Peer }).Peer;
        const peer = new Peer(id, { host: '127.0.0.1', port: at, path: '/', token: key, secure: false });
        (window as unknown as { stranger: typeof peer }).stranger = peer;
        peer.on('error', reject);
        peer.on('open', () => resolve());
      }),
    { id: String(userId), port, token },
  );
  return page;
}

/** The stranger's media calls to each peer: "media" when a stream came back, else "closed" or, after 10 s, "nothing". */
export function callPeers(page: Page, peerIds: string[]): Promise<string[]> {
  return page.evaluate(async (ids) => {
    const peer = (window as unknown as { stranger: import('peerjs').Peer }).stranger;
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

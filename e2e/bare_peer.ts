import type { Browser, Page } from 'playwright-core';
import type { Double } from './double';

// A page with nothing but a PeerJS client, as a benchmark's bare call and a
// stranger calling into a call use one.

/** What a bare peer page keeps on its window. */
export interface BarePeerWindow {
  barePeer: import('peerjs').Peer;
}

/**
 * A page of the user's own, in a browser context of its own (the caller closes it), with a bare PeerJS
 * client registered under the user's id at the double's signalling server, kept on its window.
 */
export async function openBarePeer(browser: Browser, double: Double, userId: number): Promise<Page> {
  const context = await browser.newContext({ baseURL: double.url });
  try {
    const page = await context.newPage();
    await page.goto('/peerjs/id');
    await page.addScriptTag({ path: 'node_modules/peerjs/dist/peerjs.min.js' });
    const port = Number(new URL(double.url).port);
    const token = (await double.tokens())[String(userId)] ?? '';
    await page.evaluate(
      ({ id, port: at, token: key }) =>
        new Promise<void>((resolve, reject) => {
          const Peer = (window as unknown as { Peer: typeof import('peerjs').Peer }).Peer;
          const peer = new Peer(id, { host: '127.0.0.1', port: at, path: '/', token: key, secure: false });
          (window as unknown as BarePeerWindow).barePeer = peer;
          peer.on('error', reject);
          peer.on('open', () => resolve());
        }),
      { id: String(userId), port, token },
    );
    return page;
  } catch (error) {
    await context.close();
    throw error;
  }
}

// Messaging figures. In Node (bench/message_list.node.ts): reading and
// merging a 10,000-message page, then 1,000 single-message events. In
// headless Chromium against the double: the median time from a send on one
// page to the message in the other page's controller, beside a bare
// socket.io trip between the same two pages through the same double and a
// bare fetch there and back. Times are taken from each page's time origin,
// so they compare across pages.
// It prints numbers only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startDouble } from '../e2e/double';
import { openSignedInPage } from '../e2e/pages/page_suite';
import { build } from 'vite';
import { launchBenchBrowser } from './bench_browser';
import { median } from './stats';

const TRIPS = 40;
const RATIO_TARGET = 1.2;
const SEND_TARGET_MS = 10;


async function inBrowser(pageBuild: string): Promise<void> {
  // The test page is built as the app is and served by the double itself, as production serves the app.
  await build({ logLevel: 'warn', build: { outDir: pageBuild, emptyOutDir: true, rollupOptions: { input: { messaging: 'e2e/pages/messaging.html' } } } });
  const double = await startDouble({ staticDir: pageBuild });
  const browser = await launchBenchBrowser();
  try {
    const origin = double.url;
    const open = async (userId: number) => {
      const { page } = await openSignedInPage(browser, double, origin, '/e2e/pages/messaging.html', { userId, firstName: `User ${userId}` });
      await page.evaluate(() => window.__chat?.open('1'));
      await page.waitForFunction(() => (window.__chat?.messages()?.length ?? 0) > 0);
      return page;
    };
    const [a, b] = [await open(1), await open(2)];
    // Probes, in each page's clock from its time origin: when A's request leaves (fetch is called),
    // when a frame reaches B (the event's own time stamp) and when B's typing handler runs.
    await a.evaluate(() => {
      const probes = { fetches: [] as number[] };
      (window as unknown as { __probes: typeof probes }).__probes = probes;
      const nativeFetch = window.fetch.bind(window);
      window.fetch = (...args) => {
        probes.fetches.push(performance.timeOrigin + performance.now());
        return nativeFetch(...args);
      };
    });
    await b.evaluate(() => {
      const probes = { frames: [] as number[], typing: [] as number[] };
      (window as unknown as { __probes: typeof probes }).__probes = probes;
      const socket = window.__chatSocket?.()?.raw as unknown as { io: { engine: { transport: { ws: WebSocket } } } };
      socket.io.engine.transport.ws.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data === 'string' && event.data.startsWith('42["messageReceived"')) probes.frames.push(performance.timeOrigin + event.timeStamp);
      });
      window.__chatSocket?.()?.raw.on('isTyping', () => probes.typing.push(performance.timeOrigin + performance.now()));
    });
    const probe = <T>(page: typeof a, name: string) => page.evaluate((key) => (window as unknown as { __probes: Record<string, T> }).__probes[key], name) as Promise<T>;

    const figures = {
      sends: [] as number[],
      beforeRequest: [] as number[],
      requestToFrame: [] as number[],
      frameToController: [] as number[],
      trips: [] as number[],
      barePosts: [] as number[],
    };
    for (let round = 0; round < TRIPS; round++) {
      const text = `Bench ${round}`;
      const sentAt = await a.evaluate(async (body) => {
        const at = performance.timeOrigin + performance.now();
        await window.__chat?.run('sendMessageText', [body, '1', 'text', '5550101', '', '']);
        return at;
      }, text);
      await b.waitForFunction((body) => window.__chat?.arrivals[body] !== undefined, text);
      const arrivedAt = await b.evaluate((body) => (window.__chat?.arrivals[body] ?? 0) + performance.timeOrigin, text);
      const requestAt = (await probe<number[]>(a, 'fetches')).at(-1) ?? Number.NaN;
      const frameAt = (await probe<number[]>(b, 'frames')).at(-1) ?? Number.NaN;
      figures.sends.push(arrivedAt - sentAt);
      figures.beforeRequest.push(requestAt - sentAt);
      figures.requestToFrame.push(frameAt - requestAt);
      figures.frameToController.push(arrivedAt - frameAt);

      const typingBefore = (await probe<number[]>(b, 'typing')).length;
      const emittedAt = await a.evaluate((typing) => {
        const at = performance.timeOrigin + performance.now();
        window.__chatSocket?.()?.emit('isTyping', { conversation_id: '1', is_typing: typing });
        return at;
      }, round % 2);
      await b.waitForFunction((count) => (window as unknown as { __probes: { typing: number[] } }).__probes.typing.length > count, typingBefore);
      figures.trips.push(((await probe<number[]>(b, 'typing')).at(-1) ?? Number.NaN) - emittedAt);

      // What HTTP itself costs through the page: an empty POST there and back, also two legs through the double.
      figures.barePosts.push(
        await a.evaluate(async () => {
          const at = performance.now();
          await (await fetch('/api/get-tncs', { method: 'POST' })).arrayBuffer();
          return performance.now() - at;
        }),
      );
    }
    const send = median(figures.sends);
    const trip = median(figures.trips);
    const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
    console.log(`Send to the other page's controller (headless Chromium, ${TRIPS} rounds, medians):`);
    console.log(`  send on A → message in B's controller: ${send.toFixed(1)} ms (target: under ${SEND_TARGET_MS} ms)`);
    console.log(`    A until its request leaves:          ${ms(figures.beforeRequest)}`);
    console.log(`    request → the double → frame at B:   ${ms(figures.requestToFrame)}`);
    console.log(`    B from the frame to its controller:  ${ms(figures.frameToController)}`);
    console.log(`  bare socket.io trip A → double → B:     ${trip.toFixed(1)} ms`);
    console.log(`  bare fetch, empty POST A → double → A:  ${ms(figures.barePosts)}`);
    console.log(`  ratio:                                  ${(send / trip).toFixed(2)} (target: within ${RATIO_TARGET})`);
  } finally {
    await browser.close();
    await double.close();
  }
}

/** Each run builds its page into a folder of its own, so benches of two checkouts at once do not clash. */
async function inBrowserBuiltApart(): Promise<void> {
  const pageBuild = await mkdtemp(path.join(os.tmpdir(), 'kelvaro-bench-pages-'));
  try {
    await inBrowser(pageBuild);
  } finally {
    await rm(pageBuild, { recursive: true, force: true });
  }
}

if (!process.argv.includes('--browser-only')) execFileSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter', 'dot'], { stdio: 'inherit' });
await inBrowserBuiltApart();
process.exit(0);

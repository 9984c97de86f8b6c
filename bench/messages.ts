// Messaging figures. In Node (bench/message_list.node.ts): reading and
// merging a 10,000-message page, then 1,000 single-message events. In
// headless Chromium against the double: the median time from a send on one
// page to the message in the other page's controller, beside a bare
// socket.io trip between the same two pages through the same double. Times
// are taken from each page's time origin, so they compare across pages.
// It prints numbers only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { startDouble } from '../e2e/double';
import { openSignedInPage } from '../e2e/pages/page_suite';
import { startSourceServer } from '../e2e/pages/source_server';
import { launchBenchBrowser } from './bench_browser';

const TRIPS = 40;
const RATIO_TARGET = 1.2;
const SEND_TARGET_MS = 10;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function inBrowser(): Promise<void> {
  const double = await startDouble({ staticDir: null });
  const vite = await startSourceServer(double.url, ['e2e/pages/messaging.html']);
  const browser = await launchBenchBrowser();
  try {
    const origin = vite.resolvedUrls?.local[0] ?? '';
    const open = async (userId: number) => {
      const { page } = await openSignedInPage(browser, double, origin, '/e2e/pages/messaging.html', { userId, firstName: `User ${userId}` });
      await page.evaluate(() => window.__chat?.open('1'));
      await page.waitForFunction(() => (window.__chat?.messages()?.length ?? 0) > 0);
      return page;
    };
    const [a, b] = [await open(1), await open(2)];
    // The bare trip: a typing signal, which the double passes on to the other member.
    await b.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { __typingSeen: number[] }).__typingSeen = seen;
      window.__chatSocket?.()?.raw.on('isTyping', () => seen.push(performance.timeOrigin + performance.now()));
    });

    const sends: number[] = [];
    const trips: number[] = [];
    const answers: number[] = [];
    for (let round = 0; round < TRIPS; round++) {
      const text = `Bench ${round}`;
      const { sentAt, answeredAt } = await a.evaluate(async (body) => {
        const at = performance.timeOrigin + performance.now();
        await window.__chat?.run('sendMessageText', [body, '1', 'text', '5550101', '', '']);
        return { sentAt: at, answeredAt: performance.timeOrigin + performance.now() };
      }, text);
      answers.push(answeredAt - sentAt);
      await b.waitForFunction((body) => window.__chat?.arrivals[body] !== undefined, text);
      sends.push((await b.evaluate((body) => (window.__chat?.arrivals[body] ?? 0) + performance.timeOrigin, text)) - sentAt);

      const before = await b.evaluate(() => (window as unknown as { __typingSeen: number[] }).__typingSeen.length);
      const emittedAt = await a.evaluate((typing) => {
        const at = performance.timeOrigin + performance.now();
        window.__chatSocket?.()?.emit('isTyping', { conversation_id: '1', is_typing: typing });
        return at;
      }, round % 2);
      await b.waitForFunction((count) => (window as unknown as { __typingSeen: number[] }).__typingSeen.length > count, before);
      trips.push((await b.evaluate(() => (window as unknown as { __typingSeen: number[] }).__typingSeen.at(-1) ?? 0)) - emittedAt);
    }
    const send = median(sends);
    const trip = median(trips);
    console.log(`Send to the other page's controller (headless Chromium, ${TRIPS} rounds):`);
    console.log(`  send on A → message in B's controller: ${send.toFixed(1)} ms median (target: under ${SEND_TARGET_MS} ms)`);
    console.log(`  the send request answered on A:        ${median(answers).toFixed(1)} ms median`);
    console.log(`  bare socket.io trip A → double → B:     ${trip.toFixed(1)} ms median`);
    console.log(`  ratio:                                  ${(send / trip).toFixed(2)} (target: within ${RATIO_TARGET})`);
  } finally {
    await browser.close();
    await vite.close();
    await double.close();
  }
}

if (!process.argv.includes('--browser-only')) execFileSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter', 'dot'], { stdio: 'inherit' });
await inBrowser();

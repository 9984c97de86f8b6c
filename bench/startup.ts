// Startup figures for the production build: how much JavaScript the first
// screen pulls in, and how long to first contentful paint next to a bare page.
// It prints numbers only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startServiceDouble } from '../dev-server/service';
import { launchBrowser } from '../e2e/browser';

const DIST = 'dist';
const LOADS = 10;
const FIRST_SCREEN_TARGET_KB = 150;

const gzipKb = (files: string[]) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0) / 1024;

/** The scripts index.html loads up front: its module entry and the chunks it preloads. */
function firstScreenScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script\b[^>]*type="module"[^>]*\ssrc="([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*\shref="([^"]+)"/g)];
  return [...new Set([...entries, ...preloads].map((m) => (m[1] ?? '').replace(/^\//, '')))];
}

function allScripts(dir = DIST, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? allScripts(join(dir, e.name), join(prefix, e.name))
      : e.name.endsWith('.js')
        ? [join(prefix, e.name)]
        : [],
  );
}

function serveBarePage(): Promise<{ url: string; server: Server }> {
  const html = readFileSync('bench/bare.html');
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(html));
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server });
    }),
  );
}

/** Milliseconds from navigation start to first contentful paint, in a fresh context. */
async function coldFcp(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const fcp = list.getEntriesByName('first-contentful-paint')[0];
            if (fcp) {
              observer.disconnect();
              resolve(fcp.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(Number.NaN), 10_000);
        }),
    );
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const first = firstScreenScripts();
const firstKb = gzipKb(first);
const all = allScripts();
console.log(`First-screen JS: ${firstKb.toFixed(1)} KB gzip in ${first.length} file(s) (target: under ${FIRST_SCREEN_TARGET_KB} KB)`);
for (const f of first) console.log(`  ${f}  ${gzipKb([f]).toFixed(1)} KB`);
console.log(`Whole build JS:  ${gzipKb(all).toFixed(1)} KB gzip in ${all.length} file(s)`);

const double = await startServiceDouble({ port: 0, host: '127.0.0.1', staticDir: DIST, testMode: false, log: false });
const bare = await serveBarePage();
const browser = await launchBrowser();
try {
  // One discarded load each, so the browser's own start-up isn't counted.
  await coldFcp(browser, `${double.url}/`);
  await coldFcp(browser, bare.url);
  const app: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    app.push(await coldFcp(browser, `${double.url}/`));
    base.push(await coldFcp(browser, bare.url));
  }
  const appMs = median(app);
  const bareMs = median(base);
  console.log(`First contentful paint, median of ${LOADS} cold loads:`);
  console.log(`  app:       ${appMs.toFixed(1)} ms`);
  console.log(`  bare page: ${bareMs.toFixed(1)} ms`);
  console.log(`  ratio:     ${(appMs / bareMs).toFixed(2)}×`);
} finally {
  await browser.close();
  await double.close();
  bare.server.close();
}
// Whatever the double leaves running (timers of its signalling) must not keep a finished bench alive.
process.exit(0);

// Startup figures for the production build: how much JavaScript the first
// screen pulls in, how much the login screen adds, and how long to first
// contentful paint next to a bare page. It prints numbers only; nothing here
// passes or fails.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startServiceDouble } from '../dev-server/service';
import { launchBrowser } from '../e2e/browser';
import { median } from './stats';

const DIST = 'dist';
const LOADS = 10;
const FIRST_SCREEN_TARGET_KB = 100;
const FCP_RATIO_TARGET = 1.5;

const gzipKb = (files: string[]) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0) / 1024;

interface ManifestChunk {
  file: string;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** A chunk's script and every script it imports statically. */
function scriptsOf(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) scriptsOf(manifest, imported, into);
  return into;
}

/** The first screen: the page's entry and the splash screen it opens at once. */
function firstScreenScripts(manifest: Manifest): string[] {
  const scripts = scriptsOf(manifest, 'index.html');
  scriptsOf(manifest, 'src/screens/splash_screen/SplashScreen.tsx', scripts);
  return [...scripts];
}

/** What opening the login screen loads beyond the first screen. */
function loginScreenScripts(manifest: Manifest, first: string[]): string[] {
  return [...scriptsOf(manifest, 'src/screens/user/FinalLogin.tsx')].filter((file) => !first.includes(file));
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


execFileSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' });

const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Manifest;
const first = firstScreenScripts(manifest);
const login = loginScreenScripts(manifest, first);
const all = allScripts();
console.log(`First-screen JS: ${gzipKb(first).toFixed(1)} KB gzip in ${first.length} file(s) (target: at most ${FIRST_SCREEN_TARGET_KB} KB)`);
for (const f of first) console.log(`  ${f}  ${gzipKb([f]).toFixed(1)} KB`);
console.log(`Login screen adds: ${gzipKb(login).toFixed(1)} KB gzip in ${login.length} file(s)`);
for (const f of login) console.log(`  ${f}  ${gzipKb([f]).toFixed(1)} KB`);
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
  console.log(`  ratio:     ${(appMs / bareMs).toFixed(2)}× (target: at most ${FCP_RATIO_TARGET}×)`);
} finally {
  await browser.close();
  await double.close();
  bare.server.close();
}
// Whatever the double leaves running (timers of its signalling) must not keep a finished bench alive.
process.exit(0);

import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { isServicePath } from '../src/platform/app_files';
import { builtClient, launchBrowser, newPhone, readBox, screenshot, settle, startDouble, type Double, type Phone } from './harness';

// The installed app without a network: the service worker keeps the build's
// files, so the app starts from them with the double out of reach, and a new
// build waits for the next start. Each test has a double of its own, as
// "out of reach" means stopped.

const tokens = { 1: 'offline-token-1' };
const session = { authToken: tokens[1], userId: 1, firstName: 'Demo', lastName: 'User' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Runs a test against a double of its own, stopped at the end whatever happened. */
async function withDouble(run: (double: { current: Double }) => Promise<void>, staticDir = builtClient): Promise<void> {
  const double = { current: await startDouble({ tokens, staticDir }) };
  try {
    await run(double);
  } finally {
    await double.current.close();
  }
}

/** The phone with the app signed in, on the home screen, once the worker has kept the files and took the page. */
async function installedApp(double: Double, userdata: Record<string, unknown> = {}): Promise<Phone> {
  const phone = await newPhone(browser, double, { store: { userdata: { ...session, ...userdata } } });
  // Granted as on an installed phone, so the push start-up does not send the user to the site settings.
  await phone.context.grantPermissions(['notifications'], { origin: double.url });
  await phone.open();
  await phone.page.locator('.tabbar-screen').waitFor();
  await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return phone;
}

/** The addresses kept by the worker, with the revision key taken off. */
function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('kelvaro-app-files');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

/** The main script the running page came with. */
function mainScript(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null);
}

test.each([
  { theme: 'light', isDarkMode: false },
  { theme: 'dark', isDarkMode: true },
])('started offline with a stored session, the installed app opens its home screen and says it is offline ($theme)', async ({ theme, isDarkMode }) => {
  await withDouble(async (double) => {
    const phone = await installedApp(double.current, { isDarkMode });
    await double.current.close();
    await phone.context.setOffline(true);

    const started = Date.now();
    await phone.page.reload();
    await phone.page.locator('.tabbar-screen').waitFor({ timeout: 20_000 });
    const notice = phone.page.getByRole('status').filter({ hasText: 'No Internet Connection' });
    await notice.waitFor();
    await settle(phone.page);
    await screenshot(phone.page, `offline-start-home-${theme}`);
    console.info(`Offline start to the home screen's notice: ${Date.now() - started} ms`);

    // The session is kept and nothing showed the sign-in or a log-out.
    expect(await phone.screen()).toBe('AppScreen');
    expect((await readBox(phone.page, 'userdata')).authToken).toBe(tokens[1]);
    expect(await phone.page.getByRole('alertdialog').count()).toBe(0);
    expect(phone.logs.find('', { source: 'pageerror' })).toEqual([]);
    await phone.close();
  });
});

test('offline, the installed app opened at another address of its own opens its shell, and the service stays out of it', async () => {
  await withDouble(async (double) => {
    const phone = await installedApp(double.current);
    await double.current.close();
    await phone.context.setOffline(true);

    for (const address of ['/chat/42', '/index.html?from=link']) {
      await phone.page.goto(address);
      await phone.page.locator('.tabbar-screen').waitFor({ timeout: 20_000 });
      expect(await phone.screen()).toBe('AppScreen');
    }
    await settle(phone.page);
    await screenshot(phone.page, 'offline-start-other-address');
    const opened = await phone.page.goto('/api/get-settings').then(() => 'answered', () => 'failed');
    expect(opened).toBe('failed');
    expect(phone.logs.find('', { source: 'pageerror' })).toEqual([]);
    await phone.close();
  });
});

test('the kept files never answer for the service: REST, realtime, signalling and media go to the network', async () => {
  await withDouble(async (double) => {
    const phone = await installedApp(double.current);
    // The home screen has loaded pictures from /uploads/ and data from /api/ through the worker's page.
    await phone.page.locator('.chats-tab .circle-image-box[style*="/uploads/"]').first().waitFor();
    const kept = await keptPaths(phone.page);
    expect(kept).toContain('/index.html');
    expect(kept.filter(isServicePath)).toEqual([]);

    const paths = ['/api/get-settings', '/uploads/not-found-images/profile-image.png', '/socket/?EIO=4&transport=polling', '/peerjs/id'];
    const answeredOnline = await phone.page.evaluate((urls) => Promise.all(urls.map(async (url) => (await fetch(url)).status)), paths);
    expect(answeredOnline.every((status) => status > 0)).toBe(true);
    const logged = (await double.current.requests()).map((request) => request.path);
    expect(logged).toEqual(expect.arrayContaining(['/api/get-settings', '/uploads/not-found-images/profile-image.png', '/peerjs/id']));

    await double.current.close();
    const answeredOffline = await phone.page.evaluate(
      (urls) => Promise.all(urls.map((url) => fetch(url).then((response) => `answered ${response.status}`, () => 'failed'))),
      paths,
    );
    expect(answeredOffline).toEqual(paths.map(() => 'failed'));
    expect((await keptPaths(phone.page)).filter(isServicePath)).toEqual([]);
    await phone.close();
  });
});

const execFileAsync = promisify(execFile);

/** A second build of the app (another push id, so other bundles) in a folder of its own. */
async function buildAnother(outDir: string): Promise<void> {
  await execFileAsync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, VITE_PUSH_APP_ID: 'second-build-push-app' },
  });
}

test('a new build is fetched in the background and takes over at the next start, not in the running session', async () => {
  const secondBuild = await mkdtemp(join(tmpdir(), 'kelvaro-second-build-'));
  try {
    const building = buildAnother(secondBuild);
    await withDouble(async (double) => {
      const phone = await installedApp(double.current);
      const firstMain = await mainScript(phone.page);
      await phone.page.evaluate(() => {
        const marked = window as { sessionMark?: string; workerChanged?: boolean };
        marked.sessionMark = 'first session';
        navigator.serviceWorker.addEventListener('controllerchange', () => (marked.workerChanged = true));
      });

      await building;
      await double.current.close();
      double.current = await startDouble({ tokens, port: double.current.port, staticDir: secondBuild });
      const before = phone.logs.lines.length;
      await phone.page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await phone.logs.waitFor(/App files of build \w+ kept/, { after: before, source: 'worker', timeoutMs: 30_000 });
      const waitingWorker = () => phone.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
      await expect.poll(waitingWorker).toBe('installed');

      // The running session stays on its build, also for code it has not loaded yet.
      // (The double answers an address it does not know with its index page, so the type tells the builds apart.)
      const scriptType = (page: Page, url: string | null) =>
        page.evaluate(async (address) => (await fetch(address, { cache: 'no-store' })).headers.get('content-type'), url ?? '');
      const session = await phone.page.evaluate(() => {
        const { sessionMark, workerChanged } = window as { sessionMark?: string; workerChanged?: boolean };
        return { sessionMark, workerChanged: workerChanged ?? false };
      });
      expect(session).toEqual({ sessionMark: 'first session', workerChanged: false });
      expect(await scriptType(phone.page, firstMain)).toMatch(/javascript/);

      // The next start: every page of the app closed, then opened again.
      await phone.page.close();
      const page = await phone.context.newPage();
      await page.goto('/');
      await page.locator('.tabbar-screen').waitFor();
      const secondMain = await mainScript(page);
      expect(secondMain).not.toBe(firstMain);
      expect(await scriptType(page, secondMain)).toMatch(/javascript/);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await expect.poll(() => keptPaths(page), { timeout: 10_000 }).not.toContain(firstMain);
      await settle(page);
      await screenshot(page, 'offline-start-second-build');
      await phone.close();
    });
  } finally {
    await rm(secondBuild, { recursive: true, force: true });
  }
});

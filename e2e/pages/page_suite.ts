import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { launchBrowser, openSeedPage, seedStore, startDouble, type Double } from '../harness';
import { startSourceServer } from './source_server';

// Tests of one test page served from source against the double, each
// person on a page of their own, signed in with a seeded store.

export interface PageSuite {
  readonly double: Double;
  /** The source server's address, which the pages are served from. */
  origin(): string;
  /** A new browser context on the test page, signed in as the user, its socket connected. */
  signedIn(page: string, userdata: UserData): Promise<Page>;
}

export type UserData = Record<string, unknown> & { userId: number };

/** A new browser context on a test page, signed in as the user, its socket connected. */
export async function openSignedInPage(browser: Browser, double: Double, origin: string, path: string, userdata: UserData): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: origin });
  const page = await context.newPage();
  await openSeedPage(page);
  const authToken = (await double.tokens())[String(userdata.userId)];
  await seedStore(page, { userdata: { authToken, ...userdata } });
  await page.goto(path);
  await page.waitForFunction(() => window.__connected?.() === true);
  return { context, page };
}

export function pageSuite(pages: string[]): PageSuite {
  let double: Double | undefined;
  let vite: ViteDevServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the suite has not started');
    return value;
  };

  beforeAll(async () => {
    double = await startDouble({ staticDir: null });
    vite = await startSourceServer(double.url, pages);
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    await double?.reset();
  });
  afterAll(async () => {
    await browser?.close();
    await vite?.close();
    await double?.close();
  });

  const suite: PageSuite = {
    get double() {
      return started(double);
    },
    origin: () => started(vite?.resolvedUrls?.local[0]),
    async signedIn(path, userdata) {
      const { context, page } = await openSignedInPage(started(browser), suite.double, suite.origin(), path, userdata);
      contexts.push(context);
      return page;
    },
  };
  return suite;
}

import { execFileSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { createServer, type Plugin } from 'vite';
import { launchBrowser, newPhone, type Phone } from '../e2e/browser';
import { startDouble, type Double, type DoubleOptions } from '../e2e/double';

/**
 * tsx keeps function names by wrapping them in a `__name` helper, which the
 * functions handed to the page then call; the page gets a stand-in.
 */
function withNameHelperInPages(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    return context;
  };
  return browser;
}

/**
 * Builds the app for a bench and answers where: `dist`, or BENCH_DIST so that
 * benches run side by side do not overwrite each other's build.
 */
export function buildAppForBench(): string {
  const outDir = process.env.BENCH_DIST ?? 'dist';
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
  return outDir;
}

/** The tests' browser, for benches run with tsx. */
export async function launchBenchBrowser(): Promise<Browser> {
  return withNameHelperInPages(await launchBrowser());
}

/**
 * Builds the app, serves it from a double seeded as `seeds` asks, runs the bench with the double and a bench
 * browser, closes both and ends the process: what the double leaves running (timers of its signalling) must not
 * keep a finished bench alive.
 */
export async function runAppBench(
  bench: (double: Double, browser: Browser) => Promise<void>,
  seeds: Pick<DoubleOptions, 'seedConversations' | 'seedContacts'> = {},
): Promise<void> {
  const double = await startDouble({ staticDir: buildAppForBench(), ...seeds });
  const browser = await launchBenchBrowser();
  try {
    await bench(double, browser);
  } finally {
    await browser.close();
    await double.close();
  }
  process.exit(0);
}

export interface BenchUser {
  userId: number;
  firstName: string;
  lastName: string;
}

export const demoUser: BenchUser = { userId: 1, firstName: 'Demo', lastName: 'User' };

/**
 * The user's phone, signed in, without accessibility checks (their runs would
 * count as the page's own work); not opened yet, so a bench can answer requests first.
 */
export async function benchPhone(browser: Browser, double: Double, user: BenchUser): Promise<Phone> {
  const token = (await double.tokens())[String(user.userId)];
  return newPhone(browser, double, { store: { userdata: { authToken: token, ...user } }, audit: false });
}

/** The user's phone with the `installers` run before the app, in turn, opened on the app. */
export async function openBenchPhone(browser: Browser, double: Double, user: BenchUser, ...installers: Array<() => void>): Promise<Phone> {
  const phone = await benchPhone(browser, double, user);
  for (const install of installers) await phone.page.addInitScript(install);
  await phone.open();
  return phone;
}

/** The demo user's phone, as `openBenchPhone` opens it. */
export const openDemoPhone = (browser: Browser, double: Double, ...installers: Array<() => void>): Promise<Phone> => openBenchPhone(browser, double, demoUser, ...installers);

/** What `handSocketFrames` hands each message of the app's sockets to, once a bench's marks have set it. */
export interface SocketFrameWindow {
  benchOnSocketFrame?: (event: MessageEvent) => void;
}

/** Installed before the app and before a bench's marks: hands every message of the app's sockets to `window.benchOnSocketFrame`. */
export function handSocketFrames(): void {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event: MessageEvent) => (window as SocketFrameWindow).benchOnSocketFrame?.(event));
    }
  };
}

export interface ModuleBenchPage {
  page: Page;
  /** Closes the browser, then the dev server. */
  close(): Promise<void>;
}

/**
 * A dev server with a page at `/__bench/<name>.html` that only loads one export
 * of an app module onto `window` under its own name, and a browser page open on
 * it once the export is there. Being served by the dev server, a worker the
 * module starts is built the way the app's own build resolves it.
 */
export async function openModuleBenchPage(name: string, modulePath: string, exportName: string): Promise<ModuleBenchPage> {
  const pagePath = `/__bench/${name}.html`;
  const benchPage: Plugin = {
    name: `${name}-bench-page`,
    configureServer(server) {
      server.middlewares.use(pagePath, (_req, res) => {
        res.setHeader('Content-Type', 'text/html');
        res.end(`<!doctype html><html><body><script type="module">
        import { ${exportName} } from '${modulePath}';
        window.${exportName} = ${exportName};
        window.benchModuleReady = true;
      </script></body></html>`);
      });
    },
  };
  const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { port: 0, host: '127.0.0.1' }, plugins: [benchPage] });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await launchBenchBrowser();
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(`http://127.0.0.1:${port}${pagePath}`);
    await page.waitForFunction(() => (window as unknown as { benchModuleReady?: boolean }).benchModuleReady === true, undefined, { timeout: 60_000 });
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** What a scroll through a list gave: the long tasks' durations meanwhile, and whether its top was reached. */
export interface ScrollFigures {
  durations: number[];
  reachedTop: boolean;
}

/**
 * Scrolls the page's element `selector` a step per frame to its end ('down')
 * or its top ('up'), pass after pass, noting every long task meanwhile.
 */
export function longTasksWhileScrolling(page: Page, selector: string, passes: ReadonlyArray<'down' | 'up'>, step = 600): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ selector, passes, step }) => {
      const durations: number[] = [];
      new PerformanceObserver((list) => durations.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
      const scroller = document.querySelector<HTMLElement>(selector);
      if (!scroller) throw new Error(`nothing to scroll at ${selector}`);
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const atEnd = { down: () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1, up: () => scroller.scrollTop <= 0 };
      let reachedTop = scroller.scrollTop <= 0;
      for (const pass of passes) {
        // A list that keeps growing as it scrolls still stops after a bounded number of steps.
        for (let steps = 0; steps < 5000 && !atEnd[pass](); steps++) {
          scroller.scrollTop += pass === 'down' ? step : -step;
          await frame();
        }
        if (pass === 'up') reachedTop = atEnd.up();
      }
      return { durations, reachedTop };
    },
    { selector, passes, step },
  );
}

import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { AxeAuditor } from './axe_audit';
import type { Double } from './double';
import { damageStore, openSeedPage, seedStore, type StoreDamage, type StoreSeed } from './store';

const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** CHROMIUM_PATH if set, else the first `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('Chromium not found: run scripts/install-test-deps.sh or set CHROMIUM_PATH.');
}

/** A headless Chromium with fake media devices: one camera, or `cameras` of them. */
export function launchBrowser({ cameras = 1 }: { cameras?: number } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      cameras > 1 ? `--use-fake-device-for-media-stream=device-count=${cameras}` : '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--allow-loopback-in-peer-connection',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
}

export interface LogLine {
  source: 'page' | 'worker' | 'pageerror';
  type: string;
  text: string;
}

type Match = string | RegExp;

export interface LogQuery {
  /** Only lines logged at or after this index of `lines`. */
  after?: number;
  source?: LogLine['source'];
}

function matches(line: LogLine, match: Match, source?: LogLine['source']): boolean {
  if (source && line.source !== source) return false;
  return typeof match === 'string' ? line.text.includes(match) : match.test(line.text);
}

/** Everything the app logged, from pages and service workers, in order. */
export class LogCollector {
  readonly lines: LogLine[] = [];
  private waiters: Array<() => void> = [];

  constructor(context: BrowserContext) {
    context.on('console', (msg) =>
      this.push({ source: msg.worker() ? 'worker' : 'page', type: msg.type(), text: msg.text() }),
    );
    context.on('weberror', (err) => this.push({ source: 'pageerror', type: 'error', text: String(err.error()) }));
  }

  find(match: Match, query: LogQuery = {}): LogLine[] {
    return this.lines.slice(query.after ?? 0).filter((l) => matches(l, match, query.source));
  }

  has(match: Match, query: LogQuery = {}): boolean {
    return this.find(match, query).length > 0;
  }

  async waitFor(match: Match, query: LogQuery & { timeoutMs?: number } = {}): Promise<LogLine> {
    const deadline = Date.now() + (query.timeoutMs ?? 10_000);
    for (;;) {
      const hit = this.find(match, query)[0];
      if (hit) return hit;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`No log line matched ${String(match)}. Logged:\n${this.dump()}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  dump(): string {
    return this.lines.map((l) => `[${l.source}:${l.type}] ${l.text}`).join('\n');
  }

  private push(line: LogLine): void {
    this.lines.push(line);
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }
}

export interface PhoneOptions {
  /** Local-store entries by box, written before the app first runs. */
  store?: StoreSeed;
  /** Damage applied to the local store after seeding, to test recovery. */
  damage?: StoreDamage[];
  /** Checks every view with axe-core (default); benches turn it off, as its runs would count as the page's own work. */
  audit?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  logs: LogCollector;
  /** Navigates to the app and waits for its first screen to mount. */
  open(path?: string): Promise<void>;
  /** The name the top screen declares in data-screen, or null before one mounts. */
  screen(): Promise<string | null>;
  waitForScreen(name: string, timeoutMs?: number): Promise<void>;
  /** Closes the phone; fails with axe-core's serious and critical findings on the views it showed. */
  close(): Promise<void>;
}

const auditors = new WeakMap<BrowserContext, AxeAuditor>();

/** A 390 × 844 touch phone on the double's origin. */
export async function newPhone(browser: Browser, double: Double, opts: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    baseURL: double.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  const logs = new LogCollector(context);
  const auditor = opts.audit === false ? null : await AxeAuditor.attach(context);
  if (auditor) auditors.set(context, auditor);
  const page = await context.newPage();

  if (opts.store || opts.damage) {
    await openSeedPage(page);
    if (opts.store) await seedStore(page, opts.store);
    for (const damage of opts.damage ?? []) await damageStore(page, damage);
  }

  const screen = () =>
    page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null);

  return {
    context,
    page,
    logs,
    async open(path = '/') {
      await page.goto(path);
      await page.waitForSelector('[data-screen]', { state: 'attached' });
    },
    screen,
    async waitForScreen(name, timeoutMs = 15_000) {
      // A screen's code loads on its first opening: wait until it has drawn something.
      await page.waitForSelector(`[data-screen="${name}"] > *`, { state: 'attached', timeout: timeoutMs });
    },
    async close() {
      if (auditor) for (const shown of context.pages()) await auditor.checkCurrent(shown, true);
      await context.close();
      auditor?.assertClean();
    },
  };
}

/** Saves a PNG under e2e/artifacts/ for a person to look at; returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  await auditors.get(page.context())?.checkCurrent(page);
  return path;
}

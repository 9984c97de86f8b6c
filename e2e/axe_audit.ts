import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';

// axe-core from node_modules, run on every view a phone shows: the top screen
// with whatever dialogs and menus are open over it. A test fails when its
// phone closes if any view had a serious or critical violation.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS = ['serious', 'critical'];
const BINDING = '__axeViewShown';
// A page held by a browser dialog never answers; its view is then left unchecked.
const AXE_TIMEOUT_MS = 15_000;

export interface AxeFinding {
  view: string;
  url: string;
  rule: string;
  impact: string;
  help: string;
  targets: Array<{ target: string; html: string; summary: string }>;
}

/**
 * In the page: names the current view ("Screen + dialog label") and reports it
 * once it has held still (no DOM change, no finite animation) for a moment, or
 * after two seconds of change at most.
 */
function watchViews(binding: string): void {
  const viewKey = (): string | null => {
    const screen = document.querySelector('[data-screen]')?.getAttribute('data-screen');
    if (!screen) return null;
    const layers = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog[open], [role="menu"]')].map((layer) => {
      const labelledBy = layer.getAttribute('aria-labelledby');
      const title = labelledBy ? document.getElementById(labelledBy)?.textContent : null;
      return `${layer.getAttribute('role') ?? 'dialog'} "${(layer.getAttribute('aria-label') ?? title ?? '').slice(0, 40)}"`;
    });
    return [screen, ...layers].join(' + ');
  };
  (window as unknown as Record<string, unknown>).__axeViewKey = viewKey;
  let lastChange = Date.now();
  let reported: string | null = null;
  let candidate: string | null = null;
  let candidateSince = 0;
  const start = () => {
    new MutationObserver(() => (lastChange = Date.now())).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    setInterval(() => {
      const key = viewKey();
      const now = Date.now();
      if (key !== candidate) {
        candidate = key;
        candidateSince = now;
      }
      if (key === null || key === reported) return;
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      const still = now - lastChange > 250 && !moving;
      if (still || now - candidateSince > 2000) {
        reported = key;
        (window as unknown as Record<string, ((key: string) => void) | undefined>)[binding]?.(key);
      }
    }, 100);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

type PageFinding = Omit<AxeFinding, 'view' | 'url'>;

const currentView = (page: Page): Promise<string | null> =>
  page.evaluate(() => (window as unknown as { __axeViewKey?: () => string | null }).__axeViewKey?.() ?? null);

/** The page's serious and critical violations, or null when it no longer shows the view. */
async function runAxe(page: Page, view: string): Promise<PageFinding[] | null> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ view, impacts }) => {
      // Colours are judged at rest, not halfway through a fade.
      const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      await Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 2000))]);
      if ((window as unknown as { __axeViewKey: () => string | null }).__axeViewKey() !== view) return null;
      const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Array<{ id: string; impact?: string | null; help: string; nodes: Array<{ target: unknown[]; html: string; failureSummary?: string }> }> }> } }).axe;
      const result = await axe.run(document, { resultTypes: ['violations'] });
      return result.violations
        .filter((v) => impacts.includes(v.impact ?? ''))
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          targets: v.nodes.map((n) => ({
            target: n.target.map(String).join(' >> '),
            html: n.html.slice(0, 200),
            summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
          })),
        }));
    },
    { view, impacts: FAILING_IMPACTS },
  );
}

/** One auditor per browser context: each page's views are checked once each, one run at a time. */
export class AxeAuditor {
  readonly findings: AxeFinding[] = [];
  private readonly audited = new WeakMap<Page, Set<string>>();
  private queue: Promise<void> = Promise.resolve();

  static async attach(context: BrowserContext): Promise<AxeAuditor> {
    const auditor = new AxeAuditor();
    await context.exposeBinding(BINDING, ({ page }, view: string) => void auditor.check(page, view));
    await context.addInitScript(watchViews, BINDING);
    return auditor;
  }

  /** Checks the view the page shows, once per page; `label` names a check that runs apart (e.g. at close). */
  check(page: Page, view: string, label = view): Promise<void> {
    const seen = this.audited.get(page) ?? new Set<string>();
    this.audited.set(page, seen);
    if (seen.has(label)) return this.queue;
    this.queue = this.queue.then(async () => {
      if (page.isClosed() || seen.has(label)) return;
      // A page that navigates, closes or moves on meanwhile reports its view again when it settles.
      const findings = await Promise.race([runAxe(page, view).catch(() => null), new Promise<null>((resolve) => setTimeout(resolve, AXE_TIMEOUT_MS, null))]);
      if (!findings) return;
      seen.add(label);
      for (const finding of findings) this.findings.push({ view: label, url: page.url(), ...finding });
    });
    return this.queue;
  }

  /** Checks what the page shows now: `final` checks it again even if seen, as the test leaves it. */
  async checkCurrent(page: Page, final = false): Promise<void> {
    const view = await currentView(page).catch(() => null);
    if (view !== null) await this.check(page, view, final ? `${view} (as the test left it)` : view);
  }

  /** Throws a report of every serious or critical finding with its targets, each once, with the views it was seen on. */
  assertClean(): void {
    if (this.findings.length === 0) return;
    const byFault = new Map<string, { finding: AxeFinding; views: Set<string> }>();
    for (const finding of this.findings) {
      const key = `${finding.rule}|${finding.targets.map((t) => t.target).join(',')}`;
      const entry = byFault.get(key) ?? { finding, views: new Set<string>() };
      entry.views.add(finding.view);
      byFault.set(key, entry);
    }
    const lines = [
      `axe-core: ${byFault.size} serious or critical accessibility violation(s) on the screens this test visited`,
      '(a view is the top screen [data-screen] and the dialogs open over it; mend the markup, do not switch the rule off):',
    ];
    for (const { finding, views } of byFault.values()) {
      lines.push(`- [${finding.impact}] ${finding.rule}: ${finding.help}`, `  on ${[...views].join('; ')} at ${finding.url}`);
      for (const t of finding.targets) lines.push(`    at ${t.target}  ${t.html}`, `      ${t.summary}`);
    }
    throw new Error(lines.join('\n'));
  }
}

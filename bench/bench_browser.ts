import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';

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

/** The tests' browser, for benches run with tsx. */
export async function launchBenchBrowser(): Promise<Browser> {
  return withNameHelperInPages(await launchBrowser());
}

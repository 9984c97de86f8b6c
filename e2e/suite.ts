import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { connectSocket, nextEvent } from '../dev-server/testing';
import { launchBrowser, newPhone, screenshot, type Phone, type PhoneOptions } from './browser';
import { builtClient, startDouble, type Double } from './double';

export interface AppSuite {
  readonly double: Double;
  readonly browser: Browser;
  /** A phone with the app opened on it (on another browser when given); closed after the test, and the double reset. */
  openPhone(opts?: PhoneOptions, on?: Browser): Promise<Phone>;
  /** A phone whose stored session is the seeded user's, past the session gate; on another browser when given. */
  signedIn(userId: number, names: { firstName: string; lastName: string }, opts?: PhoneOptions, on?: Browser): Promise<Phone>;
  /** A connected socket of the user's session, as another device or a script of theirs would hold; closed after the test. */
  connectedAs(userId: number): Promise<Socket>;
}

/** One double serving the built app and one browser for a test file. */
export function appSuite(): AppSuite {
  let double: Double | undefined;
  let browser: Browser | undefined;
  const phones: Phone[] = [];
  const sockets: Socket[] = [];

  beforeAll(async () => {
    double = await startDouble({ staticDir: builtClient });
    browser = await launchBrowser();
  });
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.close();
    // A phone that fails its accessibility check still leaves the double clean for the next test.
    const closed = await Promise.allSettled(phones.splice(0).map((phone) => phone.close()));
    await double?.reset();
    const failures = closed.flatMap((result) => (result.status === 'rejected' ? [result.reason instanceof Error ? result.reason.message : String(result.reason)] : []));
    if (failures.length > 0) throw new Error(failures.join('\n\n'));
  });
  afterAll(async () => {
    await browser?.close();
    await double?.close();
  });

  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The suite has not started yet');
    return value;
  };
  const suite: AppSuite = {
    get double() {
      return started(double);
    },
    get browser() {
      return started(browser);
    },
    async openPhone(opts = {}, on = started(browser)) {
      const phone = await newPhone(on, started(double), opts);
      phones.push(phone);
      await phone.open();
      return phone;
    },
    async signedIn(userId, names, opts = {}, on) {
      const authToken = (await suite.double.tokens())[String(userId)];
      const phone = await suite.openPhone({ ...opts, store: { ...opts.store, userdata: { authToken, userId, ...names, ...opts.store?.userdata } } }, on);
      await phone.waitForScreen('AppScreen');
      return phone;
    },
    async connectedAs(userId) {
      const socket = connectSocket(suite.double.url, (await suite.double.tokens())[String(userId)] ?? '');
      sockets.push(socket);
      await nextEvent(socket, 'connect');
      return socket;
    },
  };
  return suite;
}

/**
 * Waits for the screen transitions to end, so a screenshot shows the screen at rest; endless animations (a pulsing
 * mark) are left running, and so is the CSS animation named `except` (a story's running bar).
 */
export function settle(page: Page, { except }: { except?: string } = {}): Promise<unknown> {
  return page.evaluate(
    (skipped) =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .filter((animation) => !(animation instanceof CSSAnimation && animation.animationName === skipped))
          .map((animation) => animation.finished),
      ),
    except ?? null,
  );
}

/**
 * A screenshot once the toasts and snack bars have gone and the transitions have ended; a story's running bar runs
 * for the story's whole time, so it is left running.
 */
export async function screenshotAtRest(page: Page, name: string): Promise<void> {
  await page.locator('.toast-host-snack-bar, .toast-host-toast').first().waitFor({ state: 'detached', timeout: 15_000 });
  // A transition that a new render replaced ends the wait early: wait for the next ones.
  const settled = () => settle(page, { except: 'story-viewer-fill' }).then(() => true, () => false);
  await expect.poll(settled, { timeout: 10_000 }).toBe(true);
  await screenshot(page, name);
}

/*
 * Starts the app in a browser page against the suite's service double and checks its first
 * screens: direction, colours, text and what is kept for the next start. A test prepares the local
 * store or the double's answers first, because start-up reads both as soon as the phone opens. It
 * then waits for a screen by name, and only after that does look read the page. The session test
 * follows a refused token to the login screen, and the last test stops the app's script to see the
 * page without it.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, newPhone, readBox, screenshot, settle, type PhoneOptions } from './harness';

const suite = appSuite();
const openPhone = (opts?: PhoneOptions) => suite.openPhone(opts);

/**
 * Takes all values in one evaluate, so they describe the same moment. With no screen in the page
 * the screen fields come back undefined instead of throwing, and the failed expectation shows what
 * was there.
 */
function look(page: Page) {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-screen]');
    return {
      screen: screen?.getAttribute('data-screen'),
      dir: screen?.getAttribute('dir'),
      themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
      background: screen ? getComputedStyle(screen).backgroundColor : undefined,
      text: document.body.innerText,
    };
  });
}

/**
 * A function, not a constant, because the token has to be asked of the double while a test runs.
 * The key '1' and userId 1 must stay the same user.
 */
const signedIn = async () => ({
  userdata: { authToken: (await suite.double.tokens())['1'], userId: 1, firstName: 'Demo', lastName: 'User' },
});

describe('start-up', () => {
  test('a first start shows the splash screen, light and in English', async () => {
    const phone = await openPhone();
    await phone.waitForScreen('SplashScreen');
    expect(await look(phone.page)).toMatchObject({ dir: 'ltr', themeColor: '#FFFFFF', background: 'rgb(255, 255, 255)' });
    // The error check at the end sees only what has been logged so far, so the test first lets
    // start-up get as far as this line.
    await phone.logs.waitFor('NO USER ID AVAILABLE');
    await screenshot(phone.page, 'splash-light');
    expect(phone.logs.find('', { source: 'pageerror' })).toEqual([]);
  });

  test('a stored dark flag starts dark, with the dark bar colour', async () => {
    const phone = await openPhone({ store: { userdata: { isDarkMode: true } } });
    await phone.waitForScreen('SplashScreen');
    // The same colour in two notations: the meta tag keeps its hex text, while a computed style is
    // given as rgb. 1B, 1D and 20 in hex are 27, 29 and 32.
    expect(await look(phone.page)).toMatchObject({ themeColor: '#1B1D20', background: 'rgb(27, 29, 32)' });
    await screenshot(phone.page, 'splash-dark');
    // The launch screen of the next start takes the same look.
    expect(await phone.page.evaluate(() => localStorage.getItem('kelvaro.launchDark'))).toBe('1');
  });

  test('a right-to-left language lays out the first screen and the next ones right to left', async () => {
    const phone = await openPhone({ store: { userdata: { lnId: '2' } } });
    await phone.waitForScreen('SplashScreen');
    expect((await look(phone.page)).dir).toBe('rtl');
    await phone.waitForScreen('AppScreen');
    const gate = await look(phone.page);
    expect(gate.dir).toBe('rtl');
    expect(gate.text).toContain('شارك الصور'); // the welcome texts come from the Arabic table
    await settle(phone.page);
    await screenshot(phone.page, 'welcome-arabic');
  });

  // Each row is laid over both start-up requests. The last one delays 20 s while the test waits 10
  // s for the splash screen, so it passes only if start-up stops waiting by itself.
  test.each([
    { name: 'a 500 with an HTML page', fault: { status: 500, body: '<html><body>Internal error</body></html>' } },
    { name: 'a 200 that is not JSON', fault: { status: 200, body: '<!doctype html><p>proxy login</p>' } },
    { name: 'an empty body', fault: { status: 200, body: '', contentType: 'application/json' } },
    { name: 'a network failure', fault: { networkError: true } },
    { name: 'a reply slower than start-up waits', fault: { delayMs: 20_000 } },
  ])('the translation fetch failing with $name still shows the splash screen in English', async ({ fault }) => {
    // The faults go in before the phone opens, since the requests belong to start-up.
    await suite.double.fault({ path: '/api/fetch-default-language', ...fault });
    await suite.double.fault({ path: '/api/get-settings', ...fault });
    const phone = await openPhone({ store: { userdata: { lnId: '2' } } });
    await phone.waitForScreen('SplashScreen', 10_000);
    // The store asks for language '2', which the test above shows right to left. Left to right
    // here therefore means the fallback was used, not the stored choice.
    expect((await look(phone.page)).dir).toBe('ltr');
    await phone.waitForScreen('AppScreen');
    expect((await look(phone.page)).text).toContain('Share photos and chat anytime.');
    expect(phone.logs.find('', { source: 'pageerror' })).toEqual([]);
  });
});

describe('session end', () => {
  test('a revoked token leads, on the next request, to "Session Terminated" and its "Log In Again" to login', async () => {
    // The order matters: the token is fetched first and revoked afterwards, so the phone starts
    // with a token that the service no longer accepts.
    const store = await signedIn();
    await suite.double.revokeToken(1);
    const phone = await openPhone({ store });
    // Under load the socket's refusal and the REST 401 can come more than 2 s apart: a dialog each.
    const dialog = phone.page.getByRole('alertdialog').first();
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.innerText()).toContain('Session Terminated');
    // The socket's refused handshake usually comes first (the default text), else the REST 401 (the server's).
    expect(await dialog.innerText()).toMatch(/Session expired\. Please log in again\.|You have been logged out because/);
    await screenshot(phone.page, 'session-terminated');
    // readBox gives an empty object for an empty box and for an absent one, so this proves that no
    // entry is left, not that the box exists.
    expect(await readBox(phone.page, 'userdata')).toEqual({});
    // With two dialogs up the name matches two buttons, and Playwright refuses to click an
    // ambiguous locator. Picking the last one works for one dialog or two.
    await phone.page.getByRole('button', { name: 'Log In Again' }).last().click();
    await phone.waitForScreen('Flogin');
    // A single route means that login replaced the earlier screens and was not stacked on top of
    // them.
    expect(await phone.page.locator('[data-route]').count()).toBe(1);
    expect(phone.logs.has(store.userdata.authToken ?? 'no token')).toBe(false); // the token is never logged
  });
});

test('the page paints its launch screen before any script of the app has run, light or dark as last stored', async () => {
  // This phone has not loaded the app yet, which leaves time to add the route below. The test made
  // it, so the test closes it in the finally block.
  const phone = await newPhone(suite.browser, suite.double);
  const { page } = phone;
  try {
    // With the main script aborted, whatever look finds was drawn by the page itself. The route
    // must be in place before goto.
    await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
    const look = () =>
      page.evaluate(() => {
        const launch = document.getElementById('launch-screen');
        return { shown: launch !== null && launch.querySelector('svg') !== null, background: launch ? getComputedStyle(launch).backgroundColor : '' };
      });
    await page.goto('/');
    expect(await look()).toEqual({ shown: true, background: 'rgb(255, 255, 255)' });
    // localStorage belongs to an origin, so the flag can be written only once the page has been
    // loaded; the reload then starts with it. '1' is the value the dark start above leaves behind.
    await page.evaluate(() => localStorage.setItem('kelvaro.launchDark', '1'));
    await page.reload();
    expect(await look()).toEqual({ shown: true, background: 'rgb(27, 29, 32)' });
    await screenshot(page, 'launch-dark');
  } finally {
    await phone.close();
  }
});

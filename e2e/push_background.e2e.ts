/*
 * Delivers push messages to the built client's service worker and compares what it logs, title and
 * data, with the expected lines. The set-up runs once: it starts the double, the browser and a
 * phone, then learns the worker's registration id, without which nothing can be delivered. All
 * cases share that phone and its growing log, so each one reads only the lines after its own mark.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { builtClient, launchBrowser, newPhone, startDouble, type Double, type Phone } from './harness';

// Push messages are handed to the service worker through the DevTools
// protocol, as no push service is reachable from the test network.

let double: Double;
let browser: Browser;
let phone: Phone;
let cdp: CDPSession;
let registrationId: string;

interface Registration {
  registrationId: string;
  scopeURL: string;
  isDeleted: boolean;
}

beforeAll(async () => {
  double = await startDouble({ staticDir: builtClient });
  browser = await launchBrowser();
  phone = await newPhone(browser, double);
  await phone.open();
  // Waits until a worker is active; `void` drops the registration object, so nothing has to be
  // sent back to the test.
  await phone.page.evaluate(async () => void (await navigator.serviceWorker.ready));

  cdp = await phone.context.newCDPSession(phone.page);
  // The listener is attached before the domain is enabled, since a report sent before anyone
  // listens would be lost and the await below would hang.
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }: { registrations: Registration[] }) => {
      // A scope URL ends in a slash, which the double's URL lacks. Later matching reports change
      // nothing, as a promise resolves once.
      const ours = registrations.find((r) => !r.isDeleted && r.scopeURL === `${double.url}/`);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  registrationId = await registered;
});

afterAll(async () => {
  // The hook also runs when the set-up failed part way, so either variable may still be unset.
  await browser?.close();
  await double?.close();
});

const PROVIDER_LINE = 'Push provider: none configured in the service worker';

test.each([
  {
    name: 'a data message',
    payload: JSON.stringify({ data: { chatId: 'c1', kind: 'message' } }),
    data: '{"chatId":"c1","kind":"message"}',
    title: null,
  },
  {
    name: 'a message with a notification part',
    payload: JSON.stringify({ data: { chatId: 'c2' }, notification: { title: 'New message', body: 'Hi' } }),
    data: '{"chatId":"c2"}',
    title: 'New message',
  },
  { name: 'a text message', payload: 'plain words', data: '{"text":"plain words"}', title: null },
  {
    name: 'a message carrying a secret',
    payload: JSON.stringify({ data: { authToken: 's3cr3t-value', chatId: 'c3' } }),
    data: '{"authToken":"[redacted]","chatId":"c3"}',
    title: null,
  },
])('the background handler logs $name and nothing else', async ({ payload, data, title }) => {
  const mark = phone.logs.lines.length;
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: double.url, registrationId, data: payload });

  // The page sees the worker's lines through the relay; the provider line closes each message.
  await phone.logs.waitFor(PROVIDER_LINE, { after: mark, source: 'page' });
  const relayed = phone.logs.find(/Background(DATA|TITLE):/, { after: mark, source: 'page' }).map((l) => l.text);
  // Without a title the list holds the data line alone, so an unexpected title line fails the
  // comparison too.
  const expected = [`BackgroundDATA:${data}`, ...(title === null ? [] : [`BackgroundTITLE:${title}`])];
  // Cuts off whatever the relay puts before "Background", so only the worker's own words are
  // compared.
  expect(relayed.map((t) => t.slice(t.indexOf('Background')))).toEqual(expected);
  // Searches without a mark, so lines from any source and from earlier cases count as well.
  expect(phone.logs.has('s3cr3t-value')).toBe(false);
});

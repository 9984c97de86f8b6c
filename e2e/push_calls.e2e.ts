import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { collect, nextEvent } from '../dev-server/testing';
import { appSuite, screenshot, settle, type Phone } from './harness';

// Push messages are handed to the service worker through the DevTools
// protocol, as no push service is reachable from the test network.

const suite = appSuite();

interface Registration {
  registrationId: string;
  scopeURL: string;
  isDeleted: boolean;
}

/** Delivers push messages to the app's service worker, through any page of the phone's browser. */
async function pushTo(page: Page): Promise<(message: unknown) => Promise<void>> {
  const origin = suite.double.url;
  const cdp = await page.context().newCDPSession(page);
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }: { registrations: Registration[] }) => {
      const ours = registrations.find((r) => !r.isDeleted && r.scopeURL === `${origin}/`);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registered;
  return async (message) => {
    await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(message) });
  };
}

/** A phone whose push set-up has run (the splash screen has handed over). */
async function openApp(userdata: Record<string, unknown>): Promise<Phone> {
  const phone = await suite.openPhone({ store: { userdata } });
  await phone.logs.waitFor('Push provider: app id');
  await phone.page.evaluate(async () => void (await navigator.serviceWorker.ready));
  return phone;
}

const callKeys = (roomId: string, callType: string) => ({
  call_type: callType,
  room_id: roomId,
  senderName: 'Maya Lindqvist',
  senderId: '2',
  conversation_id: '1',
  message_id: '50',
  is_group: 'false',
});

test('"call_user" over the socket rings once, and a push for the same room adds nothing', async () => {
  const tokens = await suite.double.tokens();
  const phone = await openApp({ authToken: tokens['1'], userId: 1, firstName: 'Demo', lastName: 'User' });
  await phone.logs.waitFor('WebSocket Connected Successfully');
  const push = await pushTo(phone.page);

  const caller = await suite.connectedAs(2);
  caller.emit('call_user', { conversation_id: '1', room_id: 'room-e2e', call_type: 'audio_call', message_id: '50' });
  await phone.waitForScreen('IncomingCallScrenn');
  await settle(phone.page);
  await screenshot(phone.page, 'incoming-call');
  await phone.page.waitForFunction(() => {
    const ringtone = document.querySelector('audio[data-ringtone]');
    return ringtone instanceof HTMLAudioElement && !ringtone.paused;
  });

  const mark = phone.logs.lines.length;
  await push({ data: callKeys('room-e2e', 'audio_call'), notification: { title: 'Incoming call', body: 'Audio call' } });
  await phone.logs.waitFor('room room-e2e is already announced', { after: mark });
  const state = await phone.page.evaluate(() => ({
    screens: document.querySelectorAll('[data-route="IncomingCallScrenn"]').length,
    players: [...document.querySelectorAll('audio')].map((a) => ({ playing: !a.paused, loop: a.loop, src: a.getAttribute('src') })),
  }));
  expect(state).toEqual({ screens: 1, players: [{ playing: true, loop: true, src: '/assets/sounds/ringtone.wav' }] });
  expect(phone.logs.find('', { source: 'pageerror' })).toEqual([]);
});

test('"accept" on a call notification emits "call_accept", which reaches the caller, and opens the call screen', async () => {
  const tokens = await suite.double.tokens();
  const phone = await openApp({ authToken: tokens['1'], userId: 1, firstName: 'Demo', lastName: 'User' });
  await phone.context.grantPermissions(['notifications'], { origin: suite.double.url });
  await phone.logs.waitFor('WebSocket Connected Successfully');
  const caller = await suite.connectedAs(2);
  caller.emit('call_user', { conversation_id: '1', room_id: 'room-accept', call_type: 'audio_call', message_id: '51' });
  // The caller's call screen is in the room, where the accept is relayed.
  const joined = nextEvent(caller, 'connected-user-list');
  caller.emit('join-call', { room_id: 'room-accept', user_id: '2' });
  await joined;
  await phone.waitForScreen('IncomingCallScrenn');

  // The page shows the call's notification, as the push service would in the foreground.
  const push = await pushTo(phone.page);
  await push({ data: { ...callKeys('room-accept', 'audio_call'), message_id: '51' }, notification: { title: 'Incoming call', body: 'Audio call' } });
  await expect
    .poll(() => phone.page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length))
    .toBe(1);

  // Nothing can press a system notification's button here, so the worker gets the event the browser would send.
  const accepted = nextEvent(caller, 'call_accept');
  const joins = collect(caller, 'user-connected-to-call');
  const [worker] = phone.context.serviceWorkers();
  if (!worker) throw new Error('The service worker is not running');
  await worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    if (notification) scope.dispatchEvent(new NotificationEvent('notificationclick', { notification, action: 'accept' }));
  });
  expect(await accepted).toEqual({ room_id: 'room-accept', conversation_id: '1', message_id: '51', user_id: '1' });
  await phone.waitForScreen('AudioCallScreen');
  expect(await phone.page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-ringtone]')?.paused)).toBe(true);
  // The call screen's own peer registers and joins the room.
  await expect.poll(() => joins, { timeout: 20_000 }).toContainEqual({ user_id: 1 });
  await phone.logs.waitFor('PEERID OPEN: 1');
});

test('a call push while the app is in the background is shown with "accept" and "decline"', async () => {
  const phone = await openApp({});
  await phone.context.grantPermissions(['notifications'], { origin: suite.double.url });
  // The DevTools session lives on a page of another origin, so closing the app leaves no page of it open.
  const blank = await phone.context.newPage();
  const push = await pushTo(blank);
  await phone.page.close();

  await push({ data: callKeys('room-bg', 'video_call'), notification: { title: 'Incoming call', body: 'Video call' } });
  await phone.logs.waitFor('Push shown: {"call_type":"video_call","room_id":"room-bg"', { source: 'worker' });

  // Read back through a page of the app's origin that is not the app.
  await blank.route(`${suite.double.url}/__e2e-blank`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>blank</title>' }));
  await blank.goto(`${suite.double.url}/__e2e-blank`);
  const shown = await blank.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return ((await registration?.getNotifications()) ?? []).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      actions: (n as Notification & { actions: Array<{ action: string }> }).actions.map((a) => a.action),
    }));
  });
  expect(shown).toEqual([{ title: 'Incoming call', body: 'Video call', tag: 'call-room-bg', actions: ['accept', 'decline'] }]);
});

test.each([
  { name: 'with a valid token leaves the session alone', revoke: false },
  { name: 'with a revoked token ends the session', revoke: true },
])('a "force_logout" push $name', async ({ revoke }) => {
  const tokens = await suite.double.tokens();
  // No user id; the home screen still opens a socket with the token, so the
  // socket may learn of the revoked token first: either way the session ends.
  const phone = await openApp({ authToken: tokens['1'], firstName: 'Demo', lastName: 'User' });
  const homeChecked = async () =>
    (await suite.double.requests()).some((r) => r.method === 'GET' && r.path === '/api/get-settings');
  await expect.poll(homeChecked).toBe(true);
  const push = await pushTo(phone.page);
  if (revoke) await suite.double.revokeToken(1);

  const sent = Date.now();
  await push({ data: { type: 'force_logout' }, notification: { title: 'Signed out', body: 'Someone said so' } });
  if (revoke) {
    const dialog = phone.page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.innerText()).toContain('Session Terminated');
    expect(await dialog.innerText()).toMatch(/Session expired\. Please log in again\.|logged in on another device/);
  } else {
    await phone.logs.waitFor('Push force_logout ignored');
    expect(await phone.page.getByRole('alertdialog').count()).toBe(0);
  }
  const checks = (await suite.double.requests()).filter((r) => r.time >= sent && r.method === 'GET' && r.path === '/api/get-settings');
  // One check at most: none when the socket had already ended the session.
  expect(checks.length).toBeLessThanOrEqual(1);
  if (!revoke) expect(checks).toHaveLength(1);
});

/*
 * Drives the page side of push delivery through a fake service worker: a test sends the messages a
 * worker would send, then looks at what was shown or posted back. The layer keeps its listeners in
 * module variables, so a fresh copy is imported for each test.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { installFakeWorker, type FakeWorkerContainer } from '../test/fake_push_worker';

// Each test takes a fresh copy of the layer, as a page that has just started.
let worker: FakeWorkerContainer;
let layer: typeof import('./notifications');

beforeEach(async () => {
  // Without the reset, the old copy's connected flag would stay true and the new fake container
  // would get no message listener. The fake must also be in place before connecting, which looks
  // the container up.
  vi.resetModules();
  worker = installFakeWorker();
  layer = await import('./notifications');
  layer.connectPushDelivery();
});

const notification = { data: { notification_type: 'message' }, title: 'T', body: 'B' };

it('shows a message that arrives before the app listens, as the worker would', async () => {
  worker.send({ type: 'push-foreground', notification });
  await vi.waitFor(() => expect(worker.shown.map((n) => n.title)).toEqual(['T']));
});

it('shows nothing when the listener prevents it, and once when it displays it itself', async () => {
  layer.setForegroundListener((event) => event.preventDefault());
  worker.send({ type: 'push-foreground', notification });
  // After this listener returns, delivery calls display once more; the event's own flag makes that
  // second call do nothing.
  layer.setForegroundListener((event) => event.display());
  worker.send({ type: 'push-foreground', notification: { ...notification, title: 'U' } });
  await vi.waitFor(() => expect(worker.shown.map((n) => n.title)).toEqual(['U']));
});

it('asks the worker for waiting taps when the click listener comes, and hands each to it', async () => {
  const clicks: string[] = [];
  layer.setClickListener((click) => clicks.push(click.actionId));
  await vi.waitFor(() => expect(worker.posted).toEqual([{ type: 'push-clicks-take' }]));
  worker.send({ type: 'push-click-waiting' });
  await vi.waitFor(() => expect(worker.posted).toHaveLength(2));
  // Taps are handed over synchronously, so the check below needs no waiting.
  worker.send({ type: 'push-clicks', clicks: [{ notification, actionId: 'accept' }, { notification, actionId: '' }] });
  expect(clicks).toEqual(['accept', '']);
});

it('clears every notification', async () => {
  await worker.registration.showNotification('a', {});
  await worker.registration.showNotification('b', {});
  await layer.clearAllNotifications();
  expect(worker.shown).toEqual([]);
});

it('shows nothing while notifications are not allowed', async () => {
  Object.assign(Notification, { permission: 'denied' });
  await layer.displayNotification(notification);
  expect(worker.shown).toEqual([]);
});

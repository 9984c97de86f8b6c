/*
 * Runs the home screen's start-up code against faked requests, sockets, device token and contacts
 * API, and checks what is started, in which order and where the chain stops. Requests and the two
 * spied controller calls write into one shared array, order, so a single comparison covers the
 * sequence across both. The second group calls startHome with the registered controllers and reads
 * the recorded requests instead, and the last one checks the offline message on its own.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddContactController } from '../../controller/add_contact_controller';
import { RoomIdController } from '../../controller/room_id_controller';
import { navigation } from '../../core/navigation';
import { toastSlot } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import { browserTimeZone } from '../../platform/time_zone';
import { fakeFetch, logged, resetApp, type FakeCall, type FakeReply } from '../../test/helpers';
import { fakeIo, fakeSockets } from '../../test/fake_socket';
import { registerHomeControllers } from './tabbar_controllers';
import { _initializeApp, sayWhenOffline, startHome } from './tabbar_start';

/**
 * Vitest lifts vi.mock above the imports, so a variable its factory uses has to be created with
 * vi.hoisted. The token is read when getDeviceToken is called, which lets a test set it after the
 * mocks are in place.
 */
const push = vi.hoisted(() => ({ token: null as string | null }));
vi.mock('socket.io-client', () => ({ io: fakeIo }));
vi.mock('../../platform/firebase_messaging', () => ({ getDeviceToken: () => Promise.resolve(push.token) }));

const valid: FakeReply = { body: { success: true } };
const profile = (resData: unknown): FakeReply => ({ body: { success: true, message: 'ok', resData } });

let order: string[];
let addContact: AddContactController;
let roomId: RoomIdController;

/**
 * Wraps each reply in a function that notes its path in order when the request is answered, then
 * runs the chain to its end. _initializeApp catches the errors of its steps, so the recorded calls
 * come back even when a step fails.
 */
function run(routes: Record<string, FakeReply>): Promise<FakeCall[]> {
  const calls = fakeFetch(
    Object.fromEntries(
      Object.entries(routes).map(([path, reply]) => [
        path,
        () => {
          order.push(path);
          return reply;
        },
      ]),
    ),
  );
  return _initializeApp({ addContact, roomId }).then(() => calls);
}

function allowContacts(): void {
  // The property has to be configurable, or it could not be deleted after the test and the granted
  // permission would leak into the next one.
  Object.defineProperty(navigator, 'contacts', { configurable: true, value: { select: () => Promise.resolve([]) } });
}

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('authToken', 'tok');
  push.token = null;
  order = [];
  addContact = new AddContactController();
  roomId = new RoomIdController();
  // The entry reads the stored zone while the sync runs, so a sync that came before _fetchTimeZone
  // would leave a different text in order.
  vi.spyOn(addContact, 'getContactsFromGloble').mockImplementation(async () => {
    order.push(`contacts sync (zone ${box('userdata').getText('utcLocaName')})`);
  });
  vi.spyOn(roomId, 'callHistory').mockImplementation(async () => {
    order.push('call history');
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'contacts');
});

describe('the start-up chain', () => {
  it('checks the session, sends the push ids, stores the zone, syncs contacts and loads the calls, in order', async () => {
    push.token = 'device-1';
    allowContacts();
    const calls = await run({ 'get-settings': valid, 'user-details': profile({ bio: 'Hi there' }) });
    expect(order).toEqual(['get-settings', 'user-details', `contacts sync (zone ${browserTimeZone()})`, 'call history']);
    const upload = calls.find((call) => call.url.endsWith('/api/user-details'));
    expect(upload?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect([...(upload?.body as FormData).entries()]).toEqual([['device_token', 'device-1'], ['one_signal_player_id', '']]);
    expect(box('userdata').getText('userBio')).toBe('Hi there');
    expect(logged(`UTC_NAME:${browserTimeZone()}`)).toHaveLength(1);
  });

  it('stores an absent bio as ""', async () => {
    push.token = 'device-1';
    // An old bio is stored first, so the empty text below can only come from handling a reply
    // without one.
    await box('userdata').put('userBio', 'old');
    await run({ 'get-settings': valid, 'user-details': profile({ first_name: 'Ann' }) });
    expect(box('userdata').get('userBio')).toBe('');
  });

  it('skips only the push-id upload when there is no device token', async () => {
    allowContacts();
    const calls = await run({ 'get-settings': valid });
    expect(calls.map((call) => call.url.split('/api/')[1])).toEqual(['get-settings']);
    expect(order.slice(1)).toEqual([`contacts sync (zone ${browserTimeZone()})`, 'call history']);
    expect(box('userdata').getText('utcLocaName')).toBe(browserTimeZone());
  });

  it('loads the call history without a sync when the contacts permission is refused', async () => {
    // Without allowContacts the permission is not granted. That is no error, so the chain skips
    // the sync and goes on to the call history.
    await run({ 'get-settings': valid });
    expect(order).toEqual(['get-settings', 'call history']);
  });

  // Both rows get the same 401 route. Without a token it is never asked, which gives the empty
  // list; with one, the chain stops after that single request.
  it.each([
    ['no token is stored', async () => box('userdata').delete('authToken'), []],
    ['the server ends the session', async () => undefined, ['get-settings']],
  ])('ends at the session check when %s', async (_, arrange, requests) => {
    await arrange();
    await run({ 'get-settings': { status: 401, body: { message: 'bye' } } });
    expect(order).toEqual(requests);
    expect(box('userdata').get('utcLocaName')).toBeUndefined();
  });

  it.each([
    ['with the server message', { message: 'Logged in elsewhere' }, 'Logged in elsewhere'],
    ['without one', '<html>401</html>', 'You have been logged out because your account was logged in on another device.'],
  ])('starts the forced log-out on a 401 of the push-id upload %s and stops', async (_, body, message) => {
    push.token = 'device-1';
    void navigation.push('TabbarScreen', {});
    await run({ 'get-settings': valid, 'user-details': { status: 401, body } });
    expect(order).toEqual(['get-settings', 'user-details']);
    // The wait allows for a dialog that opens after the chain has already returned.
    await vi.waitFor(() => expect(navigation.top?.kind).toBe('dialog'));
    render(<>{navigation.top?.render()}</>);
    expect(screen.getByRole('alertdialog').textContent).toContain(message);
    expect(box('userdata').get('authToken')).toBeUndefined();
    expect(box('userdata').get('utcLocaName')).toBeUndefined();
  });

  it('ends with a log line on a push-id reply that is not JSON', async () => {
    push.token = 'device-1';
    // The failure ends up in the catch of _initializeApp, so the call history is not loaded
    // although the session check passed.
    await run({ 'get-settings': valid, 'user-details': { body: '<html>oops</html>', contentType: 'text/html' } });
    expect(order).toEqual(['get-settings', 'user-details']);
    expect(logged('Error in initialization: ')).toHaveLength(1);
  });
});

describe('the opening of the home screen', () => {
  const opened = ['get-settings', 'my-contacts', 'get-all-available-contacts'];
  // Keeps the three paths in the order they were asked and drops other requests, such as the
  // connection check. A url without '/api/' becomes '' and drops out too.
  const openingRequests = (calls: FakeCall[]) =>
    calls.map((call) => call.url.split('/api/')[1] ?? '').filter((path) => opened.includes(path));

  beforeEach(() => {
    // Emptied in place because the array is shared between tests; the count of 1 below must cover
    // one test's sockets.
    fakeSockets.length = 0;
  });

  it('starts the socket, then the session check, the contacts page and the number upload, in this order', async () => {
    const calls = fakeFetch({ 'get-settings': valid, 'my-contacts': { body: { success: true } }, 'get-all-available-contacts': valid });
    const controllers = registerHomeControllers();
    // Requests made while the controllers were registered are dropped, so the comparison starts
    // with those of startHome.
    calls.length = 0;
    startHome(controllers);
    await vi.waitFor(() => expect(openingRequests(calls)).toEqual(opened));
    expect(calls.find((call) => call.url.endsWith('/get-all-available-contacts'))?.body).toBeInstanceOf(FormData);
    await vi.waitFor(() => expect(fakeSockets).toHaveLength(1));
  });

  it('starts no socket, no session check and no address-book upload without a stored token', async () => {
    await box('userdata').delete('authToken');
    const calls = fakeFetch({ 'my-contacts': { body: { success: true } }, 'get-all-available-contacts': valid });
    const controllers = registerHomeControllers();
    calls.length = 0;
    startHome(controllers);
    await vi.waitFor(() => expect(openingRequests(calls)).toEqual(['my-contacts']));
    expect(fakeSockets).toEqual([]);
  });
});

describe('opened without a connection', () => {
  it.each([
    ['says so when the service cannot be reached', {}, 'No Internet Connection'],
    ['says nothing when the service answers', { '': valid }, undefined],
  ])('%s', async (_, routes, toast) => {
    // The toast slot outlives a test, so a toast left over is hidden first; otherwise the row that
    // expects none could see it.
    const earlier = toastSlot.current;
    if (earlier) toastSlot.hide(earlier.id);
    const calls = fakeFetch(routes);
    await sayWhenOffline();
    expect(calls.map((call) => call.method)).toEqual(['HEAD']);
    expect(toastSlot.current?.text).toBe(toast);
  });
});

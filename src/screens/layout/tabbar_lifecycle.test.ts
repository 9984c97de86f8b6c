/*
 * Checks how page events become lifecycle states and what those states do to the socket, the
 * session and the presence lists. Each test starts with a reset app, a stored token, a visible
 * page and no fake sockets. Events are dispatched on the real document and window, while the
 * socket library and the server are replaced, so connections and session checks can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../global/store/local_store';
import { socketIntilized } from '../../global/socket/socket_initiallize';
import { fakeIo, fakeSockets, type FakeSocket } from '../../test/fake_socket';
import { fakeFetch, resetApp, type FakeCall } from '../../test/helpers';
import { didChangeAppLifecycleState, lifecycleStateOf, observeLifecycle, type AppLifecycleState } from './tabbar_lifecycle';

// Each connection the app opens adds an entry to `fakeSockets`, which makes the array's length the
// number of sockets started.
vi.mock('socket.io-client', () => ({ io: fakeIo }));

let visibility: DocumentVisibilityState = 'visible';
let sessionChecks: FakeCall[];

function setVisibility(state: DocumentVisibilityState): void {
  // Set before the event goes out, because the listener reads `document.visibilityState` while it
  // handles it.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

async function connectedSocket(): Promise<FakeSocket> {
  await socketIntilized().initlizedsocket();
  const socket = fakeSockets.at(-1);
  if (!socket) throw new Error('no socket');
  // The start-up code looks at `connected`, so the fake must be connected or a return to the
  // foreground would open a second socket.
  socket.connect();
  return socket;
}

const presence = () => socketIntilized().onlineOfflineController;

beforeEach(async () => {
  await resetApp();
  fakeSockets.length = 0;
  await box('userdata').put('authToken', 'tok');
  sessionChecks = fakeFetch({ 'get-settings': { body: { success: true } } });
  // Shadows the inherited getter with a property on the document itself; it must be configurable
  // so that it can be deleted after the test, which brings the inherited one back.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  visibility = 'visible';
});

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('page events', () => {
  it.each([
    ['visibilitychange', { visibility: 'hidden' }, 'paused'],
    ['visibilitychange', { visibility: 'visible' }, 'resumed'],
    ['pagehide', { persisted: true }, 'paused'],
    ['pagehide', { persisted: false }, 'detached'],
    ['freeze', {}, 'paused'],
    ['resume', {}, 'resumed'],
    ['focus', {}, null],
  ] as const)('%s %j means %s', (type, detail, state) => {
    if ('visibility' in detail) visibility = detail.visibility;
    // A plain `Event` has no `persisted` field, so it is put on by hand for the `pagehide` rows.
    const event = Object.assign(new Event(type), 'persisted' in detail ? { persisted: detail.persisted } : {});
    expect(lifecycleStateOf(event)).toBe(state);
  });

  it('reach the handler until it stops observing', () => {
    const states: AppLifecycleState[] = [];
    const stop = observeLifecycle((state) => states.push(state));
    setVisibility('hidden');
    document.dispatchEvent(new Event('resume'));
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    stop();
    setVisibility('visible');
    document.dispatchEvent(new Event('freeze'));
    // The two events sent after `stop` are missing from the list, one for `visibilitychange` and
    // one for `freeze`.
    expect(states).toEqual(['paused', 'resumed', 'detached']);
  });
});

describe('the lifecycle', () => {
  it('keeps the handler count and the one connection over 20 background and foreground cycles', async () => {
    const socket = await connectedSocket();
    const stop = observeLifecycle((state) => didChangeAppLifecycleState(state, presence()));
    setVisibility('hidden');
    setVisibility('visible');
    // Counted after a full cycle, not before, so handlers added once by the first return don't
    // matter; what must not happen is growth with later cycles.
    const afterFirst = socketIntilized().socket?.handlerCount();
    // Starts at 1 because one cycle has already run: 1 + 19 makes 20 returns, hence the 20 session
    // checks expected below.
    for (let cycle = 1; cycle < 20; cycle++) {
      setVisibility('hidden');
      setVisibility('visible');
    }
    stop();
    expect(socketIntilized().socket?.handlerCount()).toBe(afterFirst);
    expect(fakeSockets).toEqual([socket]);
    await vi.waitFor(() => expect(sessionChecks).toHaveLength(20));
  });

  it('keeps the presence lists fed after the cycles', async () => {
    const socket = await connectedSocket();
    // Runs through states that announce the user offline as well as those that attach the presence
    // data, then checks that server events still reach the lists.
    for (const state of ['paused', 'resumed', 'inactive', 'detached'] as const) didChangeAppLifecycleState(state, presence());
    socket.receive('onlineUsers', { onlineUserList: ['3', '4'] });
    socket.receive('userLastSeenList', { lastSeenUserList: [{ user_id: 3, updatedAt: '2025-01-01T00:00:00Z' }] });
    expect(presence().onlineUserList).toEqual(['3', '4']);
    expect(presence().lastSeenUserList).toHaveLength(1);
  });

  it('restarts a disconnected socket on return to the foreground', async () => {
    const socket = await connectedSocket();
    // The socket object still exists but is no longer connected, and that is enough for a return
    // to open a second one.
    socket.disconnect();
    didChangeAppLifecycleState('resumed', presence());
    await vi.waitFor(() => expect(fakeSockets).toHaveLength(2));
    expect(sessionChecks).toHaveLength(1);
  });

  it('checks the session and starts a socket on return when none exists yet', async () => {
    didChangeAppLifecycleState('resumed', presence());
    await vi.waitFor(() => expect(fakeSockets).toHaveLength(1));
    expect(sessionChecks).toHaveLength(1);
  });

  it('starts no socket on return without a stored token', async () => {
    // An empty token stops the socket start even though there is no connection.
    await box('userdata').delete('authToken');
    didChangeAppLifecycleState('resumed', presence());
    await Promise.resolve();
    expect(fakeSockets).toEqual([]);
  });

  it.each(['paused', 'inactive', 'detached', 'hidden'] as const)('does nothing to the session or the socket when %s', async (state) => {
    // With a connected socket in place, the count of 1 shows that the state opened no other.
    await connectedSocket();
    didChangeAppLifecycleState(state, presence());
    expect(sessionChecks).toEqual([]);
    expect(fakeSockets).toHaveLength(1);
  });
});

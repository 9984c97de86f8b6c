/*
 * Drives the socket owner against fake sockets instead of a network, checking how it opens and
 * replaces connections, when a server message ends the session, and where app-wide events go.
 * Before each test the stored token and user id are reset and a new owner is built; `start` then
 * opens a connection and returns the newest fake. Tests push events into that fake and look at the
 * spied log-out, reaction and call handlers, or at the listeners left on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigation';
import { fakeIo, fakeSockets, type FakeSocket } from '../test/fake_socket';
import { logged, resetApp } from '../test/helpers';
import { box } from './local_store';
import { ReactionService } from './reaction_service';
import { SessionManager } from './session_manager';
import { endsSession, SocketIntilized } from './socket_initiallize';

// Vitest hoists this above the imports, so the owner's lazy `import('socket.io-client')` resolves
// to `fakeIo`.
vi.mock('socket.io-client', () => ({ io: fakeIo }));


let owner: SocketIntilized;

async function start(): Promise<FakeSocket> {
  await owner.initlizedsocket();
  const socket = fakeSockets.at(-1);
  if (!socket) throw new Error('no socket');
  return socket;
}

beforeEach(async () => {
  await resetApp();
  // Emptied in place, because the imported array is shared and `start` reads its last entry.
  fakeSockets.length = 0;
  // The space makes the encoding visible: `encodeURIComponent` turns "tok en" into "tok%20en" in
  // the URL.
  await box('userdata').put('authToken', 'tok en');
  await box('userdata').put('userId', 7);
  void navigation.push('TabbarScreen', {});
  owner = new SocketIntilized();
});

describe('the connection', () => {
  it('connects with the token in the query, WebSocket only, path /socket and the back-off settings', async () => {
    const socket = await start();
    expect(socket.url).toBe(`${location.origin}/?token=tok%20en`);
    expect(socket.options).toMatchObject({
      path: '/socket',
      transports: ['websocket'],
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
    });
  });

  it('keeps one connection and the same handler count over 50 restarts, with others subscribing each time', async () => {
    const first = await start();
    owner.socket?.on('ChatList', 'ChatListController', () => undefined);
    const count = owner.socket?.handlerCount();
    for (let i = 0; i < 50; i++) {
      await start();
      owner.socket?.on('ChatList', 'ChatListController', () => undefined);
      // `on` detaches the earlier handler of the same event and owner first, so the count rises by
      // one, not two.
      owner.socket?.on('ChatList', 'ChatListController', () => undefined); // subscribing twice replaces
    }
    expect(owner.socket?.handlerCount()).toBe(count);
    expect(fakeSockets.filter((s) => !s.closed)).toHaveLength(1);
    expect(first.listeners('connect')).toEqual([]); // the replaced connection keeps nothing
    expect(first.listenersAny()).toEqual([]);
  });

  it('keeps the last of two starts that overlap', async () => {
    // Both calls raise `starts` before the library resolves. The first resumes holding 1 while the
    // count is 2, so it closes its own socket; the second matches and stays.
    await Promise.all([owner.initlizedsocket(), owner.initlizedsocket()]);
    expect(fakeSockets.filter((s) => !s.closed)).toHaveLength(1);
    expect(owner.socket?.raw).toBe(fakeSockets.at(-1));
  });
});

describe('the end of the session', () => {
  // Only "unauthorized" is matched without regard to case; "401" and "SESSION_TERMINATED" must
  // appear exactly. Maps are searched as JSON text, so a match inside `message` counts.
  it.each([
    ['websocket error', false],
    ['xhr poll error 401', true],
    ['SESSION_TERMINATED', true],
    ['session_terminated', false],
    ['Unauthorized', true],
    ['UNAUTHORIZED token', true],
    [{ message: 'SESSION_TERMINATED: other device' }, true],
    [{ message: 'fine' }, false],
  ])('the error text %j ends it: %s', (payload, ends) => {
    expect(endsSession(payload)).toBe(ends);
  });

  const logout = () => vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();

  // The last column is the expected argument: null means no log-out, {} a log-out without a server
  // message. `connect_error` passes no payload on, so even a matching Error gives {}. With user id
  // 7 stored, `force_logout_7` has a listener and `force_logout_8` has none.
  it.each([
    ['connect_error', new Error('websocket error'), null],
    ['connect_error', new Error('Unauthorized'), {}],
    ['error', { message: 'SESSION_TERMINATED here' }, { customMessage: 'SESSION_TERMINATED here' }],
    ['error', 'unauthorized', {}],
    ['unauthorized', { message: 'Token revoked' }, { customMessage: 'Token revoked' }],
    ['unauthorized', { message: null }, {}],
    ['unauthorized', 'bare text', {}],
    ['force_logout', { message: 'Logged in elsewhere' }, { customMessage: 'Logged in elsewhere' }],
    ['force_logout_7', { message: 'Bye' }, { customMessage: 'Bye' }],
    ['force_logout_8', { message: 'Not you' }, null],
  ])('"%s" with %j logs out with %j', async (event, payload, expected) => {
    const handleForceLogout = logout();
    (await start()).receive(event, payload);
    if (expected === null) expect(handleForceLogout).not.toHaveBeenCalled();
    else expect(handleForceLogout).toHaveBeenCalledWith(expected);
  });

  it('ends the session on a transport error that says 401', async () => {
    const handleForceLogout = logout();
    // Fired on the manager behind the socket, whose "error" listener is separate from the socket's
    // own "error" event.
    (await start()).io.fire('error', new Error('server said 401'));
    expect(handleForceLogout).toHaveBeenCalledWith({});
  });

  it('listens to no per-user log-out without a stored user id', async () => {
    // With no id, `attachOwnLogoutEvent` returns before adding a listener, while the general
    // `force_logout` stays attached.
    await box('userdata').delete('userId');
    const socket = await start();
    expect(socket.listeners('force_logout_')).toEqual([]);
    expect(socket.listeners('force_logout')).toHaveLength(1);
  });
});

describe('app-wide events', () => {
  it('logs every event as JSON and passes any event with "react" in its name to the reactions', async () => {
    const process = vi.spyOn(ReactionService, 'processIncomingReaction');
    const socket = await start();
    socket.receive('ChatList', { chatList: [] });
    socket.receive('MESSAGE_REACTED', { id: 1 });
    socket.receive('update_reaction', { id: 2 });
    // Names are lowercased before the "react" test, so MESSAGE_REACTED passes and ChatList does
    // not.
    expect(process.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]]);
    expect(logged('WebSocket Event [ChatList]: {"chatList":[]}')).toHaveLength(1);
  });

  it.each([
    [{ room_id: 'r1', call_type: 'audio_call' }, 1],
    [['r1'], 0],
    ['r1', 0],
  ])('hands a "call_user" map, and nothing else, to the incoming-call alert: %j', async (payload, calls) => {
    const { OnesignalService } = await import('../Notification/onesignal_service');
    // Spied on the prototype because the listener creates a new `OnesignalService` for each call
    // event.
    const handle = vi.spyOn(OnesignalService.prototype, 'handleIncomingCall').mockImplementation(() => undefined);
    (await start()).receive('call_user', payload);
    expect(handle).toHaveBeenCalledTimes(calls);
  });
});

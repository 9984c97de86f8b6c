/*
 * Runs the socket owner against fake connections, from connecting and restarting through the end
 * of the session to app-wide events and reconnection. The stored token and user id are set before
 * each test, because the owner reads them when it starts. A test then starts the owner, takes the
 * newest entry of `fakeSockets` and fires events on it as the server or the client library would.
 * Effects outside the socket are observed through the log, the reactions and spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../core/navigation';
import { fakeIo, fakeSockets, type FakeSocket } from '../../test/fake_socket';
import { logged, resetApp } from '../../test/helpers';
import { box } from '../store/local_store';
import { ReactionService } from '../reactions/reaction_service';
import { sessionResources } from '../session/session_end';
import { SessionManager } from '../session/session_manager';
import { endsSession, reconnectDelay, socketIntilized, SocketIntilized } from './socket_initiallize';

// Vitest hoists this call above the imports, so the owner gets the fake `io` when it loads the
// client library.
vi.mock('socket.io-client', () => ({ io: fakeIo }));


let owner: SocketIntilized;

/**
 * Starts the owner, or restarts it when called again in the same test, and returns the newest
 * fake. A fake held from an earlier call is by then the replaced, closed connection.
 */
async function start(): Promise<FakeSocket> {
  await owner.initlizedsocket();
  const socket = fakeSockets.at(-1);
  if (!socket) throw new Error('no socket');
  return socket;
}

beforeEach(async () => {
  await resetApp();
  // Emptied in place because the array is shared with the fake library; a socket left from an
  // earlier test would upset the counts of open connections.
  fakeSockets.length = 0;
  // The space shows that the token is encoded for the address: it has to arrive as tok%20en.
  await box('userdata').put('authToken', 'tok en');
  // This id decides which per-user log-out event is heard: "force_logout_7" ends the session,
  // "force_logout_8" does not.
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
    // Counted with the ChatList subscription already in place, so every restart has to come back
    // to the same number. The channel holds one handler per owner and event, which is why the
    // double subscription in the loop adds nothing.
    const count = owner.socket?.handlerCount();
    for (let i = 0; i < 50; i++) {
      await start();
      owner.socket?.on('ChatList', 'ChatListController', () => undefined);
      owner.socket?.on('ChatList', 'ChatListController', () => undefined); // subscribing twice replaces
    }
    expect(owner.socket?.handlerCount()).toBe(count);
    expect(fakeSockets.filter((s) => !s.closed)).toHaveLength(1);
    expect(first.listeners('connect')).toEqual([]); // the replaced connection keeps nothing
    expect(first.listenersAny()).toEqual([]);
  });

  it('keeps the last of two starts that overlap', async () => {
    // Both starts are under way before either has finished. The connection left open must also be
    // the one the owner holds, or events would arrive on a socket nobody uses.
    await Promise.all([owner.initlizedsocket(), owner.initlizedsocket()]);
    expect(fakeSockets.filter((s) => !s.closed)).toHaveLength(1);
    expect(owner.socket?.raw).toBe(fakeSockets.at(-1));
  });
});

describe('the end of the session', () => {
  // SESSION_TERMINATED counts in capitals only, while "unauthorized" counts in other spellings of
  // its case too, and 401 counts inside a longer text. An object is judged by its message.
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

  // In the last column null means no log-out and {} a log-out without a message of its own.
  // "connect_error" and "error" end the session only for a text that says so; "unauthorized" and
  // "force_logout" do it whatever they carry, and pass on a message only when it is a text inside
  // an object.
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
    // Fired on the connection's manager, not on the socket, so the socket's own "error" handler
    // would not hear it.
    (await start()).io.fire('error', new Error('server said 401'));
    expect(handleForceLogout).toHaveBeenCalledWith({});
  });

  it('listens to no per-user log-out without a stored user id', async () => {
    await box('userdata').delete('userId');
    const socket = await start();
    // Without an id the event name would end in a bare underscore; the shared log-out event must
    // still be heard.
    expect(socket.listeners('force_logout_')).toEqual([]);
    expect(socket.listeners('force_logout')).toHaveLength(1);
  });
});

/**
 * Lets the current task and its microtasks finish first. Event log lines are written later than
 * the event itself, so a test waits for this before it reads them.
 */
const afterTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app-wide events', () => {
  it('logs every event by its size and ids and passes any event with "react" in its name to the reactions', async () => {
    const socket = await start();
    socket.receive('ChatList', { chatList: [] });
    socket.receive('MESSAGE_REACTED', { message_id: 6, emoji: '👍', user_id: 2 });
    socket.receive('update_reaction', { message_id: 7, emoji: '🎉', user_id: 3 });
    socket.receive('ChatList', { message_id: 8, emoji: '😀', user_id: 3 });
    expect(logged('WebSocket Event')).toEqual([]);
    // "MESSAGE_REACTED" shows that the case of the name does not matter. Message 8 gets no
    // reaction although its payload looks like one, because "ChatList" has no "react" in it.
    await vi.waitFor(() => expect(['6', '7', '8'].map((id) => ReactionService.getReaction(id))).toEqual(['👍', '🎉', undefined]));
    await afterTask();
    expect(logged('WebSocket Event [ChatList]: 1 key, chatList: 0 items')).toHaveLength(1);
    expect(logged('WebSocket Event [MESSAGE_REACTED]: 3 keys, message_id=6, user_id=2')).toHaveLength(1);
  });

  it('logs no texts, names or numbers of an event, nor of a list handed over as JSON text', async () => {
    const socket = await start();
    const row = { conversation_id: 4, user_name: 'Maya', phone_number: '5550101', last_message: 'see you at 8' };
    socket.receive('messageReceived', { ...row, message_id: 9, message: 'see you at 8', url: 'uploads/1-trip-plan.pdf' });
    socket.receiveText('ChatList', { chatList: [row], token: 'abc' });
    await afterTask();
    // The row's four fields with message_id, message and url make the 7 keys. Only the two ids
    // appear with their values.
    expect(logged('WebSocket Event [messageReceived]: 7 keys, conversation_id=4, message_id=9')).toHaveLength(1);
    expect(logged('WebSocket Event [ChatList]: ')).toEqual([expect.stringMatching(/^WebSocket Event \[ChatList\]: \d+ characters$/)]);
    const text = logged('WebSocket').join('\n');
    for (const personal of ['Maya', '5550101', 'see you', 'trip-plan', 'abc']) expect(text).not.toContain(personal);
  });

  it('logs a payload nested past any depth, and handles it, without throwing', async () => {
    const socket = await start();
    let deep: unknown = { message: 'SESSION_TERMINATED' };
    // Arrays and maps alternate. The last level, 99,999, is odd, so the outermost value is a map
    // with the single key "a", hence the "1 key" in the log. A walk that calls itself for each
    // level would overflow the stack here.
    for (let level = 0; level < 100_000; level++) deep = level % 2 ? { a: deep } : [deep];
    const logout = vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();
    for (const event of ['error', 'unauthorized', 'force_logout', 'message_reaction', 'probe']) expect(() => socket.receive(event, deep)).not.toThrow();
    await afterTask();
    expect(logged('WebSocket Event [probe]: 1 key')).toHaveLength(1);
    expect(logout).toHaveBeenCalled();
  });

  it.each([
    [{ room_id: 'r1', call_type: 'audio_call' }, 1],
    [['r1'], 0],
    ['r1', 0],
  ])('hands a "call_user" map, and nothing else, to the push service\'s incoming-call alert: %j', async (payload, calls) => {
    const { OnesignalService } = await import('../../Notification/onesignal_service');
    // Mocked on the prototype before the service is built, so the new instance has the mock from
    // the start.
    const handle = vi.spyOn(OnesignalService.prototype, 'handleIncomingCall').mockImplementation(() => undefined);
    new OnesignalService();
    await socketIntilized().initlizedsocket();
    fakeSockets.at(-1)?.receive('call_user', payload);
    expect(handle).toHaveBeenCalledTimes(calls);
  });

  it('attaches a subscriber to the current connection and to every new one, once per owner', async () => {
    const attached: FakeSocket[] = [];
    const first = await start();
    owner.subscribe('Feature', (socket) => attached.push(socket.raw as unknown as FakeSocket));
    owner.subscribe('Feature', (socket) => attached.push(socket.raw as unknown as FakeSocket));
    const second = await start();
    // Each `subscribe` call attaches to the open connection at once, which gives `first` twice.
    // The restart gives `second` only once, because the later subscription replaced the earlier
    // one of the same owner.
    expect(attached).toEqual([first, first, second]);
  });
});

describe('staying connected', () => {
  it('comes back after the server drops the connection itself, with the back-off, until the session ends', async () => {
    const socket = await start();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      socket.connected = false;
      socket.fire('disconnect', 'io server disconnect');
      // The first wait is at most 1.5 times 1000 ms, so 1600 ms covers it whatever the random part
      // is.
      vi.advanceTimersByTime(1600);
      expect(socket.connected).toBe(true);
      // The client library reconnects from every other cause itself.
      socket.connected = false;
      socket.fire('disconnect', 'transport close');
      vi.advanceTimersByTime(10_000);
      expect(socket.connected).toBe(false);
      // No reconnection once the stored session is gone.
      socket.fire('disconnect', 'io server disconnect');
      // The token goes while the reconnection is already waiting. The 10 seconds that follow
      // outlast the longest wait of 5, so a reconnection would show.
      void box('userdata').delete('authToken');
      vi.advanceTimersByTime(10_000);
      expect(socket.connected).toBe(false);
    } finally {
      // Restored even when an expectation fails, since later tests that wait on a real timer would
      // otherwise hang.
      vi.useRealTimers();
    }
  });

  it.each([0, 1, 2, 3, 8])('waits between 0.5 and 1.5 times the back-off step, at most 5 s (attempt %i)', (attempt) => {
    // The step is capped before the random factor and the result again after it. Attempt 2 has a
    // step of 4000 and waits 2000 to 5000 ms, as 6000 is cut; attempt 8 has a step of 5000 and
    // waits 2500 to 5000 ms.
    const step = Math.min(5000, 1000 * 2 ** attempt);
    expect(reconnectDelay(attempt, () => 0)).toBe(Math.min(5000, step / 2));
    expect(reconnectDelay(attempt, () => 1)).toBe(Math.min(5000, step * 1.5));
  });

  it('opens nothing when the session ends while a start is still loading the client library', async () => {
    const starting = owner.initlizedsocket();
    // The start is deliberately not awaited yet, so the close comes while there is no socket to
    // close. The start has to notice this when it resumes, or it would open a connection for a
    // session that has ended.
    sessionResources.closeSocket();
    await starting;
    expect(owner.socket).toBeNull();
    expect(fakeSockets).toHaveLength(0);
  });
});

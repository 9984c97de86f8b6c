// @vitest-environment node
import { expect, it } from 'vitest';
import WebSocket from 'ws';
import { startServiceDouble } from './service';
import { connectSocket, nextEvent, socketSuite, startTestDouble } from './testing';

const suite = socketSuite();

/**
 * A bare websocket rather than a Socket.IO client, for talking to the signalling path directly. It
 * is returned before it has opened, so callers must attach their listeners at once.
 */
function peerSocket(path: string): WebSocket {
  const ws = new WebSocket(suite.double.url.replace('http:', 'ws:') + path);
  suite.track(ws);
  return ws;
}

/**
 * Hears only messages that arrive after the call, so call it in the same turn that creates the
 * socket, before awaiting anything else.
 */
async function firstMessage(ws: WebSocket): Promise<unknown> {
  return JSON.parse(await new Promise<string>((resolve) => ws.once('message', (data) => resolve(String(data)))));
}

it.each([['an unknown token', 'not-a-token'], ['no token', '']])('refuses a socket with %s', async (_case, token) => {
  const socket = connectSocket(suite.double.url, token);
  suite.track(socket);
  const error = (await nextEvent(socket, 'connect_error')) as Error;
  expect(error.message).toBe('unauthorized');
});

it('delivers a test event to every socket of that user only', async () => {
  const [first, second, other] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('1'), suite.connectedAs('2')]);
  let otherGotIt = false;
  other.on('chat:new', () => (otherGotIt = true));

  // The listeners are attached before the post, since the events may arrive ahead of its HTTP
  // reply.
  const received = Promise.all([nextEvent(first, 'chat:new'), nextEvent(second, 'chat:new')]);
  const reply = await suite.double.post('/__test/emit', { userId: '1', event: 'chat:new', data: { id: 7 } });
  expect(await reply.json()).toMatchObject({ success: true, sockets: 2 });
  expect(await received).toEqual([{ id: 7 }, { id: 7 }]);
  expect(otherGotIt).toBe(false);
});

it('disconnects the sockets of a revoked token and refuses it afterwards', async () => {
  const socket = await suite.connectedAs('3');
  // Both waits start before the token is revoked, because the message and the disconnect follow
  // closely on each other.
  const error = nextEvent(socket, 'unauthorized');
  const disconnected = nextEvent(socket, 'disconnect');
  await suite.double.post('/__test/revoke-token', { userId: 3 });
  expect(await error).toEqual({ message: 'Session expired. Please log in again.' });
  // Socket.IO gives this reason when the server ends the connection on purpose. The client does
  // not reconnect by itself after it, so the attempt below is made with a new socket.
  expect(await disconnected).toBe('io server disconnect');

  const again = connectSocket(suite.double.url, suite.double.tokens['3']!);
  suite.track(again);
  expect(((await nextEvent(again, 'connect_error')) as Error).message).toBe('unauthorized');
});

it('drops a user’s sockets from its side without ending the session', async () => {
  const socket = await suite.connectedAs('2');
  let toldUnauthorized = false;
  socket.on('unauthorized', () => (toldUnauthorized = true));
  const disconnected = nextEvent(socket, 'disconnect');
  const reply = await suite.double.post('/__test/drop-socket', { userId: 2 });
  expect(await reply.json()).toMatchObject({ success: true, sockets: 1 });
  expect(await disconnected).toBe('io server disconnect');
  // Looking after the disconnect is enough: events on one connection arrive in order, so an
  // `unauthorized` message sent before it would already have set the flag.
  expect(toldUnauthorized).toBe(false);
  await suite.connectedAs('2');
  expect((await suite.double.post('/__test/drop-socket', { userId: 99 })).status).toBe(404);
});

it('holds a user’s sockets away until released, and writes a raw frame to them', async () => {
  await suite.double.post('/__test/hold-sockets', { userId: 2, held: true });
  const refused = connectSocket(suite.double.url, suite.double.tokens['2']!);
  suite.track(refused);
  // This is the transport's own error, not the 'unauthorized' that a bad token gets: a held user's
  // connection fails although the token is valid.
  expect(((await nextEvent(refused, 'connect_error')) as Error).message).toBe('websocket error');
  // User 1 connects while user 2 is held, which shows that the hold covers one user and not the
  // whole server.
  await suite.connectedAs('1');
  await suite.double.post('/__test/hold-sockets', { userId: 2, held: false });
  const socket = await suite.connectedAs('2');
  const probe = nextEvent(socket, 'probe');
  // In Socket.IO's text protocol the leading 2 marks an event, and the array holds its name and
  // arguments. The client therefore sees it as an ordinary `probe` event.
  const reply = await suite.double.post('/__test/raw-frame', { userId: 2, frame: '2["probe",{"raw":true}]' });
  expect(await reply.json()).toMatchObject({ success: true, sockets: 1 });
  expect(await probe).toEqual({ raw: true });
});

it('forgets on reset the users made by sign-in, with their sessions, sockets and pictures', async () => {
  const { double } = suite;
  const { token } = await (await double.postForm('/api/verify-email-otp', { email_id: 'fresh@example.test', otp: '123456' })).json();
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Uploads a picture so that the reset has a file to forget; the address in the reply is fetched
  // again afterwards.
  const { resData } = await (await double.postForm('/api/user-details', {}, { token, files: [{ name: 'a.png', type: 'image/png', data: png }] })).json();
  const socket = suite.track(connectSocket(double.url, token));
  // The socket must be connected before the reset, or there would be no connection to end and the
  // wait for `disconnect` would not finish.
  await nextEvent(socket, 'connect');
  const disconnected = nextEvent(socket, 'disconnect');

  await double.post('/__test/reset', {});
  expect(await disconnected).toBe('io server disconnect');
  expect((await double.postForm('/api/user-details', {}, { token })).status).toBe(401);
  expect((await fetch(resData.profile_image)).status).toBe(404);
  expect(await (await fetch(`${double.url}/__test/users`)).json()).toHaveLength(12);
});

it('runs PeerJS signalling beside socket.io on the same port', async () => {
  const socket = await suite.connectedAs('1');
  const peer = peerSocket(`/peerjs?key=peerjs&id=1&token=${suite.double.tokens['1']}`);
  expect(await firstMessage(peer)).toEqual({ type: 'OPEN' });

  const id = await (await fetch(`${suite.double.url}/peerjs/id`)).text();
  expect(id).toMatch(/^[\w-]{8,}$/);

  // Upgrades for other paths are dropped without disturbing either.
  const stray = peerSocket('/elsewhere');
  // The service destroys this socket during the upgrade, which the client reports as an error. The
  // listener also keeps Node from throwing that error as unhandled.
  await new Promise((resolve) => stray.once('error', resolve));
  // A round trip shows that the Socket.IO connection still carries events, which the `connected`
  // flag alone would not prove.
  const pinged = nextEvent(socket, 'ping');
  await suite.double.post('/__test/emit', { userId: '1', event: 'ping', data: null });
  await pinged;
  expect(socket.connected).toBe(true);
  expect(peer.readyState).toBe(WebSocket.OPEN);
});

// In the first case the token belongs to user 1 but the id asked for is 2; in the second the token
// belongs to nobody. Either way the socket opens, receives the refusal as a message and is then
// closed.
it.each([
  ['another user', () => `id=2&token=${suite.double.tokens['1']}`],
  ['no session', () => 'id=1&token=guess'],
])("refuses a user's peer id to %s, as a taken id", async (_who, query) => {
  const peer = peerSocket(`/peerjs?key=peerjs&${query()}`);
  expect(await firstMessage(peer)).toEqual({ type: 'ID-TAKEN', payload: { msg: 'ID is taken' } });
});

// Uses a double of its own, since closing the suite's would pull it from under the other tests.
it('closes promptly, dropping clients like a crash, and restarts on the same port', async () => {
  const first = await startTestDouble();
  const socket = await suite.connectedAs('1', first);
  const peer = new WebSocket(`${first.url.replace('http:', 'ws:')}/peerjs?key=peerjs&id=1&token=${first.tokens['1']}`);
  suite.track(peer);
  await new Promise((resolve) => peer.once('open', resolve));
  const reason = nextEvent(socket, 'disconnect');

  const started = Date.now();
  await first.close();
  expect(Date.now() - started).toBeLessThan(500);
  // The connection was cut without a Socket.IO goodbye, unlike the 'io server disconnect' of the
  // tests above. A client treats this as a lost connection and may retry.
  expect(await reason).toBe('transport close');

  // Asking for the very port the first double had succeeds only if closing really released it.
  const second = await startServiceDouble({ port: first.port, staticDir: null });
  try {
    expect((await fetch(`${second.url}/api/DeleteStory`)).status).toBe(200);
  } finally {
    await second.close();
  }
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import WebSocket from 'ws';
import { startServiceDouble } from './service';
import { connectSocket, nextEvent, startTestDouble, type TestDouble } from './testing';

let double: TestDouble;
const open: Array<Socket | WebSocket> = [];

beforeAll(async () => {
  double = await startTestDouble();
});
afterAll(() => double.close());
afterEach(async () => {
  for (const client of open.splice(0)) client.close();
  await double.post('/__test/reset', {});
});

async function connectedAs(userId: string, to: TestDouble = double): Promise<Socket> {
  const socket = connectSocket(to.url, to.tokens[userId]!);
  open.push(socket);
  await nextEvent(socket, 'connect');
  return socket;
}

function peerSocket(path: string): WebSocket {
  const ws = new WebSocket(double.url.replace('http:', 'ws:') + path);
  open.push(ws);
  return ws;
}

it.each([['an unknown token', 'not-a-token'], ['no token', '']])('refuses a socket with %s', async (_case, token) => {
  const socket = connectSocket(double.url, token);
  open.push(socket);
  const error = (await nextEvent(socket, 'connect_error')) as Error;
  expect(error.message).toBe('unauthorized');
});

it('delivers a test event to every socket of that user only', async () => {
  const [first, second, other] = await Promise.all([connectedAs('1'), connectedAs('1'), connectedAs('2')]);
  let otherGotIt = false;
  other.on('chat:new', () => (otherGotIt = true));

  const received = Promise.all([nextEvent(first, 'chat:new'), nextEvent(second, 'chat:new')]);
  const reply = await double.post('/__test/emit', { userId: '1', event: 'chat:new', data: { id: 7 } });
  expect(await reply.json()).toMatchObject({ success: true, sockets: 2 });
  expect(await received).toEqual([{ id: 7 }, { id: 7 }]);
  expect(otherGotIt).toBe(false);
});

it('disconnects the sockets of a revoked token and refuses it afterwards', async () => {
  const socket = await connectedAs('3');
  const error = nextEvent(socket, 'unauthorized');
  const disconnected = nextEvent(socket, 'disconnect');
  await double.post('/__test/revoke-token', { userId: 3 });
  expect(await error).toEqual({ message: 'Session expired. Please log in again.' });
  expect(await disconnected).toBe('io server disconnect');

  const again = connectSocket(double.url, double.tokens['3']!);
  open.push(again);
  expect(((await nextEvent(again, 'connect_error')) as Error).message).toBe('unauthorized');
});

it('runs PeerJS signalling beside socket.io on the same port', async () => {
  const socket = await connectedAs('1');
  const peer = peerSocket('/peerjs?key=peerjs&id=abc&token=xyz');
  const firstMessage = await new Promise<string>((resolve) => peer.once('message', (data) => resolve(String(data))));
  expect(JSON.parse(firstMessage)).toEqual({ type: 'OPEN' });

  const id = await (await fetch(`${double.url}/peerjs/id`)).text();
  expect(id).toMatch(/^[\w-]{8,}$/);

  // Upgrades for other paths are dropped without disturbing either.
  const stray = peerSocket('/elsewhere');
  await new Promise((resolve) => stray.once('error', resolve));
  const pinged = nextEvent(socket, 'ping');
  await double.post('/__test/emit', { userId: '1', event: 'ping', data: null });
  await pinged;
  expect(socket.connected).toBe(true);
  expect(peer.readyState).toBe(WebSocket.OPEN);
});

it('closes promptly, dropping clients like a crash, and restarts on the same port', async () => {
  const first = await startTestDouble();
  const socket = await connectedAs('1', first);
  const peer = new WebSocket(`${first.url.replace('http:', 'ws:')}/peerjs?key=peerjs&id=p1&token=t`);
  open.push(peer);
  await new Promise((resolve) => peer.once('open', resolve));
  const reason = nextEvent(socket, 'disconnect');

  const started = Date.now();
  await first.close();
  expect(Date.now() - started).toBeLessThan(500);
  expect(await reason).toBe('transport close');

  const second = await startServiceDouble({ port: first.port, staticDir: null });
  try {
    expect((await fetch(`${second.url}/api/DeleteStory`)).status).toBe(200);
  } finally {
    await second.close();
  }
});

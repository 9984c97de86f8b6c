import { afterAll, afterEach, beforeAll } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startServiceDouble, type ServiceDouble, type ServiceDoubleOptions } from './service';

/** A file part of a test form. */
export interface TestFile {
  name: string;
  type: string;
  data: Uint8Array<ArrayBuffer>;
}

export interface TestDouble extends ServiceDouble {
  tokens: Record<string, string>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  /** A multipart form post, as the client sends most requests; the token, when given, as a bearer header. */
  postForm(path: string, fields: Record<string, string>, opts?: { token?: string; files?: TestFile[] }): Promise<Response>;
}

export async function startTestDouble(opts: ServiceDoubleOptions = {}): Promise<TestDouble> {
  const double = await startServiceDouble({ port: 0, testMode: true, staticDir: null, ...opts });
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(double.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const postForm: TestDouble['postForm'] = (path, fields, { token, files = [] } = {}) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const file of files) form.append('files', new Blob([file.data], { type: file.type }), file.name);
    return fetch(double.url + path, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form });
  };
  const tokens = (await (await fetch(`${double.url}/__test/tokens`)).json()) as Record<string, string>;
  return { ...double, tokens, post, postForm };
}

export function connectSocket(url: string, token: string): Socket {
  return io(url, { path: '/socket', transports: ['websocket'], query: { token }, reconnection: false, forceNew: true });
}

/** Resolves with the first event's payload, or fails on connect_error. */
export function nextEvent(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    socket.once(event, resolve);
    if (event !== 'connect_error') socket.once('connect_error', reject);
  });
}

/** Every payload of the event from now on, in order. */
export function collect(socket: Socket, event: string): unknown[] {
  const got: unknown[] = [];
  socket.on(event, (data: unknown) => got.push(data));
  return got;
}

/** Resolves once the user's socket has had everything the double sent it before now. */
export async function drained(double: TestDouble, socket: Socket, userId: string): Promise<void> {
  const marker = nextEvent(socket, 'marker');
  await double.post('/__test/emit', { userId, event: 'marker', data: null });
  await marker;
}

export interface SocketSuite {
  readonly double: TestDouble;
  /** Closes the client after the test. */
  track<T extends { close(): unknown }>(client: T): T;
  /** A socket signed in as the user, connected. */
  connectedAs(userId: string, to?: TestDouble): Promise<Socket>;
}

/** One double for a test file; clients are closed and the double reset after each test. */
export function socketSuite(opts: ServiceDoubleOptions = {}): SocketSuite {
  let double: TestDouble | undefined;
  const open: Array<{ close(): unknown }> = [];
  beforeAll(async () => {
    double = await startTestDouble(opts);
  });
  afterAll(() => double?.close());
  afterEach(async () => {
    for (const client of open.splice(0)) client.close();
    await double?.post('/__test/reset', {});
  });
  const suite: SocketSuite = {
    get double() {
      if (!double) throw new Error('The double has not started yet');
      return double;
    },
    track(client) {
      open.push(client);
      return client;
    },
    async connectedAs(userId, to = suite.double) {
      const socket = suite.track(connectSocket(to.url, to.tokens[userId] ?? ''));
      await nextEvent(socket, 'connect');
      return socket;
    },
  };
  return suite;
}
